/*
 * Reads the version name and build number through expo-application; a null from either becomes
 * empty text.
 */
import * as Application from 'expo-application';

import type { AppInfoSource } from './types';

export const deviceAppInfo: AppInfoSource = {
  async getVersion() {
    return {
      versionName: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};
