import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { MyOrderController } from './controllers';

export function MyOrderView(): React.JSX.Element {
  useController(MyOrderController);
  return <RoutePlaceholderPage title="我的订单" />;
}
