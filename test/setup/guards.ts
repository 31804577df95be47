// What every Jest test runs under (installed by jest_guards.ts): a request to a host
// other than this machine fails the test, an unexpected console.error fails the test,
// and diagnostic console output (the request log among it) stays out of the report.
// The state lives on the test file's global, so modules loaded again after
// jest.resetModules() still see the same lists.
import { format } from 'node:util';

export interface GuardState {
  /** Requests that tried to leave this machine. */
  network: string[];
  /** console.error calls no test allowed (yet: one written between two tests is held
   * against the next test's allowances). */
  errors: { text: string; shown: string }[];
  /** console.error calls a test allowed, with what they said. */
  allowedErrors: string[];
  allow: RegExp[];
  /** Diagnostic lines (console.log/info/debug) of the current test. */
  lines: string[];
}

const KEY = Symbol.for('lumidor.jestGuards');

export function guardState(): GuardState {
  const g = globalThis as { [KEY]?: GuardState };
  return (g[KEY] ??= { network: [], errors: [], allowedErrors: [], allow: [], lines: [] });
}

/** Lets the current test log console.errors matching `pattern`; returns what they said so far. */
export function allowConsoleError(pattern: RegExp): { readonly messages: string[] } {
  const state = guardState();
  state.allow.push(pattern);
  return {
    get messages() {
      return state.allowedErrors.filter((m) => pattern.test(m));
    },
  };
}

/** The diagnostic console lines written during the current test. */
export function consoleLines(): readonly string[] {
  return guardState().lines;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|::1|::ffff:127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(host: string | undefined): boolean {
  return host === undefined || host === '' || LOOPBACK.test(host);
}

/**
 * React Native's list renders its cells in batches on timers of its own; on a busy machine a
 * batch can land after the test's act() has returned. That is the library's scheduling, not a
 * fault of the page, so it is never held against a test.
 */
const LIBRARY_BATCHES = /^An update to (VirtualizedList|CellRenderer) inside a test was not wrapped in act/;

export function recordConsoleError(args: unknown[]): void {
  const state = guardState();
  const text = format(...args);
  if (LIBRARY_BATCHES.test(text)) return;
  if (state.allow.some((p) => p.test(text))) {
    state.allowedErrors.push(text);
    return;
  }
  // The first lines of the message and where it was written from (our code only).
  const frames = (new Error().stack ?? '')
    .split('\n')
    .filter((l) => /\((?:.*\/)?(?:src|test)\//.test(l) && !l.includes('/test/setup/'))
    .slice(0, 5);
  state.errors.push({ text, shown: [text.split('\n').slice(0, 3).join('\n'), ...frames].join('\n') });
}

/** Throws (failing the current test or hook) when a guard was tripped since the last check. */
export function checkGuards(when: string): void {
  const state = guardState();
  const network = state.network.splice(0);
  const errors = state.errors
    .splice(0)
    .filter((e) => !state.allow.some((p) => p.test(e.text)))
    .map((e) => e.shown);
  state.allow.length = 0;
  state.allowedErrors.length = 0;
  state.lines.length = 0;
  const problems: string[] = [];
  if (network.length > 0)
    problems.push(`requests to hosts off this machine ${when}:\n  ${network.join('\n  ')}`);
  if (errors.length > 0) problems.push(`unexpected console.error ${when}:\n${errors.join('\n---\n')}`);
  if (problems.length > 0) throw new Error(problems.join('\n\n'));
}
