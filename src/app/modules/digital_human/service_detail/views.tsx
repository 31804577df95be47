import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { ServiceDetailController } from './controllers';

export function ServiceDetailView(): React.JSX.Element {
  useController(ServiceDetailController);
  return <RoutePlaceholderPage title="服务明细" />;
}
