// The navigator of the named routes: one native stack whose screens are the pages of the
// route table. The navigation functions own the stack; this view draws it.
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState, useSyncExternalStore } from 'react';

import { afterPaint } from '../core/after_paint';
import {
  attachNavigator,
  connectNavigator,
  detachNavigator,
  entryForKey,
  navigatorReady,
  preloadRoute,
  syncFromNavigator,
  type DrawnRoute,
  type NavigatorHandle,
} from './navigation';
import { Overlays } from '../widget/overlays';
import { isKeptPage, PageSlot } from './kept_page';
import { PAGE_BACKGROUND, RouteScopeProvider } from './route_context';
import { registeredRoutes } from './route_registry';
// Loading the table registers it.
import { Routes } from './routes';

export const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

const handle: NavigatorHandle = {
  isReady: () => navigationRef.isReady(),
  routes: () => navigationRef.getRootState()?.routes,
  reset: (routes) =>
    navigationRef.dispatch(
      CommonActions.reset({
        index: routes.length - 1,
        routes: routes.map(({ key, name }) => ({ key, name })),
      }),
    ),
};

/** Opens the first route (unless start-up did) and hands the navigator to the model. */
function attach(initialRouteName: string): ReturnType<typeof attachNavigator> {
  const initial = attachNavigator(initialRouteName);
  connectNavigator(handle);
  return initial;
}

const noEntry = () => () => {};
const noElement = () => null;

/** Fetches the tab pages once the first page has been painted. */
function preloadAfterFirstPaint(): void {
  afterPaint(() => {
    for (const name of Routes.afterFirstPaint) void preloadRoute(name);
  });
}

const Stack = createNativeStackNavigator();

function RouteScreen(props: { route: { key: string } }): React.JSX.Element | null {
  const [first] = useState(() => entryForKey(props.route.key));
  // A page that is leaving may draw once more after its route left the model.
  const shown: DrawnRoute | undefined = entryForKey(props.route.key) ?? first;
  // Null while the page's code is on the way.
  const element = useSyncExternalStore(
    shown?.subscribe ?? noEntry,
    shown?.getElement ?? noElement,
    shown?.getElement ?? noElement,
  );
  if (shown === undefined) return null;
  // The first page, drawn before the navigator arrived, stays where it was drawn.
  if (isKeptPage(shown.key)) return <PageSlot routeKey={shown.key} />;
  if (element === null) return null;
  return <RouteScopeProvider scope={shown}>{element}</RouteScopeProvider>;
}

const documentTitle = { formatter: () => 'Lumidor' };
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: PAGE_BACKGROUND } };
const screenOptions = { headerShown: false, title: 'Lumidor' };

export function AppNavigator(props: { initialRouteName: string }): React.JSX.Element {
  const [initialState] = useState(() => attach(props.initialRouteName));
  const [screenNames] = useState(() => [
    ...new Set(registeredRoutes().flatMap((r) => [r.name, r.stackName])),
  ]);

  useEffect(() => {
    // Mounted again (fast refresh, strict mode): the model was dropped on unmount.
    attach(props.initialRouteName);
    if (navigationRef.isReady()) navigatorReady();
    preloadAfterFirstPaint();
    return () => detachNavigator();
    // The first route is chosen once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={documentTitle}
      theme={theme}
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
