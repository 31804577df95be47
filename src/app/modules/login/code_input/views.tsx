import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { CodeInputController } from './controllers';

export function CodeInputView(): React.JSX.Element {
  useController(CodeInputController);
  return <RoutePlaceholderPage />;
}
