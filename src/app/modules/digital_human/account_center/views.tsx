import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { AccountCenterController } from './controllers';

export function AccountCenterView(): React.JSX.Element {
  useController(AccountCenterController);
  return <RoutePlaceholderPage title="账号中心" />;
}
