import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { SelectAiCategoryController } from './controllers';

export function SelectAiCategoryView(): React.JSX.Element {
  useController(SelectAiCategoryController);
  return <RoutePlaceholderPage title="选择分类" />;
}
