// The page of "/index". For now a plain page; the four-tab shell takes its place.
import React from 'react';

import { RoutePlaceholderPage } from '../modules/route_placeholder_page';

export function AppIndex(): React.JSX.Element {
  return <RoutePlaceholderPage title="首页" showBack={false} />;
}
