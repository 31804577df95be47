import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { AccountInfoController } from './controllers';

export function AccountInfoView(): React.JSX.Element {
  useController(AccountInfoController);
  return <RoutePlaceholderPage />;
}
