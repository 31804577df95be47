import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { DigitalHumanSelectController } from './controllers';

export function DigitalHumanSelectView(): React.JSX.Element {
  useController(DigitalHumanSelectController);
  return <RoutePlaceholderPage title="选择数字人" />;
}
