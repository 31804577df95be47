import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { TextGenerateResultsController } from './controllers';

export function TextGenerateResultsView(): React.JSX.Element {
  useController(TextGenerateResultsController);
  return <RoutePlaceholderPage />;
}
