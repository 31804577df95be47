// The hardware back key: the navigator's own listener pops pages, so no fallback is needed.
import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export const deviceBackKey: BackKey = {
  addListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
  setFallback() {},
};
