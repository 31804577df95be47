import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { TextRewritingController } from './controllers';

export function TextRewritingView(): React.JSX.Element {
  useController(TextRewritingController);
  return <RoutePlaceholderPage title="文案改写" />;
}
