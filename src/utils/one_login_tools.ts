// One-key login with the carrier's number. This part holds the setup and pre-login that
// run after consent; the authorisation page and the token exchange come with the login work.
import { isDevelopment, oneLoginAppKey } from '../config/build_settings';
import { oneLoginSdk, PRE_LOGIN_SUCCESS } from '../platform/one_login';

const TIMEOUT_MS = 10_000;

export class OneLoginTools {
  /** True once a pre-login succeeded in this run; never false again. */
  static canOneKeyLogin = false;

  /** Sets the SDK up and asks whether one-key login works here; stops once it succeeded. */
  static async preLogin(): Promise<void> {
    if (OneLoginTools.canOneKeyLogin) return;
    await oneLoginSdk.setup({
      appKey: oneLoginAppKey,
      channel: 'devloper-default',
      timeoutMs: TIMEOUT_MS,
      controlWifiSwitch: true,
      debug: isDevelopment,
      collectionAuthorised: true,
    });
    const answer = await oneLoginSdk.preLogin(TIMEOUT_MS);
    if (answer.code === PRE_LOGIN_SUCCESS) {
      OneLoginTools.canOneKeyLogin = true;
      if (__DEV__) console.log('可以发起一键登录666');
    } else if (__DEV__) {
      console.log('不能发起一键登录666');
    }
  }
}
