/*
 * Stands in for the crash service by recording its calls; init copies the options, raises a
 * module-wide flag and answers code 0.
 */
import { recordSandboxCall } from '../sandbox/recorder';
import type { CrashReporter } from './types';

let initialised = false;

export const sandboxCrashReporter: CrashReporter = {
  async init(options) {
    recordSandboxCall('crashReporter', 'init', { ...options });
    initialised = true;
    return { code: 0 };
  },
  isInitialised: () => initialised,
  report(message, detail) {
    recordSandboxCall('crashReporter', 'report', message, detail);
  },
};
