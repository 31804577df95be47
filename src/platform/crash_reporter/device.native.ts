// The crash-report SDK is not part of this build: the bridge looks for its native module
// and, when it is missing, says so instead of pretending to report.
import { requireOptionalNativeModule } from 'expo';

import type { CrashReporter, CrashReportOptions } from './types';

interface NativeCrashReport {
  init(options: CrashReportOptions): Promise<unknown>;
  report(message: string, detail: string): void;
}

const native = requireOptionalNativeModule<NativeCrashReport>('LumidorCrashReport');
let initialised = false;

export const deviceCrashReporter: CrashReporter = {
  async init(options) {
    initialised = true;
    if (native === null) return { available: false, reason: 'crash-report module not installed' };
    return native.init(options);
  },
  isInitialised: () => initialised,
  report(message, detail) {
    if (native === null) {
      if (__DEV__) console.warn('[crash report unavailable]', message, detail);
      return;
    }
    native.report(message, detail);
  },
};
