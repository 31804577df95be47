import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { PayController } from './controllers';

export function PayView(): React.JSX.Element {
  useController(PayController);
  return <RoutePlaceholderPage title="支付" />;
}
