/*
 * Listens on window for uncaught errors and unhandled rejections and passes both to one handler.
 */
import type { FrameworkErrorHandler as Handler } from './types';

const stackOf = (e: unknown): string | undefined => (e instanceof Error ? e.stack : undefined);

export function installErrorHook(handler: Handler): void {
  window.addEventListener('error', (ev) => {
    // Some error events carry no error object; the message text then stands in, without a stack.
    const error: unknown = ev.error ?? ev.message;
    handler(error, stackOf(error));
  });
  window.addEventListener('unhandledrejection', (ev) => handler(ev.reason, stackOf(ev.reason)));
}
