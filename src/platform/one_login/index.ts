// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { OneLoginSdk } from './types';

export { LOGIN_SUCCESS, PRE_LOGIN_SUCCESS, SDK_UNAVAILABLE } from './types';
export type {
  AuthPageEvent,
  LoginAuthOptions,
  LoginAuthResult,
  OneLoginSdk,
  OneLoginSetup,
  OneLoginUiConfig,
  OneLoginWidget,
  PreLoginAnswer,
  VerifyEnableAnswer,
} from './types';

function choose(): OneLoginSdk {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxOneLogin;
  }
  return (require('./device') as { deviceOneLogin: OneLoginSdk }).deviceOneLogin;
}

export const oneLoginSdk: OneLoginSdk = choose();
