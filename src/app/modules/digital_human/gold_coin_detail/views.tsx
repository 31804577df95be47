import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { GoldCoinDetailController } from './controllers';

export function GoldCoinDetailView(): React.JSX.Element {
  useController(GoldCoinDetailController);
  return <RoutePlaceholderPage title="明细" />;
}
