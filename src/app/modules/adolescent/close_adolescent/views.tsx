import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { CloseAdolescentController } from './controllers';

export function CloseAdolescentView(): React.JSX.Element {
  useController(CloseAdolescentController);
  return <RoutePlaceholderPage title="关闭青少年模式" />;
}
