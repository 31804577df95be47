import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { CreateCloneController } from './controllers';

export function CreateCloneView(): React.JSX.Element {
  useController(CreateCloneController);
  return <RoutePlaceholderPage title="克隆形象" />;
}
