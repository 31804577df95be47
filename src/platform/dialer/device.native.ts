/*
 * Opens the given link through React Native's Linking, unchanged and unchecked.
 */
import { Linking } from 'react-native';

import type { Dialer } from './types';

export const deviceDialer: Dialer = {
  async dial(telLink) {
    await Linking.openURL(telLink);
  },
};
