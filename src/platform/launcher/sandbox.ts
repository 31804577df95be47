// Sandbox launcher: records the link instead of leaving the app.
import { recordSandboxCall } from '../sandbox/recorder';
import type { Launcher } from './types';

export const sandboxLauncher: Launcher = {
  async openUrl(url) {
    recordSandboxCall('launcher', 'openUrl', url);
    return true;
  },
};
