import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { ExtractAudioController } from './controllers';

export function ExtractAudioView(): React.JSX.Element {
  useController(ExtractAudioController);
  return <RoutePlaceholderPage title="视频提取音频" />;
}
