import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { ReportController } from './controllers';

export function ReportView(): React.JSX.Element {
  useController(ReportController);
  return <RoutePlaceholderPage title="合同范本" />;
}
