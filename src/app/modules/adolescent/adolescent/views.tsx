import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { AdolescentController } from './controllers';

export function AdolescentView(): React.JSX.Element {
  useController(AdolescentController);
  return <RoutePlaceholderPage />;
}
