import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { AuthorizedVideoController } from './controllers';

export function AuthorizedVideoView(): React.JSX.Element {
  useController(AuthorizedVideoController);
  return <RoutePlaceholderPage title="授权视频" />;
}
