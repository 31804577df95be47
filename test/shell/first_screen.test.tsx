/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh copy of the app */
// A returning user's first screen: the tab shell is drawn before the navigator's code has
// arrived, and the navigator takes the same page over: one state, its tab controllers
// registered once, the start requests sent once, the chosen tab kept.
import React from 'react';

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(),
  requireOptionalNativeModule: () => null,
}));
// Plain tab pages: the tab screens have their own tests.
jest.mock('../../src/app/app_index/tab_pages', () =>
  (
    jest.requireActual('../fakes/plain_tab_pages') as typeof import('../fakes/plain_tab_pages')
  ).plainTabPages(),
);

const AUTH = '/api/common/getAuth';
const CONFIG = '/publicApi/sys/getCommonConfig';
const VERSION = '/publicApi/sys/checkAppVersion';

interface Loaded {
  rtl: typeof import('@testing-library/react-native/pure');
  main: typeof import('../../src/main');
  server: import('../fakes/fake_server').FakeServer;
  /** How often the four tab controllers were made. */
  made: () => number;
  routes: () => string[];
  Get: typeof import('../../src/app/core/registry').Get;
  MineController: typeof import('../../src/app/modules/mine/mine/controllers').MineController;
}

let current: Loaded | undefined;

function load(): Loaded {
  jest.resetModules();
  process.env.EXPO_PUBLIC_SANDBOX = '1';
  require('../../src/platform/preferences/sandbox').sandboxPreferences.seed({
    isFirstLaunch: false,
    agreePrivacy: true,
    userData: '{"token":"t-1","phoneNumber":"13800001111"}',
  });
  const fakes = require('../fakes/fake_server') as typeof import('../fakes/fake_server');
  const server = new fakes.FakeServer().install();
  server.otherwise(() => fakes.envelope(null));
  server.always(VERSION, fakes.envelope({ update: false }));
  current = {
    rtl: require('@testing-library/react-native/pure'),
    main: require('../../src/main'),
    server,
    made: () =>
      (jest.requireMock('../../src/app/app_index/tab_pages') as { made: { tabControllers: number } }).made
        .tabControllers,
    routes: () => [...require('../../src/app/routes/routes').Routes.kvtRouterList],
    Get: require('../../src/app/core/registry').Get,
    MineController: require('../../src/app/modules/mine/mine/controllers').MineController,
  };
  return current;
}

/** A few turns of the task queue: the after-paint fetch of the navigator runs, and it draws. */
const turns = async () => {
  for (let i = 0; i < 4; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

afterEach(async () => {
  if (current !== undefined) {
    await current.rtl.act(turns);
    current.rtl.cleanup();
    current.server.restore();
  }
  current = undefined;
  jest.restoreAllMocks();
});

const startPaths = (l: Loaded) => l.server.paths().filter((p) => [AUTH, CONFIG, VERSION].includes(p));

test('the tab shell is drawn before the navigator; the takeover keeps its state and sends nothing again', async () => {
  const l = load();
  // The navigator comes with the app frame's code: it is not drawn until that has arrived.
  const navigatorDraws: string[] = [];
  jest.doMock('../../src/app/routes/app_navigator', () => {
    const actual = jest.requireActual('../../src/app/routes/app_navigator');
    return {
      ...actual,
      AppNavigator: (p: { initialRouteName: string }) => {
        navigatorDraws.push(p.initialRouteName);
        return React.createElement(actual.AppNavigator, p);
      },
    };
  });
  l.rtl.render(<l.main.Root />);
  await l.rtl.act(() => l.main.startUp());
  expect(navigatorDraws).toEqual([]);
  expect(l.rtl.screen.getByTestId('app-index')).toBeTruthy();
  expect(l.routes()).toEqual(['/index']);
  expect(l.made()).toBe(1);
  const mine = l.Get.find(l.MineController);
  // The user picks a tab before the navigator arrives.
  l.rtl.fireEvent.press(l.rtl.screen.getByTestId('tab-item-1'));
  await l.rtl.act(async () => {});
  expect(startPaths(l).sort()).toEqual([AUTH, CONFIG, VERSION].sort());

  await l.rtl.act(turns);
  expect(navigatorDraws).toEqual(['/index']);
  expect(l.routes()).toEqual(['/index']);
  // Drawn by the navigator now, with the state made for the first draw.
  expect(l.rtl.screen.getByTestId('tab-item-1').props.accessibilityState).toEqual({ selected: true });
  expect(l.made()).toBe(1);
  expect(l.Get.find(l.MineController)).toBe(mine);
  expect(startPaths(l).sort()).toEqual([AUTH, CONFIG, VERSION].sort());
});

test('after the takeover the hidden tab pages are drawn ahead without a press; nothing is made or sent again', async () => {
  const l = load();
  const tabPages = jest.requireMock('../../src/app/app_index/tab_pages') as {
    draws: Record<string, number>;
    mounts: Record<string, number>;
  };
  l.rtl.render(<l.main.Root />);
  await l.rtl.act(() => l.main.startUp());
  await l.rtl.act(turns);
  await l.rtl.waitFor(() => expect(tabPages.draws['我的']).toBeGreaterThan(0));
  expect(l.made()).toBe(1);
  expect(startPaths(l).sort()).toEqual([AUTH, CONFIG, VERSION].sort());
  // Drawn, not started: only the home page's effects have run.
  expect(tabPages.mounts['找合同'] ?? 0).toBe(0);
  expect(tabPages.mounts['我的'] ?? 0).toBe(0);
  expect(l.rtl.screen.queryByText('page 找合同')).toBeNull();
  const draws = { ...tabPages.draws };
  l.rtl.fireEvent.press(l.rtl.screen.getByTestId('tab-item-1'));
  await l.rtl.act(async () => {});
  // Found among the elements shown (hidden ones are left out).
  expect(l.rtl.screen.queryByText('page 找合同')).not.toBeNull();
  expect(tabPages.draws['找合同']).toBe(draws['找合同']);
  expect(tabPages.mounts['找合同']).toBe(1);
  expect(startPaths(l).sort()).toEqual([AUTH, CONFIG, VERSION].sort());
});
