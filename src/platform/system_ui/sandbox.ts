/*
 * Turns each system UI request into a recorded call, without calling a device API itself.
 */
import { recordSandboxCall } from '../sandbox/recorder';
import type { SystemUi } from './types';

export const sandboxSystemUi: SystemUi = {
  async showSystemBars() {
    recordSandboxCall('systemUi', 'showSystemBars');
  },
  async lockPortrait() {
    recordSandboxCall('systemUi', 'lockPortrait');
  },
};
