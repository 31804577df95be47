// The three small helpers of the signing step.
import { secureRandom } from '../../platform/secure_random';
import { makeNonce, makeTimestamp, sha256Encode } from './signing';

export const EncryptUtils = {
  /** Eleven decimal digits, the first not "0", from the secure random source. */
  getAesRandomKey(): string {
    return makeNonce((n) => secureRandom.bytes(n));
  },
  /** Unix time in whole seconds as decimal text. */
  getTimestamp(): string {
    return makeTimestamp(Date.now());
  },
  sha256Encode(text: string): string {
    return sha256Encode(text);
  },
};
