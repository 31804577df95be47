import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { WithdrawalController } from './controllers';

export function WithdrawalView(): React.JSX.Element {
  useController(WithdrawalController);
  return <RoutePlaceholderPage title="提现" />;
}
