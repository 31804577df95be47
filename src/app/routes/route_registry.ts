// Where navigation finds the route table: the table registers itself here when it is loaded
// at start-up, so navigation (and every page that navigates) never imports it.
import type { RoutePage } from './route_page';

let table: readonly RoutePage[] = [];

/** Hands over the route table; the table does this itself when it is loaded. */
export function registerRoutes(routes: readonly RoutePage[]): void {
  table = routes;
}

/** Every registered route, in the table's order. */
export function registeredRoutes(): readonly RoutePage[] {
  return table;
}

/** The registered route named `name`. */
export function registeredRoute(name: string): RoutePage | undefined {
  return table.find((r) => r.name === name);
}
