// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Launcher } from './types';

export type { Launcher } from './types';

function choose(): Launcher {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxLauncher;
  }
  return (require('./device') as { deviceLauncher: Launcher }).deviceLauncher;
}

export const launcher: Launcher = choose();
