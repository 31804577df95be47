import { SDK_UNAVAILABLE, type OneLoginSdk } from './types';

/** Where the SDK is not installed: nothing is ever available, nothing pretends success. */
export const unavailableOneLogin: OneLoginSdk = {
  async setup() {},
  async preLogin() {
    return { code: SDK_UNAVAILABLE, message: 'one-key login SDK not installed' };
  },
  async checkVerifyEnable() {
    return { result: false };
  },
  setCustomAuthorizationView() {},
  addClickWidgetEventListener() {},
  async loginAuth() {
    return { code: SDK_UNAVAILABLE, message: 'one-key login SDK not installed' };
  },
  dismissLoginAuthPage() {},
};
