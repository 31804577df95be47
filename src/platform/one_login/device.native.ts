// The one-key login SDK is not part of this build: the bridge uses its native module when
// one is linked and otherwise reports the SDK as unavailable.
import { requireOptionalNativeModule } from 'expo';

import type { OneLoginSdk, OneLoginSetup, PreLoginAnswer } from './types';
import { unavailableOneLogin } from './unavailable';

interface NativeOneLogin {
  setup(options: OneLoginSetup): Promise<void>;
  preLogin(timeoutMs: number): Promise<PreLoginAnswer>;
}

const native = requireOptionalNativeModule<NativeOneLogin>('LumidorOneLogin');

export const deviceOneLogin: OneLoginSdk =
  native === null
    ? unavailableOneLogin
    : {
        setup: (options) => native.setup(options),
        preLogin: (timeoutMs) => native.preLogin(timeoutMs),
      };
