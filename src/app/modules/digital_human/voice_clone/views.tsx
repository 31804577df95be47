import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { VoiceCloneController } from './controllers';

export function VoiceCloneView(): React.JSX.Element {
  useController(VoiceCloneController);
  return <RoutePlaceholderPage title="音色克隆" />;
}
