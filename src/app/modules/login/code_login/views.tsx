import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { CodeLoginController } from './controllers';

export function CodeLoginView(): React.JSX.Element {
  useController(CodeLoginController);
  return <RoutePlaceholderPage />;
}
