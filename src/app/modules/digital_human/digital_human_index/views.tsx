import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { DigitalHumanIndexController } from './controllers';

export function DigitalHumanIndexView(): React.JSX.Element {
  useController(DigitalHumanIndexController);
  return <RoutePlaceholderPage />;
}
