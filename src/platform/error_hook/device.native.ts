// React Native reports render and callback errors through ErrorUtils; Hermes reports
// promises rejected without a handler through its rejection tracker.
import type { FrameworkErrorHandler as Handler } from './types';

interface RuntimeGlobals {
  ErrorUtils?: { setGlobalHandler(fn: (error: unknown, isFatal?: boolean) => void): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: {
      allRejections: boolean;
      onUnhandled: (id: number, rejection: unknown) => void;
      onHandled?: (id: number) => void;
    }) => void;
  };
}

const stackOf = (e: unknown): string | undefined => (e instanceof Error ? e.stack : undefined);

export function installErrorHook(handler: Handler): void {
  const g = globalThis as unknown as RuntimeGlobals;
  g.ErrorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handler(rejection, stackOf(rejection)),
    onHandled: () => {},
  });
}
