// Sandbox: records the calls and answers the pre-login with success unless told otherwise.
import { recordSandboxCall } from '../sandbox/recorder';
import { PRE_LOGIN_SUCCESS, type OneLoginSdk } from './types';

let preLoginCode = PRE_LOGIN_SUCCESS;

export const sandboxOneLogin: OneLoginSdk = {
  async setup(options) {
    recordSandboxCall('oneLogin', 'setup', { ...options });
  },
  async preLogin(timeoutMs) {
    recordSandboxCall('oneLogin', 'preLogin', timeoutMs);
    return { code: preLoginCode };
  },
};

export function setSandboxPreLoginCode(code: number): void {
  preLoginCode = code;
}
