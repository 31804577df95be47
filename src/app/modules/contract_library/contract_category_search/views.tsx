import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { ContractCategorySearchController } from './controllers';

export function ContractCategorySearchView(): React.JSX.Element {
  useController(ContractCategorySearchController);
  return <RoutePlaceholderPage title="合同范本" />;
}
