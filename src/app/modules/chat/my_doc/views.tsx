import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { MyDocController } from './controllers';

export function MyDocView(): React.JSX.Element {
  useController(MyDocController);
  return <RoutePlaceholderPage title="我的文档" />;
}
