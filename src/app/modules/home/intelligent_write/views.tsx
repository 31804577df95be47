import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { IntelligentWriteController } from './controllers';

export function IntelligentWriteView(): React.JSX.Element {
  useController(IntelligentWriteController);
  return <RoutePlaceholderPage />;
}
