import React from 'react';

import { useController } from '../../../core/use_controller';
import { useRouteArgs } from '../../../routes/route_context';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { ZebWebViewController } from './controllers';

function titleOf(args: unknown): string {
  const title = typeof args === 'object' && args !== null ? (args as { title?: unknown }).title : undefined;
  return typeof title === 'string' ? title : 'Lumidor';
}

export function WebViewView(): React.JSX.Element {
  useController(ZebWebViewController);
  return <RoutePlaceholderPage title={titleOf(useRouteArgs())} />;
}
