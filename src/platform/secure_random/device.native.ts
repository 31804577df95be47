/*
 * Supplies the phone's random bytes synchronously through expo-crypto.
 */
import * as Crypto from 'expo-crypto';

import type { SecureRandom } from './types';

export const deviceSecureRandom: SecureRandom = {
  bytes: (count) => Crypto.getRandomBytes(count),
};
