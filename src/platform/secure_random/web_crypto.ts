import type { SecureRandom } from './types';

/** The Web Crypto generator (browsers and Node). */
export const webCryptoRandom: SecureRandom = {
  bytes(count) {
    const out = new Uint8Array(count);
    // getRandomValues fills at most 65536 bytes per call.
    for (let i = 0; i < count; i += 65536)
      globalThis.crypto.getRandomValues(out.subarray(i, Math.min(count, i + 65536)));
    return out;
  },
};
