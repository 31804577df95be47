import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { OpenAdolescentController } from './controllers';

export function OpenAdolescentView(): React.JSX.Element {
  useController(OpenAdolescentController);
  return <RoutePlaceholderPage title="开启青少年模式" />;
}
