import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { WithdrawalAccountController } from './controllers';

export function WithdrawalAccountView(): React.JSX.Element {
  useController(WithdrawalAccountController);
  return <RoutePlaceholderPage />;
}
