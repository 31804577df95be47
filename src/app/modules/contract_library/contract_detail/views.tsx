import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { ContractDetailController } from './controllers';

export function ContractDetailView(props: { tag?: string }): React.JSX.Element {
  useController(ContractDetailController, { tag: props.tag });
  return <RoutePlaceholderPage title="合同详情" />;
}
