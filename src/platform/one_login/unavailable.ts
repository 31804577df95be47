import type { OneLoginSdk } from './types';

/** Where the SDK is not installed: every pre-login fails, never pretends success. */
export const unavailableOneLogin: OneLoginSdk = {
  async setup() {},
  async preLogin() {
    return { code: -1, message: 'one-key login SDK not installed' };
  },
};
