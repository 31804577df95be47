import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { TextAnalysisController } from './controllers';

export function TextAnalysisView(): React.JSX.Element {
  useController(TextAnalysisController);
  return <RoutePlaceholderPage title="短视频文案解析" />;
}
