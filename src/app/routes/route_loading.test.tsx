// Pages whose code is still on the way: the stack and kvtRouterList change at once, the page
// and its controllers come when the code does, and code that never comes closes the page.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { reportUncaughtError } from '../core/error_scope';
import { KVTCustomToast, KVTToastHost } from '../widget/kvt_custom_toast';
import { Get, resetRegistry } from '../core/registry';
import { AppNavigator, navigationRef } from './app_navigator';
import { pop, preloadRoute, pushNamed, pushOffNamed } from './navigation';
import { setRouteDebugLog } from './route_observer';
import { routePage, screen as pageOf, type PageBuilder, type RoutePage } from './route_page';
import { registerRoutes } from './route_registry';
import { Routes } from './routes';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Replaces the reporter with a recorder: navigation passes the error as the first argument, so
// tests read it from `calls[0][0]`.
jest.mock('../core/error_scope', () => ({ reportUncaughtError: jest.fn() }));

const reported = reportUncaughtError as jest.Mock;

class SlowController {}

/**
 * The text depends on the registry at draw time. build() registers the controllers before it shows
 * the element, so '慢页面' on screen also proves that order; the reverse order could draw '没有控制器'.
 */
function SlowPage(): React.JSX.Element {
  return <Text>{Get.isRegistered(SlowController) ? '慢页面' : '没有控制器'}</Text>;
}

/** A route whose code arrives when the test says so (or fails to). */
function deferredRoute(name: string) {
  let arrive: (builder: PageBuilder) => void = () => {};
  let fail: (error: Error) => void = () => {};
  // Each fetch makes a new promise and rebinds `arrive` and `fail` to it. Calling either before
  // the first fetch does nothing, and after a retry they settle the newer promise.
  const fetch = jest.fn(
    () =>
      new Promise<PageBuilder>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  const route = routePage(name, fetch);
  return {
    route,
    fetch,
    // Wrapped in a function so the current `arrive` is looked up at call time; handing out the
    // variable itself would fix it to the empty placeholder.
    arrive: () =>
      arrive(
        pageOf(SlowPage, { dependencies: () => Get.lazyPut(SlowController, () => new SlowController()) }),
      ),
    fail: (error: Error) => fail(error),
  };
}

const home = routePage('/index', () => Promise.resolve(pageOf(() => <Text>首页</Text>)));

function useTable(...routes: RoutePage[]): void {
  registerRoutes(routes);
}

beforeAll(() => setRouteDebugLog(() => {}));
afterAll(() => {
  setRouteDebugLog(null);
  registerRoutes(Routes.routes);
});
// Several tests expect no report at all, and one reads the first call, so reports of an earlier
// test must not remain.
beforeEach(() => reported.mockClear());
afterEach(() => resetRegistry());

async function startAt(): Promise<void> {
  // With its code already loaded, "/index" is built while the navigator attaches, so the tests
  // start from a drawn first page.
  await home.load();
  render(
    <>
      <AppNavigator initialRouteName="/index" />
      <KVTToastHost />
    </>,
  );
  // Lets the queued work of the first draw finish before a test starts to navigate.
  await act(async () => {});
}

test('a page whose code is on the way stands on the stack at once and draws when it arrives', async () => {
  const slow = deferredRoute('/slow');
  useTable(home, slow.route);
  await startAt();
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = pushNamed('/slow');
    // Checked in the same callback as the push, before the microtask that updates the navigator:
    // the list has to be right as soon as pushNamed returns.
    expect(Routes.kvtRouterList).toEqual(['/index', '/slow']);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('/slow');
  expect(Get.isRegistered(SlowController)).toBe(false);
  expect(screen.queryByText('慢页面')).toBeNull();
  // A duplicate is refused while the first opening still waits for its code.
  await act(async () => void pushNamed('/slow'));
  expect(Routes.kvtRouterList).toEqual(['/index', '/slow']);
  await act(async () => slow.arrive());
  expect(screen.getByText('慢页面')).toBeTruthy();
  expect(slow.fetch).toHaveBeenCalledTimes(1);
  await act(async () => pop({ result: 'done' }));
  await expect(result).resolves.toBe('done');
  expect(Get.isRegistered(SlowController)).toBe(false);
});

test('a page closed before its code arrives registers nothing when it does', async () => {
  const slow = deferredRoute('/slow');
  useTable(home, slow.route);
  await startAt();
  await act(async () => void pushNamed('/slow'));
  await act(async () => pop());
  expect(Routes.kvtRouterList).toEqual(['/index']);
  // pop() took the entry out of `live`, so the late builder is ignored: no controller is
  // registered and nothing is reported.
  await act(async () => slow.arrive());
  expect(Get.isRegistered(SlowController)).toBe(false);
  expect(reported).not.toHaveBeenCalled();
});

test('code that fails to arrive is reported, the page leaves the stack and its opener gets nothing', async () => {
  const slow = deferredRoute('/slow');
  useTable(home, slow.route);
  await startAt();
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = pushNamed('/slow');
  });
  await act(async () => slow.fail(new Error('chunk failed')));
  // drop() finds the page at index 1, above the bottom page, so it is removed and its opener is
  // settled with undefined.
  await expect(result).resolves.toBeUndefined();
  expect(Routes.kvtRouterList).toEqual(['/index']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('/index');
  expect(String(reported.mock.calls[0][0])).toContain('chunk failed');
  // The next opening fetches again.
  await act(async () => void pushNamed('/slow'));
  expect(slow.fetch).toHaveBeenCalledTimes(2);
  // This resolves the second fetch; the promise of the first one is already rejected.
  await act(async () => slow.arrive());
  expect(screen.getByText('慢页面')).toBeTruthy();
});

test('code that fails to arrive shows the connection toast, and only for a page still waiting', async () => {
  const slow = deferredRoute('/slow');
  const other = deferredRoute('/other');
  useTable(home, slow.route, other.route);
  await startAt();
  await act(async () => void pushNamed('/slow'));
  expect(KVTCustomToast.currentText()).toBeUndefined();
  await act(async () => slow.fail(new Error('Loading module /slow.js failed.')));
  expect(screen.getByTestId('kvt-toast-text').props.children).toBe('服务器连接失败，请稍后再试');
  expect(Routes.kvtRouterList).toEqual(['/index']);

  // A page the person already left says nothing when its code fails later.
  await act(async () => void pushNamed('/other'));
  await act(async () => pop());
  // Puts up a different text as a marker, since the connection toast from the first half could
  // otherwise hide a wrongly repeated one.
  await act(async () => KVTCustomToast.showTextToast('别的提示'));
  await act(async () => other.fail(new Error('offline')));
  expect(KVTCustomToast.currentText()).toBe('别的提示');
});

test('a page replaced by pushOffNamed gets its code while the new page waits for its own', async () => {
  const slow = deferredRoute('/slow');
  const other = deferredRoute('/other');
  useTable(home, slow.route, other.route);
  await startAt();
  await act(async () => void pushNamed('/slow'));
  await act(async () => pushOffNamed('/other'));
  // pushOffNamed pops "/slow" before it opens "/other", so the list keeps two names although
  // neither page has its code yet.
  expect(Routes.kvtRouterList).toEqual(['/index', '/other']);
  await act(async () => slow.arrive());
  expect(Get.isRegistered(SlowController)).toBe(false);
  // Both routes register the same controller class. It was absent after the code of "/slow" came,
  // so its presence now comes from "/other".
  await act(async () => other.arrive());
  expect(Get.isRegistered(SlowController)).toBe(true);
});

test('preloading fetches once and never fails; an unknown name preloads nothing', async () => {
  const slow = deferredRoute('/slow');
  useTable(home, slow.route);
  const first = preloadRoute('/slow');
  const second = preloadRoute('/slow');
  // Must follow the preload calls, because `fail` is bound to a promise when the fetch starts.
  // Both calls wait on that one fetch, and both turn its failure into undefined.
  slow.fail(new Error('offline'));
  await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  expect(slow.fetch).toHaveBeenCalledTimes(1);
  await expect(preloadRoute('/nowhere')).resolves.toBeUndefined();
  expect(reported).not.toHaveBeenCalled();
});

test('the tab pages are fetched right after the navigator first draws', async () => {
  jest.useFakeTimers();
  try {
    const tabs = deferredRoute('/index');
    // The first page is "/firstAgreeAuth", so opening it does not load "/index"; a fetch of the
    // tabs therefore comes from preloading.
    useTable(
      routePage('/firstAgreeAuth', () => Promise.resolve(pageOf(() => <Text>协议</Text>))),
      tabs.route,
    );
    await act(async () => {
      await preloadRoute('/firstAgreeAuth');
    });
    render(<AppNavigator initialRouteName="/firstAgreeAuth" />);
    expect(tabs.fetch).not.toHaveBeenCalled();
    await act(async () => {
      // Each call runs just the timers pending at that moment, so the second one reaches timers
      // that the first one set.
      jest.runOnlyPendingTimers();
      jest.runOnlyPendingTimers();
    });
    expect(tabs.fetch).toHaveBeenCalledTimes(1);
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers on for whatever runs next.
    jest.useRealTimers();
  }
});
