// Sandbox: records the calls and plays the SDK. The pre-login succeeds unless told
// otherwise; the login shows a stand-in authorisation page (browser build) and answers
// with a one-time token that the local platform server exchanges for the sandbox number.
import { bytesToHex } from '@noble/hashes/utils.js';

import { recordSandboxCall } from '../sandbox/recorder';
import { secureRandom } from '../secure_random';
import { presentStandInPage } from './stand_in_page';
import type { StandInPage } from './stand_in_types';
import {
  LOGIN_SUCCESS,
  PRE_LOGIN_SUCCESS,
  type AuthPageEvent,
  type LoginAuthResult,
  type OneLoginSdk,
  type OneLoginUiConfig,
  type OneLoginWidget,
} from './types';

/** The number the sandbox SIM card carries (the local platform server knows it too). */
export const SANDBOX_SIM_NUMBER = '13800138000';
/** Sandbox login tokens start with this; the local platform server accepts only those. */
export const SANDBOX_TOKEN_PREFIX = 'sbx1.';
/** The result code of a page closed without a login (back button, or closed by the app). */
export const LOGIN_CANCELLED = 6002;
/** Page events the stand-in reports. */
export const PAGE_SHOWN = 1;
export const PAGE_CLOSED = 2;

let preLoginCode = PRE_LOGIN_SUCCESS;
let verifyEnable = true;
let scriptedResult: LoginAuthResult | null = null;
let config: { portrait: OneLoginUiConfig; widgets: OneLoginWidget[] } | undefined;
const clickListeners = new Map<string, (clickedId: string) => void>();
let openPage: StandInPage | undefined;

function newToken(): string {
  return SANDBOX_TOKEN_PREFIX + bytesToHex(secureRandom.bytes(16));
}

export const sandboxOneLogin: OneLoginSdk = {
  async setup(options) {
    recordSandboxCall('oneLogin', 'setup', { ...options });
  },
  async preLogin(timeoutMs) {
    recordSandboxCall('oneLogin', 'preLogin', timeoutMs);
    return { code: preLoginCode };
  },
  async checkVerifyEnable() {
    recordSandboxCall('oneLogin', 'checkVerifyEnable');
    return { result: verifyEnable };
  },
  setCustomAuthorizationView(portrait, _landscape, widgets) {
    recordSandboxCall(
      'oneLogin',
      'setCustomAuthorizationView',
      widgets.map((w) => w.widgetId),
    );
    config = { portrait, widgets };
  },
  addClickWidgetEventListener(widgetId, listener) {
    clickListeners.set(widgetId, listener);
  },
  loginAuth(options, onPageEvent: (event: AuthPageEvent) => void) {
    recordSandboxCall('oneLogin', 'loginAuth', { ...options });
    if (scriptedResult !== null) {
      const result = scriptedResult;
      onPageEvent({ code: PAGE_SHOWN, message: 'shown' });
      return Promise.resolve(result);
    }
    return new Promise<LoginAuthResult>((resolve) => {
      if (config === undefined) {
        resolve({ code: LOGIN_CANCELLED, message: 'no page configuration' });
        return;
      }
      openPage?.close();
      const page = presentStandInPage({
        config: config.portrait,
        widgets: config.widgets,
        maskedNumber: `${SANDBOX_SIM_NUMBER.slice(0, 3)}****${SANDBOX_SIM_NUMBER.slice(7)}`,
        onShown: () => onPageEvent({ code: PAGE_SHOWN, message: 'shown' }),
        onWidgetClick: (id) => {
          for (const l of [...clickListeners.values()]) l(id);
        },
        onLogin: () => {
          resolve({ code: LOGIN_SUCCESS, message: newToken(), operator: 'CM' });
          if (options.autoDismiss) page.close();
        },
        onClosed: () => {
          if (openPage === page) openPage = undefined;
          onPageEvent({ code: PAGE_CLOSED, message: 'closed' });
          resolve({ code: LOGIN_CANCELLED, message: 'cancelled' });
        },
      });
      openPage = page;
    });
  },
  dismissLoginAuthPage() {
    recordSandboxCall('oneLogin', 'dismissLoginAuthPage');
    openPage?.close();
    openPage = undefined;
  },
};

export function setSandboxPreLoginCode(code: number): void {
  preLoginCode = code;
}

/** What the availability check answers from now on. */
export function setSandboxVerifyEnable(enable: boolean): void {
  verifyEnable = enable;
}

/** Answers the next logins at once with `result` instead of showing the page; null shows it again. */
export function setSandboxLoginResult(result: LoginAuthResult | null): void {
  scriptedResult = result;
}

/** A click on one of the app's elements of the open page, as a user would make it. */
export function clickSandboxWidget(widgetId: string): void {
  for (const l of [...clickListeners.values()]) l(widgetId);
}

export function newSandboxLoginToken(): string {
  return newToken();
}
