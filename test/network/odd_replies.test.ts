/**
 * @jest-environment node
 */
// Replies that are not the envelope, and several 401s at once, against the local server.
import { startHarness, type Harness } from './support';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
  h.app.nav.attachNavigator('/index');
});
afterAll(async () => {
  h.app.nav.detachNavigator();
  await h.close();
});
// There is no login here, unlike in the shared request tests; a test that needs one logs in
// itself.
beforeEach(async () => {
  await h.reset();
  h.app.nav.removeRouteUntil('/index');
});

describe('several 401s at once', () => {
  test.each([
    ['two', 2],
    ['three', 3],
  ])('%s: one sign-out, the login page and its consent dialog stay', async (_n, count) => {
    const { nav, Routes, Overlays, BaseClient, RequestType } = h.app;
    // With '/vip' open the stack is '/index', '/vip', so the expected result also shows that the
    // sign-out removes the page above '/index'.
    void nav.pushNamed('/vip');
    await h.login();
    // `times` matches the number of requests, so each of them gets a 401.
    await h.scenario({
      path: '/api/card/list',
      body: { code: 401n, msg: '登录已过期' },
      times: BigInt(count),
    });
    // The first call is kept apart from the others so the test can act between its sign-out and
    // the end of the rest.
    const first = BaseClient.safeApiCall('/api/card/list', RequestType.post, jest.fn());
    const later = Array.from({ length: count - 1 }, () =>
      BaseClient.safeApiCall('/api/card/list', RequestType.post, jest.fn()),
    );
    await first;
    // The login page shows its consent dialog once it is open.
    expect(Routes.kvtRouterList).toEqual(['/index', '/phoneLogin']);
    // Stands in for the login page's consent dialog. A second sign-out that cleared the pages or
    // dialogs again would change the route list or bring the count of 1 down.
    const dialog = Overlays.showDialog(() => null);
    await Promise.all(later);
    expect(Routes.kvtRouterList).toEqual(['/index', '/phoneLogin']);
    expect(Overlays.dialogCount()).toBe(1);
    dialog.close();
  });

  // No login page is stacked on the open one, and RefreshTab is not fired either.
  test('a 401 while the login page is open changes nothing', async () => {
    const { nav, Routes, BaseClient, RequestType, events } = h.app;
    void nav.pushNamed('/phoneLogin');
    const refreshed = jest.fn();
    const sub = events.EventBusTools.getInstance().on(events.RefreshTab, refreshed);
    await h.scenario({ path: '/api/card/list', body: { code: 401n } });
    await BaseClient.safeApiCall('/api/card/list', RequestType.post, jest.fn());
    await h.settle();
    sub.cancel();
    expect(Routes.kvtRouterList).toEqual(['/index', '/phoneLogin']);
    expect(refreshed).not.toHaveBeenCalled();
  });
});

describe('odd replies of the shared requests end in a message, never a rejection', () => {
  // The forms fail at different depths: text that is not JSON, JSON that is not an object, and
  // objects whose `code` or `msg` has the wrong type.
  const forms: [string, Record<string, unknown>][] = [
    [
      'an HTML page',
      { text: '<!doctype html><title>Wi-Fi</title>', contentType: 'text/html; charset=utf-8' },
    ],
    ['a list', { body: [200n] }],
    ['a code as text', { body: { code: '200', data: {} } }],
    ['a msg as a number', { body: { code: 500n, msg: 12n } }],
  ];
  const calls: [string, string, () => unknown][] = [
    ['getMenuAuth', '/api/common/getAuth', () => h.app.CommonRequest.getMenuAuth()],
    ['getCommonConfig', '/publicApi/sys/getCommonConfig', () => h.app.CommonRequest.getCommonConfig()],
    [
      'checkAppVersion',
      '/publicApi/sys/checkAppVersion',
      () => h.app.CommonRequest.checkAppVersion(() => {}),
    ],
  ];
  // Three routines times four forms gives twelve cases; name and form come first because the test
  // title takes them in that order.
  const table = calls.flatMap(([name, path, run]) =>
    forms.map(([form, reply]) => [name, form, path, run, reply] as const),
  );

  test.each(table)('%s with %s', async (_name, _form, path, run, reply) => {
    await h.login();
    await h.scenario({ path, ...reply });
    // Awaiting `run` would miss a rejection in a promise the routine started but did not return,
    // so the process event is watched too.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    await run();
    await h.settle();
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // listener stays on a little longer.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(h.app.LoadingOverlay.isShow()).toBe(false);
  });
});
