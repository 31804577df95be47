// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { SystemUi } from './types';

export type { SystemUi } from './types';

function choose(): SystemUi {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxSystemUi;
  }
  return (require('./device') as { deviceSystemUi: SystemUi }).deviceSystemUi;
}

export const systemUi: SystemUi = choose();
