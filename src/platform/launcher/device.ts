// The system launcher: React Native's Linking (the browser build opens the link itself).
import { Linking } from 'react-native';

import type { Launcher } from './types';

export const deviceLauncher: Launcher = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
