import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { SystemUi } from './types';

export const deviceSystemUi: SystemUi = {
  async showSystemBars() {
    // Edge-to-edge Android keeps the navigation bar; the status bar may have been hidden.
    StatusBar.setHidden(false);
  },
  async lockPortrait() {
    // PORTRAIT allows both portrait up and portrait down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};
