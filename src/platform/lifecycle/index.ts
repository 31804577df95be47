// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppLifecycle } from './types';

export type { AppLifecycle, LifecycleState, LifecycleSubscription } from './types';

function choose(): AppLifecycle {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxLifecycle;
  }
  return (require('./device') as { deviceLifecycle: AppLifecycle }).deviceLifecycle;
}

export const appLifecycle: AppLifecycle = choose();
