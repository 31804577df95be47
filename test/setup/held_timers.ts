// For the page tests that draw a pull-to-refresh list: its header closes on a timer of its
// own, and with real timers that redraw lands whenever the machine's load lets it (outside
// act, between two steps of a test). Held, a page's timers fire only when a test advances them.

/** Fakes the timers in each test of the file; microtasks, nextTick and setImmediate stay real
 * (promises and React's act run on them). */
export function holdTimersInEachTest(): void {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());
}
