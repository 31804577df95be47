// Sandbox: a fixed version that tests may change (update-check scenarios).
import { recordSandboxCall } from '../sandbox/recorder';
import type { AppInfoSource, AppVersion } from './types';

let version: AppVersion = { versionName: '1.0.0', buildNumber: '1' };

export const sandboxAppInfo: AppInfoSource = {
  async getVersion() {
    recordSandboxCall('appInfo', 'getVersion');
    return { ...version };
  },
};

export function setSandboxAppVersion(next: AppVersion): void {
  version = { ...next };
}
