// The runtime's report of uncaught errors, in the platform's own form.
import type { FrameworkErrorHandler } from './types';

export type { FrameworkErrorHandler } from './types';

/** Routes every error the runtime reports as uncaught to `handler`. */
export function installErrorHook(handler: FrameworkErrorHandler): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the platform's own form
  (require('./device') as { installErrorHook(h: FrameworkErrorHandler): void }).installErrorHook(handler);
}
