// The handler of the app's guarded error scope: every uncaught error ends here and goes to
// the crash-report service. Before the user consented the service is not started, so a
// report stays on the phone (debug log only).
import { crashReporter } from '../../platform/crash_reporter';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2024-05-06 07:08:09.123". */
export function reportTimestamp(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    // An object whose own toString throws must not break the handler.
    return Object.prototype.toString.call(value);
  }
}

/** Hands an uncaught error to the crash-report service; never throws. */
export function reportUncaughtError(error: unknown, stack?: string): void {
  try {
    const message = textOf(error);
    const detail = `手动上报，上报时间：${reportTimestamp()},上报详情：${stack ?? ''}`;
    if (__DEV__) console.error('[uncaught]', message, stack ?? '');
    if (!crashReporter.isInitialised()) return;
    crashReporter.report(message, detail);
  } catch {
    // The last handler of the app: nothing is left to tell.
  }
}
