// The navigator of the named routes: one native stack whose screens are the pages of the
// route table. The navigation functions own the stack; this view draws it.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import {
  attachNavigator,
  contractDetailRouteName,
  detachNavigator,
  entryForKey,
  navigationRef,
  navigatorReady,
  syncFromNavigator,
} from './navigation';
import { Overlays } from '../widget/overlay_host';
import { RouteScopeProvider } from './route_context';
import { Routes } from './routes';

const Stack = createNativeStackNavigator();

function RouteScreen(props: { route: { key: string } }): React.JSX.Element | null {
  const [first] = useState(() => entryForKey(props.route.key));
  // A page that is leaving may draw once more after its route left the model.
  const shown = entryForKey(props.route.key) ?? first;
  if (shown === undefined) return null;
  return <RouteScopeProvider scope={shown}>{shown.element}</RouteScopeProvider>;
}

const documentTitle = { formatter: () => 'Lumidor' };
const screenOptions = { headerShown: false, title: 'Lumidor' };

export function AppNavigator(props: { initialRouteName: string }): React.JSX.Element {
  const [initialState] = useState(() => attachNavigator(props.initialRouteName));
  const [screenNames] = useState(() => [...Routes.routes.map((r) => r.name), contractDetailRouteName]);

  useEffect(() => {
    // Mounted again (fast refresh, strict mode): the model was dropped on unmount.
    attachNavigator(props.initialRouteName);
    if (navigationRef.isReady()) navigatorReady();
    return () => detachNavigator();
    // The first route is chosen once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={documentTitle}
      onReady={navigatorReady}
      onStateChange={(state) => {
        syncFromNavigator(state as NavigationState | undefined);
        Overlays.routesChanged();
      }}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        {screenNames.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
