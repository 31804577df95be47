import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { SexSelectController } from './controllers';

export function SexSelectView(): React.JSX.Element {
  useController(SexSelectController);
  return <RoutePlaceholderPage />;
}
