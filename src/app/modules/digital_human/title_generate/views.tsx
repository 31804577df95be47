import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { TitleGenerateController } from './controllers';

export function TitleGenerateView(): React.JSX.Element {
  useController(TitleGenerateController);
  return <RoutePlaceholderPage title="生成" />;
}
