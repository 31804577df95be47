import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { CreateDigitalHumanController } from './controllers';

export function CreateDigitalHumanView(): React.JSX.Element {
  useController(CreateDigitalHumanController);
  return <RoutePlaceholderPage />;
}
