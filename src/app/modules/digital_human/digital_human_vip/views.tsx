import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { DigitalHumanVipController } from './controllers';

export function DigitalHumanVipView(): React.JSX.Element {
  useController(DigitalHumanVipController);
  return <RoutePlaceholderPage title="会员中心" />;
}
