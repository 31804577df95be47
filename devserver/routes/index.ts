// Every endpoint module of the local platform server. Add a module here to serve its paths.
import type { RouteModule } from '../router';
import { common } from './common';
import { shell } from './shell';
import { files } from './files';
import { login } from './login';
import { ai } from './ai';
import { contracts } from './contracts';
import { createCopywritingRoutes } from './copywriting';
import { humanAccountRoutes } from './human_account';
import { pictures } from '../pictures';
import { media } from '../media';
import { userCentre } from './user_centre';
import { wallet } from './wallet';
import { digitalHuman } from './digital_human';
import { webPages } from './web_pages';
import { userSettings } from './user_settings';

/**
 * The array is built once, when this module is loaded, so createCopywritingRoutes() runs a single
 * time and whoever imports the list shares its result. Data that belongs to one server goes in the
 * DevContext store, as the login and shell modules do with ctx.store.
 */
export const routeModules: RouteModule[] = [
  common,
  shell,
  files,
  login,
  ai,
  userCentre,
  wallet,
  pictures,
  media,
  humanAccountRoutes,
  createCopywritingRoutes(),
  digitalHuman,
  contracts,
  userSettings,
  webPages,
];
