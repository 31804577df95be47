import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { TradeManagerAssistantController } from './controllers';

export function TradeManagerAssistantView(): React.JSX.Element {
  useController(TradeManagerAssistantController);
  return <RoutePlaceholderPage title="翻译助手" />;
}
