// The route a page is drawn in: its name, key and arguments.
import React, { createContext, useContext } from 'react';

export interface RouteScope {
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
}

/** What is drawn under every page: the navigator's and the first page's, before it, alike. */
export const PAGE_BACKGROUND = 'rgb(242, 242, 242)';

const RouteContext = createContext<RouteScope | null>(null);

export function RouteScopeProvider(props: {
  scope: RouteScope;
  children: React.ReactNode;
}): React.JSX.Element {
  return <RouteContext.Provider value={props.scope}>{props.children}</RouteContext.Provider>;
}

/** The route the calling page is drawn in (null outside the navigator). */
export function useRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

/** The arguments the page's route was opened with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}
