import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { SetController } from './controllers';

export function SetView(): React.JSX.Element {
  useController(SetController);
  return <RoutePlaceholderPage title="设置" />;
}
