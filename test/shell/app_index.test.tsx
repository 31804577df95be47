/*
 * Runs the app's shell against a fake server and a fake clock, mostly inside the real navigator
 * with the dialog and toast hosts beside it. A test sets the user and the server's answers first,
 * starts the app, then acts through presses, bus events or lifecycle changes, and flushes before
 * it looks at the screen. Most checks on work done read the server's log of requests, which is
 * often cleared after start-up so that only the step under test counts. The tab screens are plain
 * pages that count their draws and mounts, and the lifecycle, the installer and the login check
 * are mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppIndex } from '../../src/app/app_index/app_index';
import { _AppIndexState, updateLayerOf } from '../../src/app/app_index/app_index_state';
import { deleteOwnedBy, Get, resetRegistry } from '../../src/app/core/registry';
import { MineController } from '../../src/app/modules/mine/mine/controllers';
import { AppNavigator } from '../../src/app/routes/app_navigator';
import { pushNamed, pushOffAllNamed } from '../../src/app/routes/navigation';
import { RouteScopeProvider } from '../../src/app/routes/route_context';
import { Routes } from '../../src/app/routes/routes';
import { KVTCustomDialog } from '../../src/app/widget/kvt_custom_dialog';
import { KVTCustomToast, KVTToastHost } from '../../src/app/widget/kvt_custom_toast';
import { Overlays, OverlayHost } from '../../src/app/widget/overlay_host';
import { apkInstaller, OtaStatus, type OtaEvent } from '../../src/platform/apk_installer';
import { setPermissions } from '../../src/platform/permissions';
import { SandboxPermissions } from '../../src/platform/permissions/sandbox';
import { UserLoginEntity } from '../../src/app/data/models/user_login_entity';
import { CheckoutLoginStatus } from '../../src/utils/checkout_login_status';
import { CheckVersionUpdate, EventBusTools, RefreshTab } from '../../src/utils/event_bus_tools';
import { PermissionTools } from '../../src/utils/permission_tools';
import { StorageTools } from '../../src/utils/storage_tools';
import { allowConsoleError } from '../setup/guards';
import { envelope, FakeServer } from '../fakes/fake_server';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../src/app/core/error_scope', () => ({ reportUncaughtError: jest.fn() }));
jest.mock('../../src/utils/checkout_login_status', () => ({
  CheckoutLoginStatus: { checkoutLogin: jest.fn(async () => {}) },
}));
// Replaces the platform's lifecycle with a set of listeners. `emitLifecycle` exists only in this
// mock; through it a test sends the app to the background or back.
jest.mock('../../src/platform/lifecycle', () => {
  const listeners = new Set<Function>();
  return {
    appLifecycle: {
      current: () => 'foreground',

      subscribe: (l: Function) => {
        listeners.add(l);
        return { remove: () => listeners.delete(l) };
      },
    },
    // Goes over a copy, so a listener that subscribes or removes itself during the call does not
    // disturb the loop.
    emitLifecycle: (state: string) => [...listeners].forEach((l) => l(state)),
  };
});
// Only the installer object is replaced. The rest of the module stays real, so the OtaStatus
// values in the tests are the ones the shell compares with.
jest.mock('../../src/platform/apk_installer', () => {
  const actual = jest.requireActual('../../src/platform/apk_installer');
  return { ...actual, apkInstaller: { start: jest.fn() } };
});
// Each draw of a bar icon, by its picture.
const barIconDraws: string[] = [];
jest.mock('../../src/app/widget/svg_image', () => {
  const actual = jest.requireActual('../../src/app/widget/svg_image');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    SvgImage: (p: { path: string }) => {
      // Wraps the real image and notes the path on each draw; pictures outside the tab bar are
      // left out of the record.
      if (p.path.startsWith('assets/image/tab')) barIconDraws.push(p.path);
      return createElement(actual.SvgImage, p);
    },
  };
});
// The shell's own behaviour, with plain tab pages: the tab screens have their own tests.
jest.mock('../../src/app/app_index/tab_pages', () =>
  (
    jest.requireActual('../fakes/plain_tab_pages') as typeof import('../fakes/plain_tab_pages')
  ).plainTabPages(),
);

/**
 * requireMock returns the same module object the shell imports, so events sent here reach the
 * shell's own subscription.
 */
const { emitLifecycle } = jest.requireMock('../../src/platform/lifecycle') as {
  emitLifecycle: (s: 'foreground' | 'background') => void;
};
const tabPages = jest.requireMock('../../src/app/app_index/tab_pages') as {
  draws: Record<string, number>;
  mounts: Record<string, number>;
  HomeController: new () => object;
  ContractLibraryController: new () => object;
  ChatController: new () => object;
};
const checkoutLogin = CheckoutLoginStatus.checkoutLogin as jest.Mock;
const installerStart = apkInstaller.start as jest.Mock;

const VERSION = '/publicApi/sys/checkAppVersion';
/**
 * Ends in the order number: the resume tests set 'A1' as the pending order and expect exactly this
 * path.
 */
const PAYMENT = '/api/userOrder/paymentResult/A1';
const AUTH = '/api/common/getAuth';
const CONFIG = '/publicApi/sys/getCommonConfig';
const PROFILE = '/api/my/index';

let server: FakeServer;

/**
 * Writes the user straight into storage, so no login request shows up in the server's log.
 * beforeEach removes the user again, which makes logged out the default state of a test.
 */
function logIn(): void {
  StorageTools.userData = UserLoginEntity.fromJson({ token: 't-1', phoneNumber: '13800001111' });
}

/**
 * An offer of a build to install. `more` is spread last and so overrides the defaults: offer(10n,
 * { update: false }) is the "nothing new" answer, while offer(11n) carries the name 1.0.11, which
 * the dialog shows as V1.0.11.
 */
function offer(versionsCode: bigint, more: Record<string, unknown> = {}) {
  return envelope({
    update: true,
    versionsCode,
    versionsName: `1.0.${versionsCode}`,
    versionDesc: ['修复已知问题'],
    downloadUrl: 'https://dl.lumidor.com/lumidor.apk',
    ...more,
  });
}

/** Lets queued answers, events and the navigator's redraw run. */
async function flush(): Promise<void> {
  // One answer can lead to another promise or a zero-delay timer, so promises and due timers take
  // turns three times. Advancing by 0 ms fires only what is already due: the clock does not move,
  // which the tests that count milliseconds rely on.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await Promise.resolve();
    });
    // Timers run in a scope of their own: inside an async act they would also run
    // React's own (faked) check that the act was awaited, before it is.
    act(() => jest.advanceTimersByTime(0));
  }
}

/**
 * The hosts are needed beside the navigator because dialogs and toasts are drawn there and not
 * inside the page that asks for them.
 */
async function startApp(): Promise<void> {
  render(
    <>
      <AppNavigator initialRouteName="/index" />
      <OverlayHost />
      <KVTToastHost />
    </>,
  );
  await flush();
}

beforeEach(() => {
  // Comes before anything is drawn, so the timers the shell and its pages set are fake ones from
  // the start.
  jest.useFakeTimers();
  server = new FakeServer();
  server.install();
  // The default answer offers no update, so a test that is not about versions gets no dialog in
  // its way.
  server.always(VERSION, offer(10n, { update: false }));
  // The installed build is 10. The tests' offers are measured against it: 11 is newer, 10 is the
  // same and 9 is older.
  StorageTools.appInfo = Object.assign(Object.create(null), { version: '1.0.10', versionsCode: '10' });
  StorageTools.userData = undefined;
  StorageTools.isRequestingPermission = false;
  setPermissions(new SandboxPermissions());
  // mockClear forgets the calls but keeps the async body given above; the installer's mockReset
  // also drops the implementation a test gave it.
  checkoutLogin.mockClear();
  installerStart.mockReset();
  Overlays.reset();
});

afterEach(() => {
  // Controllers are released while the clock is still fake, so a timer cleared on closing is
  // looked up on the clock that made it.
  resetRegistry();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start-up', () => {
  test('drawing the shell starts no work; after mount its requests go once, in order', async () => {
    // React logs this message when drawing one component updates another. Allowing it moves the
    // verdict to the last line of the test, which expects that none was logged.
    const renderPhase = allowConsoleError(/while rendering a different component/);
    server.always(VERSION, offer(11n));
    // Starts at a value no request count can have, so the check for 0 also proves that Probe was
    // drawn.
    let sentWhileDrawing = -1;
    // Drawn after the shell in the same pass, before any effect has run.
    function Probe(): null {
      sentWhileDrawing = server.sent.length;
      return null;
    }
    render(
      <>
        <AppIndex />
        <Probe />
        <OverlayHost />
      </>,
    );
    await flush();
    expect(sentWhileDrawing).toBe(0);
    // Logged out: no menu rights asked.
    expect(server.paths()).toEqual([CONFIG, VERSION]);
    expect(screen.getByText('立即升级')).toBeTruthy();
    expect(renderPhase.messages).toEqual([]);
  });
});

describe('version check', () => {
  // The columns are the server's reply, the texts that must be on screen and the texts that must
  // not.
  test.each<[string, ReturnType<typeof offer>, string[], string[]]>([
    ['a newer build offers both buttons', offer(11n), ['V1.0.11', '取消', '立即升级'], []],
    [
      'a forced update offers only "立即升级"',
      offer(11n, { forceUpdate: true }),
      ['V1.0.11', '立即升级'],
      ['取消'],
    ],
    ['the same build offers nothing', offer(10n), [], ['立即升级']],
    ['an older build offers nothing', offer(9n), [], ['立即升级']],
  ])('at start: %s', async (_name, reply, shown, absent) => {
    server.always(VERSION, reply);
    await startApp();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
    // The start's check never toasts.
    expect(KVTCustomToast.currentText()).toBeUndefined();
  });

  test.each<[string, ReturnType<typeof offer>, string | undefined, boolean]>([
    ['no newer build: the toast', offer(10n), '已是最新版本', false],
    ['update false: the toast', offer(12n, { update: false }), '已是最新版本', false],
    ['a newer build: the dialog, no toast', offer(11n), undefined, true],
  ])('asked from the settings page: %s', async (_name, reply, toast, dialog) => {
    await startApp();
    // Set only after start-up, so the start's own check got the "no update" answer. With the log
    // cleared as well, the one version request counted below is the one the event caused.
    server.always(VERSION, reply);
    server.clear();
    await act(async () => EventBusTools.getInstance().fire(CheckVersionUpdate.versionUpdate));
    await flush();
    expect(server.count(VERSION)).toBe(1);
    expect(KVTCustomToast.currentText()).toBe(toast);
    expect(screen.queryByText('立即升级') !== null).toBe(dialog);
  });

  test('a second shell asks once per settings request, and no second dialog opens', async () => {
    server.always(VERSION, offer(11n));
    await startApp();
    // Replaces the whole stack, so a new shell starts while the dialog from the first shell's
    // check is already open.
    await act(async () => pushOffAllNamed('/index'));
    await flush();
    server.clear();
    await act(async () => EventBusTools.getInstance().fire(CheckVersionUpdate.versionUpdate));
    await flush();
    // Would be 2 if the replaced shell still listened on the event bus.
    expect(server.count(VERSION)).toBe(1);
    expect(screen.getAllByText('立即升级')).toHaveLength(1);
  });

  test('"立即升级" from the settings page closes dialog and page, then installs over https', async () => {
    server.always(VERSION, offer(11n));
    await startApp();
    // The start's check has already opened a dialog for build 11. Closing it makes sure the button
    // pressed below belongs to the settings request.
    await act(async () => Overlays.closeTopDialog());
    // `void` keeps act from waiting for whatever pushNamed returns.
    await act(async () => void pushNamed('/set'));
    await act(async () => EventBusTools.getInstance().fire(CheckVersionUpdate.versionUpdate));
    await flush();
    expect(Routes.kvtRouterList).toEqual(['/index', '/set']);

    let listener: ((e: OtaEvent) => void) | undefined;
    // Keeps the shell's listener, so the test can play the installer's events one by one after the
    // press.
    installerStart.mockImplementation(async (_url: string, _name: string, l: (e: OtaEvent) => void) => {
      listener = l;
      return { remove: jest.fn() };
    });
    fireEvent.press(screen.getByText('立即升级'));
    await flush();
    expect(installerStart).toHaveBeenCalledWith(
      'https://dl.lumidor.com/lumidor.apk',
      'lumidor.apk',
      expect.any(Function),
    );
    // The press took '/set' off the stack as well as closing the dialog; only the shell's own
    // route is left.
    expect(Routes.kvtRouterList).toEqual(['/index']);
    expect(Overlays.dialogCount()).toBe(0);

    // The value is a percentage as text: '42' becomes the fraction 0.42 and a bar 42% wide.
    await act(async () => listener!({ status: OtaStatus.downloading, value: '42' }));
    expect(screen.getByTestId('update-layer')).toBeTruthy();
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: '42%' });
    // With no value, an installing event shows no layer. With the value '99' the table below
    // expects a progress bar at 0.99.
    await act(async () => listener!({ status: OtaStatus.installing }));
    expect(screen.queryByTestId('update-layer')).toBeNull();
    await act(async () => listener!({ status: OtaStatus.downloadError }));
    expect(screen.getByText('出错啦，请重新进入app')).toBeTruthy();
    // A refused permission takes the error text down again and is reported by a toast instead.
    await act(async () => listener!({ status: OtaStatus.permissionNotGranted }));
    expect(screen.queryByTestId('update-layer')).toBeNull();
    expect(KVTCustomToast.currentText()).toBe('请打开存储访问权限');
  });
});

describe('the update layer', () => {
  // The value is divided by 100 when it is a number, so '12.5' gives 0.125. A download whose value
  // is missing, empty or not a number gives the dark layer without a bar. No event at all and a
  // refused permission draw nothing, and the last four statuses all give the error layer.
  test.each<[OtaEvent | undefined, ReturnType<typeof updateLayerOf>]>([
    [undefined, { kind: 'none' }],
    [{ status: OtaStatus.permissionNotGranted }, { kind: 'none' }],
    [
      { status: OtaStatus.downloading, value: '42' },
      { kind: 'progress', fraction: 0.42 },
    ],
    [
      { status: OtaStatus.downloading, value: '100' },
      { kind: 'progress', fraction: 1 },
    ],
    [
      { status: OtaStatus.downloading, value: '12.5' },
      { kind: 'progress', fraction: 0.125 },
    ],
    [{ status: OtaStatus.downloading }, { kind: 'dark' }],
    [{ status: OtaStatus.downloading, value: 'abc' }, { kind: 'dark' }],
    [{ status: OtaStatus.downloading, value: '' }, { kind: 'dark' }],
    [
      { status: OtaStatus.installing, value: '99' },
      { kind: 'progress', fraction: 0.99 },
    ],
    [{ status: OtaStatus.alreadyRunning }, { kind: 'error' }],
    [{ status: OtaStatus.checksumError }, { kind: 'error' }],
    [{ status: OtaStatus.internalError }, { kind: 'error' }],
    [{ status: OtaStatus.cancelled }, { kind: 'error' }],
  ])('%j → %j', (event, layer) => {
    expect(updateLayerOf(event)).toEqual(layer);
  });

  test('a start that fails writes the debug line only', async () => {
    const lines: string[] = [];
    const { setShellDebugLog } = jest.requireActual('../../src/app/app_index/app_index_state');
    // Collects the shell's debug lines for this test. The null at the end switches the collecting
    // off, since the setting belongs to the module and not to one shell.
    setShellDebugLog((l: string) => lines.push(l));
    installerStart.mockRejectedValue(new Error('the update package must come from an https address'));
    const shell = new _AppIndexState();
    // Not awaited: the installer's rejection arrives during the flush below, and the shell has to
    // catch it itself.
    shell._tryOtaUpdate('http://dl.lumidor.com/lumidor.apk');
    await flush();
    expect(lines).toEqual([
      'Failed to make OTA update. Details: Error: the update package must come from an https address',
    ]);
    // A failed start is not an installer event, so no error layer would be drawn for it.
    expect(shell.otaEvent).toBeUndefined();
    setShellDebugLog(null);
  });
});

describe('tab controllers', () => {
  // The order is fixed, so the lists taken before and after a change can be compared index by
  // index.
  const tabClasses = () => [
    tabPages.HomeController,
    tabPages.ContractLibraryController,
    tabPages.ChatController,
    MineController,
  ];

  test('a sign-in that opens "/index" anew gives new, started tab controllers and closes the old', async () => {
    logIn();
    server.always(PROFILE, envelope({ nickName: '张三' }));
    await startApp();
    // The instances themselves are kept, because a later find by class returns whichever
    // controller is registered by then.
    const first = tabClasses().map((c) => Get.find(c as never) as { isClosed: boolean });
    expect(server.count(PROFILE)).toBe(1);

    // The login page goes on top first, as in a real sign-in; the next line then clears the stack
    // and opens a new shell.
    await act(async () => void pushNamed('/phoneLogin'));
    await act(async () => pushOffAllNamed('/index'));
    await flush();
    const second = tabClasses().map((c) => Get.find(c as never) as { isClosed: boolean });
    second.forEach((c, i) => expect(c).not.toBe(first[i]));
    expect(first.every((c) => c.isClosed)).toBe(true);
    expect(second.some((c) => c.isClosed)).toBe(false);
    // The new mine tab loaded its profile for the user now signed in.
    expect(server.count(PROFILE)).toBe(2);
    expect(Routes.kvtRouterList).toEqual(['/index']);
  });

  test('drawn again in its route, the shell keeps its state: controllers, work and tab once; its route leaving ends it', async () => {
    logIn();
    // The key names the owner of what the shell registers. Both draws below use the same key,
    // which is how the second finds the first one's state, and deleteOwnedBy with that key ends
    // it.
    const scope = { key: 'index-7', name: '/index', args: undefined };
    const shell = () => (
      <RouteScopeProvider scope={scope}>
        <AppIndex />
      </RouteScopeProvider>
    );
    // The spy still calls through. It is set before the first draw so that the registrations of
    // both draws are counted.
    const put = jest.spyOn(Get, 'put');
    const first = render(shell());
    await flush();
    fireEvent.press(screen.getByText('找合同'));
    const controllers = tabClasses().map((c) => Get.find(c as never));
    const sent = server.paths();
    expect(sent).toEqual(expect.arrayContaining([AUTH, CONFIG, VERSION]));
    // The navigator's takeover: the first draw goes, the same route's page is drawn anew.
    first.unmount();
    render(shell());
    await flush();
    expect(tabClasses().map((c) => Get.find(c as never))).toEqual(controllers);
    // Four puts over both draws, one for each tab controller: the second draw registered none of
    // them again.
    expect(put.mock.calls.filter(([c]) => controllers.includes(c))).toHaveLength(4);
    expect(server.paths()).toEqual(sent);
    expect(screen.getByTestId('tab-item-1')).toHaveProp('accessibilityState', { selected: true });
    // Still at work: a settings request is still heard.
    await act(async () => EventBusTools.getInstance().fire(CheckVersionUpdate.versionUpdate));
    // One request from start-up and one from this event. A shell that had subscribed twice would
    // bring it to 3.
    expect(server.count(VERSION)).toBe(2);

    await act(async () => deleteOwnedBy(scope.key));
    expect(controllers.every((c) => (c as { isClosed: boolean }).isClosed)).toBe(true);
    await act(async () => EventBusTools.getInstance().fire(CheckVersionUpdate.versionUpdate));
    // Still 2 after the event: once its owner is deleted, the shell has left the bus.
    expect(server.count(VERSION)).toBe(2);
  });

  test('logged out, "智能法务" opens the login and leaves the home tab selected', async () => {
    await startApp();
    fireEvent.press(screen.getByText('智能法务'));
    await flush();
    // The login check is mocked, so no login page appears; the call itself is what shows that
    // login was asked for.
    expect(checkoutLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tab-item-0')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByText('page 首页')).toBeVisible();
  });

  // The columns are the event, the index of the tab selected afterwards and whether a user is
  // signed in. Only changeToAi depends on the user: signed in it selects tab 2, signed out it
  // stays on tab 0 and asks for login once.
  test.each<[string, RefreshTab, number, boolean]>([
    ['changeToContract', RefreshTab.changeToContract, 1, false],
    ['changeToAi logged in', RefreshTab.changeToAi, 2, true],
    ['changeToAi logged out', RefreshTab.changeToAi, 0, false],
    ['changeToMain', RefreshTab.changeToMain, 0, false],
  ])('RefreshTab.%s', async (_name, event, selected, loggedIn) => {
    if (loggedIn) logIn();
    await startApp();
    await act(async () => EventBusTools.getInstance().fire(event));
    expect(screen.getByTestId(`tab-item-${selected}`)).toHaveProp('accessibilityState', { selected: true });
    expect(checkoutLogin).toHaveBeenCalledTimes(event === RefreshTab.changeToAi && !loggedIn ? 1 : 0);
  });

  test('logged in, each selection of "我的" reloads the profile', async () => {
    logIn();
    server.always(PROFILE, envelope({ nickName: '张三' }));
    await startApp();
    // Drops the profile request of start-up, so the count of 2 comes from the two presses. The
    // second press lands on a tab already selected and still reloads.
    server.clear();
    fireEvent.press(screen.getByText('我的'));
    fireEvent.press(screen.getByText('我的'));
    await flush();
    expect(server.count(PROFILE)).toBe(2);
  });
});

describe('drawing the tabs', () => {
  // The order of the bar, and so the order of every array of counts below: [1, 0, 0, 1] would mean
  // home and mine.
  const LABELS = ['首页', '找合同', '智能法务', '我的'];
  const counts = (of: Record<string, number>) => LABELS.map((l) => of[l] ?? 0);
  // Deletes the keys in place, because the plain pages keep counting in this same object; a label
  // without a key counts as 0.
  const clear = (of: Record<string, number>) => LABELS.forEach((l) => delete of[l]);

  beforeEach(() => {
    clear(tabPages.draws);
    clear(tabPages.mounts);
  });

  test('at start only the home page is drawn, while all four tab controllers stand', async () => {
    await startApp();
    expect(counts(tabPages.mounts)).toEqual([1, 0, 0, 0]);
    expect(screen.queryByText('page 找合同')).toBeNull();
    for (const c of [
      tabPages.HomeController,
      tabPages.ContractLibraryController,
      tabPages.ChatController,
      MineController,
    ]) {
      expect(Get.isRegistered(c as never)).toBe(true);
    }
  });

  // Each step: the tab pressed, then which pages drew on that press, and the mounts so far.
  test.each<[string, [string, number[], number[]][]]>([
    [
      'first shows draw the new page alone',
      [
        ['找合同', [0, 1, 0, 0], [1, 1, 0, 0]],
        ['我的', [0, 0, 0, 1], [1, 1, 0, 1]],
      ],
    ],
    [
      'going back to a page shown before draws nothing and keeps it mounted',
      [
        ['找合同', [0, 1, 0, 0], [1, 1, 0, 0]],
        ['首页', [0, 0, 0, 0], [1, 1, 0, 0]],
        ['找合同', [0, 0, 0, 0], [1, 1, 0, 0]],
        ['找合同', [0, 0, 0, 0], [1, 1, 0, 0]],
      ],
    ],
    [
      'the chat tab, signed in',
      [
        ['智能法务', [0, 0, 1, 0], [1, 0, 1, 0]],
        ['首页', [0, 0, 0, 0], [1, 0, 1, 0]],
      ],
    ],
  ])('%s', async (_name, steps) => {
    // The chat tab can be selected only by a signed-in user, and selecting the mine tab then loads
    // the profile answered on the next line.
    logIn();
    server.always(PROFILE, envelope({ nickName: '张三' }));
    await startApp();
    for (const [label, drawn, mounted] of steps) {
      // Only the draws start again at each step; the mounts add up over the whole run.
      clear(tabPages.draws);
      fireEvent.press(screen.getByText(label));
      await flush();
      // The label is part of the compared value, so a failure names the step it happened in.
      expect([label, counts(tabPages.draws)]).toEqual([label, drawn]);
      expect([label, counts(tabPages.mounts)]).toEqual([label, mounted]);
      expect(screen.getByText(`page ${label}`)).toBeVisible();
    }
  });

  /** One painted frame, then the idle time after it. */
  async function idleFrame(): Promise<void> {
    // 20 ms is a little longer than one frame at 60 Hz (about 16.7 ms). The flush then runs the
    // work that is due without moving the clock further.
    act(() => jest.advanceTimersByTime(20));
    await flush();
  }

  test('once the first screen is painted and the app is idle, the other pages are drawn ahead one at a time, hidden; each starts at its first show', async () => {
    logIn();
    server.always(PROFILE, envelope({ nickName: '张三' }));
    await startApp();
    const made = (jest.requireMock('../../src/app/app_index/tab_pages') as { made: { tabControllers: number } })
      .made;
    // Noted once start-up has made its controllers, so any controller made by drawing ahead would
    // raise the count.
    const madeBefore = made.tabControllers;
    const sent = server.paths();
    const steps: number[][] = [];
    for (let i = 0; i < 4; i++) {
      await idleFrame();
      steps.push(counts(tabPages.draws));
      expect(counts(tabPages.mounts)).toEqual([1, 0, 0, 0]);
    }
    // The draws are not cleared between rounds, so each row is a running total: one page more per
    // idle frame, in bar order, and nothing left to do in the fourth.
    expect(steps).toEqual([
      [1, 1, 0, 0],
      [1, 1, 1, 0],
      [1, 1, 1, 1],
      [1, 1, 1, 1],
    ]);
    for (const label of ['找合同', '智能法务', '我的']) {
      // Without this option the query passes over hidden pages and throws, before their visibility
      // can be checked.
      expect(screen.getByText(`page ${label}`, { includeHiddenElements: true })).not.toBeVisible();
    }
    expect(screen.getByText('page 首页')).toBeVisible();
    // Drawing ahead made no controller and sent nothing.
    expect(made.tabControllers).toBe(madeBefore);
    expect(server.paths()).toEqual(sent);

    // A first show now only starts the page drawn ahead: no second draw, one mount.
    for (const [label, mounted] of [
      ['找合同', [1, 1, 0, 0]],
      ['智能法务', [1, 1, 1, 0]],
      ['首页', [1, 1, 1, 0]],
      ['我的', [1, 1, 1, 1]],
    ] as const) {
      clear(tabPages.draws);
      fireEvent.press(screen.getByText(label));
      await flush();
      // No draw on any of these presses. The home page was mounted at start, so the press on it
      // leaves the mounts as they were.
      expect([label, counts(tabPages.draws), counts(tabPages.mounts)]).toEqual([label, [0, 0, 0, 0], mounted]);
      expect(screen.getByText(`page ${label}`)).toBeVisible();
    }
    expect(made.tabControllers).toBe(madeBefore);
    // The only request all these presses add is the profile, from selecting the mine tab.
    expect(server.paths()).toEqual([...sent, PROFILE]);
  });

  test('a page pressed before its turn to be drawn ahead is shown at once and drawn once; the rest follow', async () => {
    logIn();
    await startApp();
    clear(tabPages.draws);
    fireEvent.press(screen.getByText('智能法务'));
    await flush();
    expect(counts(tabPages.draws)).toEqual([0, 0, 1, 0]);
    expect(screen.getByText('page 智能法务')).toBeVisible();
    for (let i = 0; i < 4; i++) await idleFrame();
    // Counted from just before the press, so home shows 0. The pressed page stays at 1 through the
    // idle frames: its turn is skipped and not drawn again.
    expect(counts(tabPages.draws)).toEqual([0, 1, 1, 1]);
    expect(counts(tabPages.mounts)).toEqual([1, 0, 1, 0]);
    expect(screen.getByText('page 智能法务')).toBeVisible();
    expect(screen.getByText('page 找合同', { includeHiddenElements: true })).not.toBeVisible();
  });

  // A press that changes the selection redraws two icons, the old tab's unselected picture and the
  // new tab's selected one. Home is selected at start, so pressing it redraws none.
  test.each<[string, string[]]>([
    ['找合同', ['assets/image/tab1_unselect.svg', 'assets/image/tab2_select.svg']],
    ['我的', ['assets/image/tab1_unselect.svg', 'assets/image/tab4_select.svg']],
    ['首页', []],
  ])('a press on %s redraws only the bar tabs whose selection changed', async (label, drawn) => {
    await startApp();
    // Emptied in place, since the mocked image pushes into this same array.
    barIconDraws.length = 0;
    fireEvent.press(screen.getByText(label));
    await flush();
    expect([...barIconDraws].sort()).toEqual(drawn);
  });
});

describe('resume checks', () => {
  // Signed in, so that the menu rights are asked for on a return too. The log is cleared last,
  // which leaves only the requests the lifecycle events cause.
  async function startWithPending(orderNo: string | undefined): Promise<MineController> {
    logIn();
    await startApp();
    const mine = Get.find(MineController);
    mine.pendingOrderNo = orderNo;
    server.clear();
    return mine;
  }

  test('run in order; the pending order is cleared before its answer and asked once', async () => {
    const mine = await startWithPending('A1');
    // Answers are held back, so the log below shows requests sent without waiting for one another,
    // and the order number is seen to be gone before the payment's answer arrives.
    server.hold = true;
    server.always(PAYMENT, envelope(true));
    act(() => emitLifecycle('foreground'));
    expect(server.paths()).toEqual([PAYMENT, VERSION, AUTH, CONFIG]);
    expect(mine.pendingOrderNo).toBeUndefined();
    act(() => emitLifecycle('background'));
    act(() => emitLifecycle('foreground'));
    expect(server.count(PAYMENT)).toBe(1);
    // The second return repeats the version check but not the payment request, because the order
    // number was taken at the first.
    expect(server.count(VERSION)).toBe(2);
  });

  test('nothing pending: no payment request', async () => {
    await startWithPending(undefined);
    act(() => emitLifecycle('foreground'));
    expect(server.paths()).toEqual([VERSION, AUTH, CONFIG]);
  });

  test('going to the background does nothing', async () => {
    await startWithPending('A1');
    act(() => emitLifecycle('background'));
    expect(server.paths()).toEqual([]);
  });

  test('while the update dialog shows: no second check, the rest still runs', async () => {
    await startWithPending(undefined);
    // Opened directly and not through a server offer, so no version request is involved in getting
    // the dialog on screen.
    act(() => KVTCustomDialog.showAppUpdateDialog(undefined, () => {}));
    act(() => emitLifecycle('foreground'));
    expect(server.paths()).toEqual([AUTH, CONFIG]);
  });

  test('a return within 600 ms of a permission answer sends nothing and keeps the order', async () => {
    const mine = await startWithPending('A1');
    await act(async () => {
      await PermissionTools.requestStorageForUpdate();
    });
    act(() => emitLifecycle('foreground'));
    // The fake clock now stands 599 ms after the permission answer, the last millisecond that is
    // still quiet.
    act(() => jest.advanceTimersByTime(599));
    act(() => emitLifecycle('foreground'));
    expect(server.paths()).toEqual([]);
    expect(mine.pendingOrderNo).toBe('A1');

    // At exactly 600 ms the checks run again. The two returns before did not extend the wait,
    // which counts from the answer, and the order kept until now is asked for at last.
    act(() => jest.advanceTimersByTime(1));
    act(() => emitLifecycle('foreground'));
    expect(server.paths()).toEqual([PAYMENT, VERSION, AUTH, CONFIG]);
  });

  test('a closed shell no longer reacts', async () => {
    await startWithPending('A1');
    const shell = new _AppIndexState();
    shell.dispose();
    server.clear();
    // Called directly and not through emitLifecycle, which would also reach the running app's own
    // shell and put its requests in the log.
    shell.didChangeAppLifecycleState('foreground');
    expect(server.paths()).toEqual([]);
  });
});
