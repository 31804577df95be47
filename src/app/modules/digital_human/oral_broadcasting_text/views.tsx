import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { OralBroadcastingTextController } from './controllers';

export function OralBroadcastingTextView(): React.JSX.Element {
  useController(OralBroadcastingTextController);
  return <RoutePlaceholderPage title="口播文案" />;
}
