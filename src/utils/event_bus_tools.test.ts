/*
 * Pins down the delivery rules of the event bus: deferred, in firing order, matched by type, and
 * limited to subscriptions present at firing and still active at delivery. The tests share the
 * single bus from EventBusTools, so they collect their subscriptions in `subs` for cancelling
 * afterwards. Events are fired synchronously, then `flush` is awaited before the listeners'
 * records are compared.
 */
import {
  AgreePrivacy,
  ChangeAiChat,
  CheckVersionUpdate,
  EventBusTools,
  Login,
  PaySuccess,
  RefreshTab,
} from './event_bus_tools';

// The mock lets a listener's error be counted here instead of reaching the app's error handling.
jest.mock('../app/core/error_scope', () => ({ reportUncaughtError: jest.fn() }));
const { reportUncaughtError } = jest.requireMock('../app/core/error_scope') as {
  reportUncaughtError: jest.Mock;
};

/**
 * The bus delivers from a promise callback, and a zero timeout fires only after those have run, so
 * the queue is empty when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBusTools', () => {
  const subs: { cancel(): void }[] = [];
  afterEach(() => {
    // splice(0) empties the list while returning its items, so no subscription is cancelled again
    // after the next test.
    subs.splice(0).forEach((s) => s.cancel());
    reportUncaughtError.mockClear();
  });

  test('getInstance returns one bus', () => {
    expect(EventBusTools.getInstance()).toBe(EventBusTools.getInstance());
  });

  test.each<[string, object]>([
    ['AgreePrivacy', AgreePrivacy],
    ['RefreshTab', RefreshTab],
    ['PaySuccess', PaySuccess],
    ['Login', Login],
    ['CheckVersionUpdate', CheckVersionUpdate],
  ])('every %s event reads as "<type>.<member>"', (type, members) => {
    const entries = Object.entries(members);
    expect(entries.length).toBeGreaterThan(0);
    // The type prefix matters: `on` matches enum events by their string value, so two enums
    // sharing a value would hear each other's events.
    for (const [member, event] of entries) expect(String(event)).toBe(`${type}.${member}`);
  });

  test('firing runs nothing at once; delivery keeps firing order across types', async () => {
    const bus = EventBusTools.getInstance();
    const seen: unknown[] = [];
    subs.push(bus.on(RefreshTab, (e) => seen.push(e)));
    subs.push(bus.on(ChangeAiChat, (e) => seen.push(e.id)));
    bus.fire(RefreshTab.changeToAi);
    bus.fire(new ChangeAiChat(12345678901234567n));
    bus.fire(RefreshTab.refresh);
    // Recorded before any event although it is pushed last, which shows that `fire` runs no
    // listener itself.
    seen.push('sender done');
    await flush();
    expect(seen).toEqual(['sender done', RefreshTab.changeToAi, 12345678901234567n, RefreshTab.refresh]);
  });

  test('only subscriptions that exist when fired and are active at delivery hear an event', async () => {
    const bus = EventBusTools.getInstance();
    const early: unknown[] = [];
    const late: unknown[] = [];
    const cancelled: unknown[] = [];
    subs.push(bus.on(PaySuccess, (e) => early.push(e)));
    const gone = bus.on(PaySuccess, (e) => cancelled.push(e));
    // The targets are fixed here as `early` and `gone`. The later subscription is not among them,
    // and `gone` is skipped at delivery because cancelling clears its active flag.
    bus.fire(PaySuccess.success);
    subs.push(bus.on(PaySuccess, (e) => late.push(e)));
    gone.cancel();
    await flush();
    expect(early).toEqual([PaySuccess.success]);
    expect(late).toEqual([]);
    expect(cancelled).toEqual([]);
  });

  test('a listener of another type never sees the event; an unheard event is lost', async () => {
    const bus = EventBusTools.getInstance();
    // Nobody listens for Login yet, so the event is dropped without being queued, and the
    // subscription made below cannot receive it.
    bus.fire(Login.logout);
    const logins: unknown[] = [];
    const agreements: unknown[] = [];
    subs.push(bus.on(Login, (e) => logins.push(e)));
    subs.push(bus.on(AgreePrivacy, (e) => agreements.push(e)));
    bus.fire(new ChangeAiChat());
    await flush();
    expect(logins).toEqual([]);
    expect(agreements).toEqual([]);
  });

  test('a throwing listener is reported and does not stop the others or later events', async () => {
    const bus = EventBusTools.getInstance();
    const seen: unknown[] = [];
    subs.push(
      bus.on(RefreshTab, () => {
        throw new Error('listener broke');
      }),
    );
    subs.push(bus.on(RefreshTab, (e) => seen.push(e)));
    bus.fire(RefreshTab.refresh);
    bus.fire(RefreshTab.changeToMain);
    await flush();
    expect(seen).toEqual([RefreshTab.refresh, RefreshTab.changeToMain]);
    // Two events each reach the throwing listener once, hence two reports.
    expect(reportUncaughtError).toHaveBeenCalledTimes(2);
    expect(String(reportUncaughtError.mock.calls[0][0])).toContain('listener broke');
  });

  test('an event fired by a listener comes after the events already queued', async () => {
    const bus = EventBusTools.getInstance();
    const seen: unknown[] = [];
    subs.push(
      bus.on(RefreshTab, (e) => {
        seen.push(e);
        // "changeToAi" is queued behind "changeToMain", which is already waiting. The condition is
        // needed: a listener that fired on each event it heard would keep the delivery loop
        // running forever.
        if (e === RefreshTab.refresh) bus.fire(RefreshTab.changeToAi);
      }),
    );
    bus.fire(RefreshTab.refresh);
    bus.fire(RefreshTab.changeToMain);
    await flush();
    expect(seen).toEqual([RefreshTab.refresh, RefreshTab.changeToMain, RefreshTab.changeToAi]);
  });
});
