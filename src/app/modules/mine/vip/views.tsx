import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { VipController } from './controllers';

export function VipView(): React.JSX.Element {
  useController(VipController);
  return <RoutePlaceholderPage />;
}
