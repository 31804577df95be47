import React from 'react';

import { useController } from '../../../core/use_controller';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { InviteFriendsController } from './controllers';

export function InviteFriendsView(): React.JSX.Element {
  useController(InviteFriendsController);
  return <RoutePlaceholderPage title="邀请好友" />;
}
