import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { ContractSecondaryCategoryController } from './controllers';

export function ContractSecondaryCategoryView(): React.JSX.Element {
  useController(ContractSecondaryCategoryController);
  return <RoutePlaceholderPage title="合同范本" />;
}
