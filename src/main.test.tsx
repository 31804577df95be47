/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh copy of the app */
// Start-up order against the sandbox services: what runs before and after consent.
import React from 'react';

import { allowConsoleError } from '../test/setup/guards';

// Keeps the real exports and replaces two. registerRootComponent becomes a mock, so calling main()
// mounts nothing and the call can be checked.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(),
  // Answers as if the optional native module were absent.
  requireOptionalNativeModule: () => null,
}));
jest.mock('./app/widget/overlay_host', () => ({ OverlayHost: () => null }));
jest.mock('./app/routes/app_navigator', () => {
  const { Text } = jest.requireActual('react-native') as typeof import('react-native');
  return {
    AppNavigator: (p: { initialRouteName: string }) => {
      // Looked up at render time, so the entry goes to the recorder of the module registry in use
      // by the current test.
      const recorder = jest.requireActual(
        './platform/sandbox/recorder',
      ) as typeof import('./platform/sandbox/recorder');
      recorder.recordSandboxCall('test', 'navigator', p.initialRouteName);
      return <Text>{`route:${p.initialRouteName}`}</Text>;
    },
  };
});

/**
 * Handles into one freshly loaded copy of the app. They belong together: a class or bus from
 * another load has its own state and would not see this copy's events.
 */
interface Loaded {
  rtl: typeof import('@testing-library/react-native/pure');
  main: typeof import('./main');
  calls: () => { service: string; method: string; args: readonly unknown[] }[];
  bus: ReturnType<typeof import('./utils/event_bus_tools').EventBusTools.getInstance>;
  AgreePrivacy: typeof import('./utils/event_bus_tools').AgreePrivacy;
  StorageTools: typeof import('./utils/storage_tools').StorageTools;
  OneLoginTools: typeof import('./utils/one_login_tools').OneLoginTools;
  prefs: typeof import('./platform/preferences/sandbox').sandboxPreferences;
  setPreLoginCode: typeof import('./platform/one_login/sandbox').setSandboxPreLoginCode;
  reportUncaughtError: typeof import('./app/core/error_scope').reportUncaughtError;
}

/**
 * The renderer of the latest load, kept so that afterEach can unmount without access to the test's
 * own variables.
 */
let current: Loaded['rtl'] | undefined;

/**
 * Loads a new copy of the app over a store holding the given values; with no argument the store is
 * empty, which is a first run. The reset must come first, or the requires below would return the
 * modules of the previous test.
 */
function load(stored: Record<string, string | boolean | number> = {}): Loaded {
  jest.resetModules();
  // Set before the first require, so modules that read it while loading already see it.
  process.env.EXPO_PUBLIC_SANDBOX = '1';
  const prefs = require('./platform/preferences/sandbox').sandboxPreferences;
  // Seeded before main is loaded, so no app code can read the store ahead of its test values.
  prefs.seed(stored);
  const bus = require('./utils/event_bus_tools');
  return {
    // The renderer comes from the same fresh module registry as the app's React.
    rtl: (current = require('@testing-library/react-native/pure')),
    main: require('./main'),
    calls: require('./platform/sandbox/recorder').sandboxCalls,
    bus: bus.EventBusTools.getInstance(),
    AgreePrivacy: bus.AgreePrivacy,
    StorageTools: require('./utils/storage_tools').StorageTools,
    OneLoginTools: require('./utils/one_login_tools').OneLoginTools,
    prefs,
    setPreLoginCode: require('./platform/one_login/sandbox').setSandboxPreLoginCode,
    reportUncaughtError: require('./app/core/error_scope').reportUncaughtError,
  };
}

/** The privacy-sensitive calls, in order. */
const sensitive = (l: Loaded) =>
  l
    .calls()
    .filter((c) => c.service === 'crashReporter' || c.service === 'oneLogin' || c.service === 'test')
    .map((c) => `${c.service}.${c.method}`);

/** The development log line of an uncaught error, expected by the test that causes it. */
const expectUncaughtLog = () => allowConsoleError(/^\[uncaught\] /);

/** A few turns of the task queue: the start-up's after-paint work (a frame, then a task) runs. */
const turns = async () => {
  // The timers are awaited one after another, so work that one callback queues with zero delay
  // still gets its turn in a later round.
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};
/**
 * Runs those turns inside act of the same load, so state updates they cause are applied before the
 * test looks at the screen.
 */
const settle = (l: Loaded) => l.rtl.act(turns);

// Each test loads the app afresh; the first load also compiles its modules, which on a
// busy machine takes longer than a test may. Pay that once, here.
beforeAll(async () => {
  // Walks the full path of render, start-up and after-paint work, so modules fetched late are
  // compiled here too.
  const l = load();
  l.rtl.render(<l.main.Root />);
  await l.rtl.act(() => l.main.startUp());
  await settle(l);
  l.rtl.cleanup();
}, 120_000);

afterEach(async () => {
  // Nothing of one test's start-up may run into the next one.
  if (current !== undefined) await current.act(turns);
  else await turns();
  // Unmounts with the renderer that did the mounting; a renderer from another load does not know
  // the tree.
  current?.cleanup();
  current = undefined;
  // Undoes spies such as those on the toast and on the crash reporter's init. Factories registered
  // with jest.doMock are not covered by this.
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('system bars and orientation are asked for before the store opens', async () => {
    const l = load();
    await l.main.startUp();
    const order = l.calls().map((c) => `${c.service}.${c.method}`);
    // Pins the first three calls and their order; what follows them is left open.
    expect(order.slice(0, 3)).toEqual([
      'systemUi.showSystemBars',
      'systemUi.lockPortrait',
      'preferences.open',
    ]);
  });

  test('first run: consent page first; nothing of the crash service or pre-login before consent', async () => {
    const logged = expectUncaughtLog();
    const l = load();
    l.rtl.render(<l.main.Root />);
    await l.rtl.act(() => l.main.startUp());
    await settle(l);
    expect(l.rtl.screen.getByText('route:/firstAgreeAuth')).toBeTruthy();
    // The navigator's render is the single entry: no crash-service or one-login call has been
    // recorded by now.
    expect(sensitive(l)).toEqual(['test.navigator']);
    l.reportUncaughtError(new Error('before consent'));
    expect(l.calls().filter((c) => c.service === 'crashReporter')).toEqual([]);
    // The trailing space is where a detail text would follow; this error was reported without one.
    expect(logged.messages).toEqual(['[uncaught] Error: before consent ']);
    expect(l.OneLoginTools.canOneKeyLogin).toBe(false);
  });

  test('consent runs the crash-service init once, then the pre-login; consenting again repeats neither', async () => {
    const l = load();
    l.rtl.render(<l.main.Root />);
    await l.rtl.act(() => l.main.startUp());
    await settle(l);
    l.bus.fire(l.AgreePrivacy.agree);
    await settle(l);
    expect(l.StorageTools.agreePrivacy).toBe(true);
    // Reads the raw stored form, with its type prefix, which shows that the consent was written to
    // the store and not just held in memory.
    expect(l.prefs.raw('agreePrivacy')).toBe('b:true');
    expect(l.OneLoginTools.canOneKeyLogin).toBe(true);
    l.bus.fire(l.AgreePrivacy.agree);
    await settle(l);
    // Consent has been fired twice by now, yet each call appears once. The order matters as well:
    // crash service first, then setup, then pre-login.
    expect(sensitive(l)).toEqual([
      'test.navigator',
      'crashReporter.init',
      'oneLogin.setup',
      'oneLogin.preLogin',
    ]);
    const init = l.calls().find((c) => c.method === 'init')!;
    // toEqual treats an undefined property like an absent one, so the channel entry passes in both
    // forms; the other options must match exactly.
    expect(init.args[0]).toEqual({
      appId: '7c1e0b9a42',
      channel: undefined,
      autoCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    });
    const setup = l.calls().find((c) => c.method === 'setup')!;
    // toMatchObject compares the listed keys and ignores further ones in the setup options.
    expect(setup.args[0]).toMatchObject({
      appKey: '3f9a6c21d04be8571a2c9d3e',
      channel: 'devloper-default',
      timeoutMs: 10000,
    });
  });

  test('a failed pre-login is tried again on the next consent', async () => {
    const l = load();
    await l.main.startUp();
    // With this code the pre-login counts as failed and canOneKeyLogin stays false; with 7000
    // further down it turns true.
    l.setPreLoginCode(6001);
    l.bus.fire(l.AgreePrivacy.agree);
    await settle(l);
    expect(l.OneLoginTools.canOneKeyLogin).toBe(false);
    l.setPreLoginCode(7000);
    l.bus.fire(l.AgreePrivacy.agree);
    await settle(l);
    expect(l.OneLoginTools.canOneKeyLogin).toBe(true);
    // The crash-service init is not repeated by the second consent, while setup and pre-login run
    // as a pair again. There is no navigator entry because this test renders nothing.
    expect(sensitive(l)).toEqual([
      'crashReporter.init',
      'oneLogin.setup',
      'oneLogin.preLogin',
      'oneLogin.setup',
      'oneLogin.preLogin',
    ]);
  });

  test('consent stored in an earlier run: the after-consent step starts before the frame is built', async () => {
    const l = load({ isFirstLaunch: false, agreePrivacy: true });
    l.rtl.render(<l.main.Root />);
    // Rendering before startUp is allowed and does not start the app by itself.
    expect(l.main.isStarted()).toBe(false);
    await l.rtl.act(() => l.main.startUp());
    await settle(l);
    expect(l.rtl.screen.getByText('route:/index')).toBeTruthy();
    // Both steps have started (run to their first wait) when the first page is built.
    const order = sensitive(l);
    // Only the two leading calls have a fixed place. The pre-login comes after a wait, so its
    // position relative to the navigator is left open.
    expect(order.slice(0, 2)).toEqual(['crashReporter.init', 'oneLogin.setup']);
    expect(order).toContain('test.navigator');
    expect(order).toContain('oneLogin.preLogin');
  });

  describe('the consent page before the navigator', () => {
    // The require sits inside the function so that it runs after load and reads the route list of
    // the current copy.
    const routes = () =>
      (require('./app/routes/routes') as typeof import('./app/routes/routes')).Routes.kvtRouterList;

    test('is drawn as soon as the store is read; the navigator takes it over after the first paint', async () => {
      const l = load();
      l.rtl.render(<l.main.Root />);
      await l.rtl.act(() => l.main.startUp());
      // There is no settle before these checks: they look at the moment after startUp when the
      // navigator has not yet arrived.
      expect(l.rtl.screen.getByText('Lumidor平台协议规范')).toBeTruthy();
      expect(l.rtl.screen.queryByText(/^route:/)).toBeNull();
      expect(routes()).toEqual(['/firstAgreeAuth']);
      await settle(l);
      expect(l.rtl.screen.getByText('route:/firstAgreeAuth')).toBeTruthy();
      expect(l.rtl.screen.queryByText('Lumidor平台协议规范')).toBeNull();
      // Still one entry: the takeover does not push the consent page a second time.
      expect(routes()).toEqual(['/firstAgreeAuth']);
    });

    test('a tap on "同意" before the navigator arrives: the page gives way to "/index"', async () => {
      const l = load();
      l.rtl.render(<l.main.Root />);
      await l.rtl.act(() => l.main.startUp());
      l.rtl.fireEvent.press(l.rtl.screen.getByText('同意'));
      // An empty act lets promise callbacks started by the tap finish without running the timers
      // that bring in the navigator.
      await l.rtl.act(async () => {});
      // The new route replaces the consent page in the list, so there is no entry to go back to.
      expect(routes()).toEqual(['/index']);
      expect(l.rtl.screen.queryByText('Lumidor平台协议规范')).toBeNull();
      await settle(l);
      expect(l.rtl.screen.getByText(/^route:/)).toBeTruthy();
      expect(l.StorageTools.agreePrivacy).toBe(true);
    });

    test('a navigator that cannot be fetched is reported, and fetched again when the user moves on', async () => {
      const logged = expectUncaughtLog();
      const l = load();
      let offline = true;
      // doMock is not hoisted, so its factory can read the local variable. A factory that throws
      // leaves nothing cached, and the next fetch runs it again with the current value of offline.
      jest.doMock('./app_shell', () => {
        if (offline) throw new Error('offline');
        return jest.requireActual('./app_shell');
      });
      l.rtl.render(<l.main.Root />);
      await l.rtl.act(() => l.main.startUp());
      await settle(l);
      expect(logged.messages).toEqual([expect.stringMatching(/^\[uncaught\] Error: offline/)]);
      // The failed fetch leaves the consent page on screen and usable.
      expect(l.rtl.screen.getByText('Lumidor平台协议规范')).toBeTruthy();
      // Also matters after this test: the factory stays registered through resetModules, and from
      // here on it returns the real module.
      offline = false;
      l.rtl.fireEvent.press(l.rtl.screen.getByText('不同意'));
      await settle(l);
      expect(routes()).toEqual(['/index']);
      expect(l.rtl.screen.getByText(/^route:/)).toBeTruthy();
      // Still the one message from the first attempt; the second fetch succeeded and reported
      // nothing.
      expect(logged.messages).toHaveLength(1);
    });
  });

  test('declined earlier: "/index" first and still no crash service', async () => {
    // Not a first launch, and no stored consent: together these stand for an earlier refusal.
    const l = load({ isFirstLaunch: false });
    l.rtl.render(<l.main.Root />);
    await l.rtl.act(() => l.main.startUp());
    await settle(l);
    expect(l.rtl.screen.getByText('route:/index')).toBeTruthy();
    expect(sensitive(l)).toEqual(['test.navigator']);
  });

  // Each row damages the store after load and before startUp, which is when it is opened and read.
  // The second row stores JSON cut off in the middle. Neither leaves a first-launch flag, so the
  // consent page is still the expected route.
  test.each<[string, (l: Loaded) => void]>([
    ['a store that cannot be opened', (l) => l.prefs.failOpening(true)],
    ['a stored user that cannot be read', (l) => l.prefs.seed({ userData: '{"token":' })],
  ])('%s does not stop the start-up', async (_name, breakIt) => {
    const logged = expectUncaughtLog();
    const l = load();
    breakIt(l);
    l.rtl.render(<l.main.Root />);
    await l.rtl.act(() => l.main.startUp());
    await settle(l);
    expect(l.rtl.screen.getByText('route:/firstAgreeAuth')).toBeTruthy();
    expect(l.StorageTools.userData).toBeUndefined();
    // One log line per fault: the failure is reported, and not repeated by later steps.
    expect(logged.messages).toHaveLength(1);
    l.prefs.failOpening(false);
  });

  test('the first route is chosen once', async () => {
    const l = load();
    l.rtl.render(<l.main.Root />);
    await l.rtl.act(() => l.main.startUp());
    await settle(l);
    // Changes the first-launch state after the route was picked. A route worked out again on
    // rerender could differ, so the unchanged text shows that the first choice is kept.
    l.StorageTools.setFirstLaunch();
    l.rtl.screen.rerender(<l.main.Root />);
    expect(l.rtl.screen.getByText('route:/firstAgreeAuth')).toBeTruthy();
  });

  test('after consent, uncaught errors reach the crash service with the detail text', async () => {
    const logged = expectUncaughtLog();
    const l = load({ isFirstLaunch: false, agreePrivacy: true });
    await l.main.startUp();
    // Called without a settle: reporting has to work as soon as startUp resolves.
    l.reportUncaughtError(new TypeError('boom'), 'at frame (main.tsx:1)');
    expect(logged.messages).toEqual(['[uncaught] TypeError: boom at frame (main.tsx:1)']);
    const report = l.calls().find((c) => c.service === 'crashReporter' && c.method === 'report')!;
    expect(report.args[0]).toBe('TypeError: boom');
    // The detail is wrapped in a fixed text with the local report time down to milliseconds, in
    // the form 2024-01-02 03:04:05.678; the detail follows unchanged at the end.
    expect(report.args[1]).toMatch(
      /^手动上报，上报时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3},上报详情：at frame \(main\.tsx:1\)$/,
    );
  });

  test('main registers the root at once and finishes the start-up', async () => {
    const l = load({ isFirstLaunch: false });
    // Fetched after load, because the reset makes the mock factory run again and gives this copy
    // its own mock function.
    const { registerRootComponent } = jest.requireMock('expo') as { registerRootComponent: jest.Mock };
    // Drops calls made up to here, so the check below sees the one from main().
    registerRootComponent.mockClear();
    l.main.main();
    expect(registerRootComponent).toHaveBeenCalledWith(l.main.Root);
    // main() returns before its asynchronous start-up is done; the flag turns true once the queued
    // work has run.
    expect(l.main.isStarted()).toBe(false);
    await settle(l);
    expect(l.main.isStarted()).toBe(true);
  });

  test('from main on, what requests report reaches the screen, before the app frame has arrived', async () => {
    const l = load();
    l.main.main();
    const { BaseClient, ApiException } =
      require('./app/services/base_client') as typeof import('./app/services/base_client');
    const { KVTCustomToast } =
      require('./app/widget/kvt_custom_toast') as typeof import('./app/widget/kvt_custom_toast');
    const { LoadingOverlay } =
      require('./app/widget/loading_overlay') as typeof import('./app/widget/loading_overlay');
    // The spy records calls and still runs the real method, so the toast goes its normal way.
    const toast = jest.spyOn(KVTCustomToast, 'showTextToast');
    // No settle after main(), so both the toast and the loading overlay must work while the
    // start-up is still under way.
    BaseClient.handleApiError(new ApiException('余额不足'));
    BaseClient._showLoading(true);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['余额不足']);
    expect(LoadingOverlay.isShow()).toBe(true);
    BaseClient._dismissLoading();
    expect(LoadingOverlay.isShow()).toBe(false);
    await settle(l);
  });

  describe('framework errors', () => {
    type Handler = (error: unknown, isFatal?: boolean) => void;
    // React Native's error hook lives on the global object, outside the module registry, so
    // resetting modules does not restore it.
    const errorUtils = (
      globalThis as unknown as {
        ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
      }
    ).ErrorUtils;
    let saved: Handler;
    beforeEach(() => {
      saved = errorUtils.getGlobalHandler();
    });
    // Without this, the handler set during one test would stay in force for the next and point
    // into a discarded copy of the app.
    afterEach(() => errorUtils.setGlobalHandler(saved));

    const reports = (l: Loaded) =>
      l.calls().filter((c) => c.service === 'crashReporter' && c.method === 'report');

    test('before consent they stay on the phone', async () => {
      const logged = expectUncaughtLog();
      const l = load();
      l.main.main();
      await settle(l);
      // Calls the installed handler directly, with the fatal flag set, as the framework would on a
      // failed render.
      errorUtils.getGlobalHandler()(new Error('render failed'), true);
      expect(reports(l)).toEqual([]);
      // Compares first lines only, since the stack that follows differs between machines.
      expect(logged.messages.map((m) => m.split('\n')[0])).toEqual([
        expect.stringMatching(/^\[uncaught\] Error: render failed/),
      ]);
      expect(l.main.isStarted()).toBe(true);
    });

    // The two rows cover a failure raised during the call and one that arrives through the
    // returned promise; both must end in the same report.
    test.each<[string, (e: Error) => () => Promise<unknown>]>([
      [
        'throws',
        (e) => () => {
          throw e;
        },
      ],
      ['rejects', (e) => () => Promise.reject(e)],
    ])('a crash-service start that %s is reported by its own wrapper, as it is', async (_how, fail) => {
      const l = load({ isFirstLaunch: false });
      const failure = new Error('init failed');
      const crash = (
        require('./platform/crash_reporter/sandbox') as typeof import('./platform/crash_reporter/sandbox')
      ).sandboxCrashReporter;
      // The spy must be in place before consent is fired, since consent is what triggers init.
      jest.spyOn(crash, 'init').mockImplementation(fail(failure));
      await l.main.startUp();
      l.bus.fire(l.AgreePrivacy.agree);
      await settle(l);
      // Here the second argument is the bare stack, without the fixed text and time that
      // reportUncaughtError puts around its detail.
      expect(reports(l).map((c) => c.args)).toEqual([['Error: init failed', failure.stack]]);
      // The step goes on to the pre-login.
      expect(sensitive(l).filter((c) => c.startsWith('oneLogin.'))).toEqual([
        'oneLogin.setup',
        'oneLogin.preLogin',
      ]);
    });

    test('after consent those with a stack are reported, those without only logged', async () => {
      expectUncaughtLog();
      const l = load({ isFirstLaunch: false, agreePrivacy: true });
      l.main.main();
      await settle(l);
      const withStack = new Error('layout failed');
      errorUtils.getGlobalHandler()(withStack, false);
      errorUtils.getGlobalHandler()('a bare text', false);
      // Two errors were handed in and one report came out: the plain string has no stack, so it is
      // missing from the list.
      expect(reports(l).map((c) => c.args[0])).toEqual(['Error: layout failed']);
      expect(String(reports(l)[0].args[1])).toContain(`,上报详情：${withStack.stack}`);
    });
  });
});
