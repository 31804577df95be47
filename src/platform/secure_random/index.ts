// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { SecureRandom } from './types';

export type { SecureRandom } from './types';

function choose(): SecureRandom {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxSecureRandom;
  }
  return (require('./device') as { deviceSecureRandom: SecureRandom }).deviceSecureRandom;
}

export const secureRandom: SecureRandom = choose();
