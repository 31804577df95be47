// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { CrashReporter } from './types';

export type { CrashReporter, CrashReportOptions } from './types';

function choose(): CrashReporter {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxCrashReporter;
  }
  return (require('./device') as { deviceCrashReporter: CrashReporter }).deviceCrashReporter;
}

export const crashReporter: CrashReporter = choose();
