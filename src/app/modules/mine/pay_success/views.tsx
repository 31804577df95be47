import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { PaySuccessController } from './controllers';

export function PaySuccessView(): React.JSX.Element {
  useController(PaySuccessController);
  return <RoutePlaceholderPage title="支付成功" />;
}
