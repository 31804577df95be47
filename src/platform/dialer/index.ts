// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Dialer } from './types';

export type { Dialer } from './types';

function choose(): Dialer {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxDialer;
  }
  return (require('./device') as { deviceDialer: Dialer }).deviceDialer;
}

export const dialer: Dialer = choose();
