import type { ApkInstaller } from './types';

/** No installer on this platform: every start fails. */
export const unavailableApkInstaller: ApkInstaller = {
  async start() {
    throw new Error('APK installer not installed');
  },
};
