// The browser build has no package: the version comes from the app config, the build
// number from the build.
import Constants from 'expo-constants';

import type { AppInfoSource } from './types';

export function webAppVersion(): { versionName: string; buildNumber: string } {
  const build = process.env.EXPO_PUBLIC_APP_BUILD_NUMBER;
  return {
    versionName: Constants.expoConfig?.version ?? '',
    buildNumber: build !== undefined && build !== '' ? build : '1',
  };
}

export const deviceAppInfo: AppInfoSource = {
  async getVersion() {
    return webAppVersion();
  },
};
