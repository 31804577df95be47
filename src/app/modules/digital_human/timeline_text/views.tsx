import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { TimelineTextController } from './controllers';

export function TimelineTextView(): React.JSX.Element {
  useController(TimelineTextController);
  return <RoutePlaceholderPage title="朋友圈文案" />;
}
