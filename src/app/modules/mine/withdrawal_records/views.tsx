import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { WithdrawalRecordsController } from './controllers';

export function WithdrawalRecordsView(): React.JSX.Element {
  useController(WithdrawalRecordsController);
  return <RoutePlaceholderPage title="提现记录" />;
}
