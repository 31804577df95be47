import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { SelectAiTypeController } from './controllers';

export function SelectAiTypeView(): React.JSX.Element {
  useController(SelectAiTypeController);
  return <RoutePlaceholderPage />;
}
