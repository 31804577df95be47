/*
 * Mounts the real navigator, opens three pages and takes a ReplyPage for the top one, then changes
 * the stack or overlays and lets the reply act. The outcome is read from the boolean the reply
 * returns and from kvtRouterList. Route code is loaded before the first test, so pages build
 * inside the push itself. Notices and controllers live outside the component tree and are cleared
 * after each test.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { resetRegistry } from '../core/registry';
import { Overlays } from '../widget/overlay_host';
import { AppNavigator } from './app_navigator';
import { pop, pushNamed } from './navigation';
import { replyPage, type ReplyPage } from './reply_page';
import { Routes } from './routes';
import { FakeServer } from '../../../test/fakes/fake_server';
import { allowConsoleError } from '../../../test/setup/guards';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../core/error_scope', () => ({ reportUncaughtError: jest.fn() }));
// The pages' own start-up requests get an empty answer: these tests are about the stack.
jest.mock('../services/http_client', () => ({
  sharedHttpClient: () => ({
    send: async () => ({
      ok: true,
      reply: { status: 200, statusText: 'OK', headers: {}, data: { code: 200n } },
    }),
  }),
}));

beforeAll(() => Promise.all(Routes.routes.map((r) => r.load())));
// commit() hands the stack to the navigator through queueMicrotask. If that were faked, the
// navigator would not follow a push until a test advanced the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});
const server = new FakeServer();
beforeEach(() => {
  allowConsoleError(/An update to PullRefreshWidget inside a test was not wrapped in act/);
  server.install();
});
afterEach(() => {
  server.restore();
  act(() => {
    Overlays.reset();
    resetRegistry();
  });
});

/**
 * The value of `fn` is dropped on purpose: a pushNamed promise settles when its page closes, so
 * awaiting it here would hang.
 */
async function step(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
}

/** "/index" → "/vip" → "/myComplaints", the complaint page asking. */
async function complaintAsking(): Promise<{ page: ReplyPage; closed: Promise<unknown> }> {
  render(<AppNavigator initialRouteName="/index" />);
  await act(async () => {});
  await step(() => pushNamed('/vip'));
  let closed: Promise<unknown> = Promise.resolve();
  await step(() => {
    closed = pushNamed('/myComplaints');
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for the page to close.
  return { page: replyPage(), closed };
}

/**
 * `meanwhile` runs between request and reply; `acted` is the boolean expected from `reply`, and
 * `names` the stack afterwards, bottom first.
 */
type Case = [
  what: string,
  meanwhile: () => void,
  reply: (page: ReplyPage) => boolean,
  acted: boolean,
  names: string[],
];

describe.each<Case>([
  ['still on top: the page closes', () => {}, (p) => p.close(), true, ['/index', '/vip']],
  [
    'still on top under a permission notice: notice and page close',
    () => Overlays.showNotice('相册权限使用说明', '用于选择图片', 500_000),
    (p) => p.close(),
    true,
    ['/index', '/vip'],
  ],
  [
    'two pages close',
    () => {},
    (p) => p.close({ result: true, pages: 2 }),
    true,
    ['/index'],
  ],
  ['left by the back key: the page below stays', () => pop(), (p) => p.close(), false, ['/index', '/vip']],
  [
    'a page opened above it: that page stays',
    () => void pushNamed('/set'),
    (p) => p.close(),
    false,
    ['/index', '/vip', '/myComplaints', '/set'],
  ],
  [
    'left, then the same route opened again: the new page is not the one that asked',
    () => {
      // Popping first leaves "/vip" on top, so the push is not refused as a duplicate. The new
      // entry has the same name but a higher number in its key, which is what ReplyPage compares.
      pop();
      void pushNamed('/myComplaints');
    },
    (p) => p.close(),
    false,
    ['/index', '/vip', '/myComplaints'],
  ],
  [
    'replaced while on top',
    () => {},
    (p) => p.pushOffNamed('/paySuccess'),
    true,
    ['/index', '/vip', '/paySuccess'],
  ],
  [
    'left before a replacement: nothing is replaced',
    () => pop(),
    (p) => p.pushOffNamed('/paySuccess'),
    false,
    ['/index', '/vip'],
  ],
  [
    'left before a reset to the first page: the stack stays',
    () => pop(),
    (p) => p.pushOffAllNamed('/index'),
    false,
    ['/index', '/vip'],
  ],
])('a reply of the complaint page: %s', (_what, meanwhile, reply, acted, names) => {
  test('acts only while its page is on top', async () => {
    const { page } = await complaintAsking();
    await step(meanwhile);
    // Starts as the opposite of the expected value, so the check fails if the reply did not run.
    let result = !acted;
    await step(() => {
      result = reply(page);
    });
    expect(result).toBe(acted);
    expect(Routes.kvtRouterList).toEqual(names);
  });
});

test('a notice that shows when the page closes goes with it; one over another page stays', async () => {
  const { page } = await complaintAsking();
  Overlays.showNotice('相册权限使用说明', '用于选择图片', 500_000);
  await step(() => page.close());
  expect(Overlays.hasNotice()).toBe(false);
  const below = replyPage();
  await step(() => void pushNamed('/set'));
  Overlays.showNotice('相机权限使用说明', '用于拍照', 500_000);
  // "/set" is on top, so run() returns before closeNotice() and the notice is left alone.
  await step(() => below.close());
  expect(Overlays.hasNotice()).toBe(true);
  expect(Routes.kvtRouterList).toEqual(['/index', '/vip', '/set']);
});

test('the opener gets the result the page closed with', async () => {
  const { page, closed } = await complaintAsking();
  await step(() => page.close({ result: true }));
  await expect(closed).resolves.toBe(true);
});
