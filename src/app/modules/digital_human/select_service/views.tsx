import React from 'react';

import { useController } from '../../../core/use_controller';
import { useRouteArgs } from '../../../routes/route_context';
import { RoutePlaceholderPage } from '../../route_placeholder_page';
import { SelectServiceController } from './controllers';

export function SelectServiceView(): React.JSX.Element {
  useController(SelectServiceController);
  // "3" lists the voice-clone offers, anything else the figure-clone offers.
  return <RoutePlaceholderPage title={useRouteArgs() === '3' ? '音色克隆' : '形象克隆'} />;
}
