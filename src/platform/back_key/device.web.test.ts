// The browser's back button as the back key, against a small history of entries.
import type { BackKey } from './types';

/** A tab's session history: entries with their states, an index, popstate on back/forward. */
function fakeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: (() => void)[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
  };
  const go = (delta: number) => {
    const next = index + delta;
    if (next < 0 || next >= entries.length) return false; // would leave the app
    index = next;
    for (const l of listeners) l();
    return true;
  };
  return {
    window: { history, addEventListener: (_type: string, l: () => void) => void listeners.push(l) },
    back: () => go(-1),
    forward: () => go(1),
    length: () => entries.length,
  };
}

let tab: ReturnType<typeof fakeHistory>;
let backKey: BackKey;

beforeEach(() => {
  tab = fakeHistory();
  (globalThis as { window?: unknown }).window = tab.window;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    backKey = (require('./device.web') as { deviceBackKey: BackKey }).deviceBackKey;
  });
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('listeners run newest first; one that takes the press ends it; none: the fallback', () => {
  const calls: string[] = [];
  backKey.setFallback(() => calls.push('fallback'));
  backKey.addListener(() => (calls.push('old'), false));
  const top = backKey.addListener(() => (calls.push('new'), true));
  tab.back();
  expect(calls).toEqual(['new']);
  top.remove();
  tab.back();
  expect(calls).toEqual(['new', 'old', 'fallback']);
});

test('back never runs out: every press lands on the app again, and forward brings nothing', () => {
  let presses = 0;
  backKey.setFallback(() => presses++);
  for (let i = 0; i < 5; i++) expect(tab.back()).toBe(true);
  expect(presses).toBe(5);
  // Forward onto the guard again is no press, and there is nothing past it.
  expect(tab.forward()).toBe(false);
  expect(presses).toBe(5);
  expect(tab.length()).toBe(2);
});

test('a listener that throws ends the press without the fallback', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const fallback = jest.fn();
  backKey.setFallback(fallback);
  backKey.addListener(() => {
    throw new Error('broken');
  });
  expect(tab.back()).toBe(true);
  expect(fallback).not.toHaveBeenCalled();
});
