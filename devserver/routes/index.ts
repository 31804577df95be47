// Every endpoint module of the local platform server. Add a module here to serve its paths.
import type { RouteModule } from '../router';

export const routeModules: RouteModule[] = [];
