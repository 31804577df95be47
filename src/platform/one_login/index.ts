// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { OneLoginSdk } from './types';

export { PRE_LOGIN_SUCCESS } from './types';
export type { OneLoginSdk, OneLoginSetup, PreLoginAnswer } from './types';

function choose(): OneLoginSdk {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxOneLogin;
  }
  return (require('./device') as { deviceOneLogin: OneLoginSdk }).deviceOneLogin;
}

export const oneLoginSdk: OneLoginSdk = choose();
