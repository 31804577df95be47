import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { MyDownloadsController } from './controllers';

export function MyDownloadsView(): React.JSX.Element {
  useController(MyDownloadsController);
  return <RoutePlaceholderPage title="我的合同" />;
}
