import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { RedBookTextController } from './controllers';

export function RedBookTextView(): React.JSX.Element {
  useController(RedBookTextController);
  return <RoutePlaceholderPage title="小红书文案" />;
}
