import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { MyGoldCoinController } from './controllers';

export function MyGoldCoinView(): React.JSX.Element {
  useController(MyGoldCoinController);
  return <RoutePlaceholderPage title="我的点数" />;
}
