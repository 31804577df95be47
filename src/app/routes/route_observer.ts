// Watches the navigator and keeps Routes.kvtRouterList, the names of the page routes on the
// stack (bottom first), in step with it.

/** The list behind Routes.kvtRouterList: one for the whole run, changed only in place. */
export const kvtRouterList: string[] = [];

/** What the observer is told about one route of the stack. */
export interface ObservedRoute {
  /** The route's name; dialogs and notices have none (and never reach the navigator). */
  readonly name: string | undefined;
  /** The route's text form, as written to the debug log. */
  toString(): string;
}

export type RouteDebugLog = (line: string) => void;

const defaultLog: RouteDebugLog = (line) => {
  if (__DEV__) console.debug(line);
};
let debugLog: RouteDebugLog = defaultLog;

/** Replaces the sink of the observer's debug lines (null restores the default). */
export function setRouteDebugLog(fn: RouteDebugLog | null): void {
  debugLog = fn ?? defaultLog;
}

function nameOf(route: ObservedRoute | undefined): string {
  return route?.name ?? 'null';
}

function textOf(route: ObservedRoute | undefined): string {
  return route === undefined ? 'null' : route.toString();
}

function removeFirst(list: string[], name: string | undefined): void {
  if (name === undefined) return;
  const at = list.indexOf(name);
  if (at >= 0) list.splice(at, 1);
}

export class KVTRouteObserver {
  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    if (route.name !== undefined) kvtRouterList.push(route.name);
    debugLog(`didPush route: ${nameOf(route)},  previousRoute:${nameOf(previousRoute)}`);
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    removeFirst(kvtRouterList, route.name);
    debugLog(`didPop route: ${nameOf(route)},  previousRoute:${nameOf(previousRoute)}`);
  }

  didRemove(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    removeFirst(kvtRouterList, route.name);
    debugLog(`didRemove route: ${textOf(route)},previousRoute:${textOf(previousRoute)}`);
  }

  didReplace(newRoute?: ObservedRoute, oldRoute?: ObservedRoute): void {
    debugLog(`didReplace newRoute: ${textOf(newRoute)},oldRoute:${textOf(oldRoute)}`);
  }

  didStartUserGesture(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    debugLog(`didStartUserGesture route: ${textOf(route)},previousRoute:${textOf(previousRoute)}`);
  }

  didStopUserGesture(): void {
    debugLog('didStopUserGesture');
  }
}
