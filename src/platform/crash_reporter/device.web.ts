// The browser build has no crash-report service.
import type { CrashReporter } from './types';

let initialised = false;

export const deviceCrashReporter: CrashReporter = {
  async init() {
    // Set although no service exists, so `isInitialised()` tells that `init` was called, not that
    // reports go anywhere.
    initialised = true;
    return { available: false, reason: 'no crash-report service in the browser' };
  },
  isInitialised: () => initialised,
  report(message, detail) {
    if (__DEV__) console.warn('[crash report unavailable]', message, detail);
  },
};
