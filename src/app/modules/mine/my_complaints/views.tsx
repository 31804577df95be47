import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { MyComplaintsController } from './controllers';

export function MyComplaintsView(): React.JSX.Element {
  useController(MyComplaintsController);
  return <RoutePlaceholderPage title="意见反馈" />;
}
