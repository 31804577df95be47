/*
 * Runs the route functions against the drawn navigator and checks that the model's list,
 * Routes.kvtRouterList, and the stack the navigator holds agree after each change. A test usually
 * calls start to draw the first page, then changes the stack inside step, which lets the navigator
 * catch up before anything is compared. Beyond the names on the stack, the tests follow what
 * depends on a route: the promise its opener waits on, its controller, the dialogs above it and
 * the debug lines. Overlays, controllers, the log and the error mock are shared module state, so
 * the hooks reset them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { encodeJson } from '../../generated/json/base/json_codec';
import { reportUncaughtError } from '../core/error_scope';
import { Get, resetRegistry } from '../core/registry';
import { ContractDetailController } from '../modules/contract_library/contract_detail/controllers';
import { CodeLoginController } from '../modules/login/code_login/controllers';
import { SetController } from '../modules/mine/set/controllers';
import { VipController } from '../modules/mine/vip/controllers';
import { Overlays } from '../widget/overlay_host';
import { AppNavigator, navigationRef } from './app_navigator';
import {
  attachNavigator,
  pop,
  pushNamed,
  pushOffAllNamed,
  pushOffNamed,
  removeRouteUntil,
} from './navigation';
import { setRouteDebugLog } from './route_observer';
import { Routes } from './routes';
import { FakeServer } from '../../../test/fakes/fake_server';

// Jest lifts this call above the imports, so the factory cannot use an imported name; it fetches
// the ready-made mock itself through jest.requireActual.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../core/error_scope', () => ({ reportUncaughtError: jest.fn() }));
// Pages that load their data when opened get an empty answer: this file tests the stack only.
jest.mock('../services/http_client', () => ({
  // The code is a bigint, so a strict comparison with the number 200 would be false.
  sharedHttpClient: () => ({
    send: async () => ({
      ok: true,
      reply: { status: 200, statusText: 'OK', headers: {}, data: { code: 200n } },
    }),
  }),
}));

/**
 * The import is already the mock, because jest.mock takes effect before the imports; the cast only
 * gives TypeScript the mock's methods.
 */
const reported = reportUncaughtError as jest.Mock;

// Every page's code is here before the tests open them, as the first page's is at start-up.
beforeAll(() => Promise.all(Routes.routes.map((r) => r.load())));
// The pages' own timers (a refresh header closing, a typewriter) are left pending and
// dropped: these tests are about the stack, and such a timer would fire after its page went.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  // Cleared while the fake clock is still in place: once real timers are back, this call no longer
  // reaches the pending fake ones.
  jest.clearAllTimers();
  jest.useRealTimers();
});
let lines: string[] = [];
// The pages' start-up requests stay unanswered: these tests are about the stack.
const server = new FakeServer();

beforeEach(() => {
  server.install();
  lines = [];
  // The callback reads the variable at each call, not the array it held at installation, so a test
  // may assign a fresh array midway and keep collecting.
  setRouteDebugLog((l) => lines.push(l));
  reported.mockClear();
});
afterEach(() => {
  server.restore();
  setRouteDebugLog(null);
  // A dialog or controller left behind would be met by the next test, which counts dialogs and
  // looks controllers up by class.
  act(() => {
    Overlays.reset();
    resetRegistry();
  });
});

/** Draws the navigator and lets its first page load and draw. */
async function start(initial = '/index'): Promise<void> {
  render(<AppNavigator initialRouteName={initial} />);
  // The empty async act lets promises already under way settle and their updates draw, so the
  // first page is there when start returns.
  await act(async () => {});
}

/** Runs navigation calls and lets the navigator draw. */
async function step(fn: () => void): Promise<void> {
  // Awaiting act flushes the effects and promises that the calls set off. What must hold before
  // the navigator has caught up is therefore asserted inside fn, and the rest after step.
  await act(async () => fn());
}

/** The route names the navigator itself holds. */
function navigatorNames(): string[] {
  // Without a root state the result is an empty list, so a comparison fails with readable names
  // instead of throwing.
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * A label for failure messages, the call to make, and the whole list expected after it, bottom
 * route first.
 */
type Step = [string, () => void, string[]];
/**
 * Returns a function, so the push happens when its step is reached and not while the table is
 * built. The promise is dropped because it settles only when the page closes, and awaiting it
 * would block the steps that follow.
 */
const go = (name: string, preventDuplicates?: boolean, args?: unknown) => () =>
  void pushNamed(name, { preventDuplicates, args });

// The steps of a group share one stack, so each expected list builds on the step before and the
// order matters. Listed names can differ from pushed ones: '/userDetail' is listed as
// '/ContractDetailView'. Duplicates are refused by page and not by arguments, so a detail with id
// 2n does not open over the one with id 1n unless preventDuplicates is false.
describe.each<[string, Step[]]>([
  [
    'push and duplicates',
    [
      ['push /vip', go('/vip'), ['/index', '/vip']],
      ['push /vip again', go('/vip'), ['/index', '/vip']],
      ['push /vip, duplicates allowed', go('/vip', false), ['/index', '/vip', '/vip']],
      ['pop', () => pop(), ['/index', '/vip']],
      ['pop', () => pop(), ['/index']],
      ['pop at the bottom', () => pop(), ['/index']],
    ],
  ],
  [
    'contract detail pages',
    [
      ['open a detail', go('/userDetail', undefined, { id: 1n, t: 1 }), ['/index', '/ContractDetailView']],
      [
        'open another, duplicates refused',
        go('/userDetail', undefined, { id: 2n, t: 2 }),
        ['/index', '/ContractDetailView'],
      ],
      [
        'open another from the detail',
        go('/userDetail', false, { id: 2n, t: 3 }),
        ['/index', '/ContractDetailView', '/ContractDetailView'],
      ],
      ['pop', () => pop({ result: 'x' }), ['/index', '/ContractDetailView']],
    ],
  ],
  [
    'replace and clear',
    [
      ['push /set', go('/set'), ['/index', '/set']],
      ['pushOffNamed /vip', () => pushOffNamed('/vip'), ['/index', '/vip']],
      ['a sheet over /vip', () => void Overlays.showDialog(() => null), ['/index', '/vip']],
      [
        'pushOffNamed replaces the sheet, not the page under it',
        () => {
          // The sheet counts as the top: it closes and '/myDownloads' goes above '/vip', giving
          // three routes. Without the sheet, '/vip' itself would have been replaced, as '/set' was
          // two steps earlier.
          pushOffNamed('/myDownloads');
          // Checked before the step ends, since the sheet has to be gone by the time pushOffNamed
          // returns.
          expect(Overlays.dialogCount()).toBe(0);
        },
        ['/index', '/vip', '/myDownloads'],
      ],
      ['push /myOrder', go('/myOrder'), ['/index', '/vip', '/myDownloads', '/myOrder']],
      ['pushOffAllNamed /index', () => pushOffAllNamed('/index'), ['/index']],
      ['pushOffNamed at the bottom', () => pushOffNamed('/phoneLogin'), ['/phoneLogin']],
    ],
  ],
  [
    'removeRouteUntil',
    [
      ['push /digitalHumanIndex', go('/digitalHumanIndex'), ['/index', '/digitalHumanIndex']],
      ['push /createClone', go('/createClone'), ['/index', '/digitalHumanIndex', '/createClone']],
      [
        'push /voiceClone',
        go('/voiceClone'),
        ['/index', '/digitalHumanIndex', '/createClone', '/voiceClone'],
      ],
      ['back to the studio', () => removeRouteUntil('/digitalHumanIndex'), ['/index', '/digitalHumanIndex']],
      ['already there', () => removeRouteUntil('/digitalHumanIndex'), ['/index', '/digitalHumanIndex']],
      ['push /set', go('/set'), ['/index', '/digitalHumanIndex', '/set']],
      ['a name not on the stack keeps the bottom', () => removeRouteUntil('/nowhere'), ['/index']],
    ],
  ],
  [
    'unknown names',
    [
      ['push /set', go('/set'), ['/index', '/set']],
      ['push /childPhotoUpload', go('/childPhotoUpload'), ['/index', '/set']],
      ['pushOffNamed unknown', () => pushOffNamed('/childPhotoUpload'), ['/index', '/set']],
      ['pushOffAllNamed unknown', () => pushOffAllNamed('/childPhotoUpload'), ['/index', '/set']],
    ],
  ],
])('%s', (_title, steps) => {
  test('the list is current when each call returns, and the navigator follows', async () => {
    await start();
    for (const [label, fn, expected] of steps) {
      await act(async () => {
        fn();
        // Compared in the same turn as the call, before the navigator has been given time to draw.
        // The label sits on both sides so that a failure names its step.
        expect({ label, list: [...Routes.kvtRouterList] }).toEqual({ label, list: expected });
      });
      expect({ label, navigator: navigatorNames() }).toEqual({ label, navigator: expected });
    }
  });
});

test('an unknown name is reported as an uncaught error and resolves with nothing', async () => {
  await start();
  let result: Promise<unknown> | undefined;
  await step(() => {
    result = pushNamed('/childPhotoUpload');
  });
  // The promise resolves instead of rejecting, so an opener that awaits a page needs no catch for
  // a bad name; the error goes only to the reporter.
  await expect(result).resolves.toBeUndefined();
  expect(reported).toHaveBeenCalledTimes(1);
  expect(String(reported.mock.calls[0][0])).toContain('/childPhotoUpload');
});

test('the first route is the first entry of the list', async () => {
  await start('/firstAgreeAuth');
  expect(Routes.kvtRouterList).toEqual(['/firstAgreeAuth']);
  // AppNavigator attaches while it first renders and again in its effect. A single line shows that
  // the second attach does not open the route again.
  expect(lines).toEqual(['didPush route: /firstAgreeAuth,  previousRoute:null']);
});

test('before the navigator exists nothing opens', async () => {
  await expect(pushNamed('/vip')).resolves.toBeUndefined();
  pushOffAllNamed('/set');
  pop();
  expect(Routes.kvtRouterList).toEqual([]);
  // Unlike an unknown name, a call made too early is no error: it is dropped silently.
  expect(reported).not.toHaveBeenCalled();
  await start();
  // The early calls were not queued either, or '/vip' or '/set' would show up here.
  expect(Routes.kvtRouterList).toEqual(['/index']);
});

test('a stack opened at start-up, before the navigator is drawn: the navigator shows it and follows', async () => {
  // Start-up opens the first page while the navigator's code is still on its way.
  attachNavigator('/firstAgreeAuth');
  // attachNavigator alone is enough for a push to work; no view has been drawn yet.
  await step(() => void pushNamed('/vip'));
  expect(Routes.kvtRouterList).toEqual(['/firstAgreeAuth', '/vip']);
  await start('/firstAgreeAuth');
  // Drawing attaches with the same first name once more, and that must keep the two routes already
  // open instead of starting over at one.
  expect(navigatorNames()).toEqual(['/firstAgreeAuth', '/vip']);
  // The page lies under '/vip' and may count as hidden, so the query has to include hidden
  // elements.
  expect(screen.getByTestId('first-agree-auth-page', { includeHiddenElements: true })).toBeTruthy();
  await step(() => pop());
  expect(navigatorNames()).toEqual(['/firstAgreeAuth']);
  expect(Routes.kvtRouterList).toEqual(['/firstAgreeAuth']);
  // Each page was opened once.
  expect(lines).toEqual([
    'didPush route: /firstAgreeAuth,  previousRoute:null',
    'didPush route: /vip,  previousRoute:/firstAgreeAuth',
    'didPop route: /vip,  previousRoute:/firstAgreeAuth',
  ]);
});

describe('results', () => {
  test('pop resolves the opener in a later turn with its result', async () => {
    await start();
    const seen: unknown[] = [];
    await step(() => {
      void pushNamed('/userDetail', { args: { id: 9n } }).then((r) => seen.push(r));
    });
    await act(async () => {
      pop({ result: { bought: true } });
      // Still empty right after pop: the opener's code runs only after the code that called pop
      // has finished its turn.
      expect(seen).toEqual([]);
    });
    expect(seen).toEqual([{ bought: true }]);
  });

  test.each<[string, () => void]>([
    ['pushOffNamed', () => pushOffNamed('/set')],
    ['pushOffAllNamed', () => pushOffAllNamed('/index')],
    ['removeRouteUntil', () => removeRouteUntil('/index')],
    ['the system back', () => navigationRef.goBack()],
  ])('a page closed by %s resolves with nothing', async (_label, close) => {
    await start();
    let result: Promise<unknown> | undefined;
    await step(() => {
      result = pushNamed('/vip');
    });
    await step(close);
    // Each way of closing has to settle the promise, or an opener awaiting the page would hang.
    // The system back is the odd one: it changes the navigator first, and the model hears of it
    // through onStateChange.
    await expect(result).resolves.toBeUndefined();
  });

  test('the back arrow of a page pops it', async () => {
    await start();
    await step(() => void pushNamed('/set'));
    await step(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(Routes.kvtRouterList).toEqual(['/index']);
  });
});

describe('contract detail pages', () => {
  test('each opening has its own tag and controller; closing one keeps the other', async () => {
    await start();
    const first = { id: 7n, openedAt: 1 };
    const second = { id: 8n, openedAt: 2 };
    await step(() => void pushNamed('/userDetail', { args: first }));
    // The two openings share one page name, so without this option the second would be refused.
    await step(() => void pushNamed('/userDetail', { args: second, preventDuplicates: false }));
    // The tag is the encoded arguments, so a lookup needs the same values as the push. Plain
    // JSON.stringify would throw on the bigint id.
    const a = Get.find(ContractDetailController, { tag: encodeJson(first) });
    const b = Get.find(ContractDetailController, { tag: encodeJson(second) });
    expect(a).not.toBe(b);
    // Without a tag nothing is found, so one detail page cannot pick up another's controller by
    // accident.
    expect(Get.isRegistered(ContractDetailController)).toBe(false);
    await step(() => pop());
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
    expect(Get.isRegistered(ContractDetailController, { tag: encodeJson(second) })).toBe(false);
  });
});

describe('controllers live as long as their route', () => {
  test.each<[string, () => void]>([
    ['pop', () => pop()],
    ['pushOffNamed', () => pushOffNamed('/vip')],
    ['pushOffAllNamed', () => pushOffAllNamed('/index')],
    ['removeRouteUntil', () => removeRouteUntil('/index')],
    ['the system back', () => navigationRef.goBack()],
  ])("%s closes the leaving route's controller", async (_label, leave) => {
    // Set on the prototype before the page opens, so the controller created later is covered; the
    // real onClose still runs.
    const onClose = jest.spyOn(SetController.prototype, 'onClose');
    await start();
    await step(() => void pushNamed('/set'));
    const c = Get.find(SetController);
    await step(leave);
    expect(Get.isRegistered(SetController)).toBe(false);
    expect(c.isClosed).toBe(true);
    // Exactly once, although a leaving route is seen both by the call that closes it and by the
    // state the navigator reports afterwards.
    expect(onClose).toHaveBeenCalledTimes(1);
    onClose.mockRestore();
  });

  test('a page opened twice shares its controller until the last one leaves', async () => {
    await start();
    await step(() => void pushNamed('/vip'));
    const c = Get.find(VipController);
    await step(() => void pushNamed('/vip', { preventDuplicates: false }));
    await step(() => pop());
    // Two '/vip' routes were open and one is left, so the controller has to survive this first
    // pop.
    expect(c.isClosed).toBe(false);
    await step(() => pop());
    expect(c.isClosed).toBe(true);
  });

  test.each<[string, () => void]>([
    ['pushOffAllNamed', () => pushOffAllNamed('/phoneLogin')],
    ['pushOffNamed', () => pushOffNamed('/phoneLogin')],
  ])('reopening the same page by %s gives it a fresh, live controller', async (_label, reopen) => {
    await start();
    await step(() => void pushNamed('/phoneLogin'));
    const old = Get.find(CodeLoginController);
    await step(reopen);
    expect(old.isClosed).toBe(true);
    const fresh = Get.find(CodeLoginController);
    // The old and new pages look their controller up by the same class within one call. If the new
    // page were handed the old controller, it would be working with a closed one.
    expect(fresh).not.toBe(old);
    expect(fresh.isClosed).toBe(false);
  });
});

describe('dialogs and notices are not routes', () => {
  const dialog = () => Overlays.showDialog(() => <Text>dialog</Text>);

  test('pop closes a showing notice first and leaves the page', async () => {
    await start();
    await step(() => void pushNamed('/set'));
    Overlays.showNotice('相机权限使用说明', '用于拍照', 500_000);
    await step(() => pop());
    expect(Overlays.hasNotice()).toBe(false);
    expect(Routes.kvtRouterList).toEqual(['/index', '/set']);
  });

  test('pop closes the top dialog before any page', async () => {
    await start();
    await step(() => void pushNamed('/set'));
    dialog();
    dialog();
    await step(() => pop());
    // One pop takes one dialog, so of the two opened one stays and the page is untouched.
    expect(Overlays.dialogCount()).toBe(1);
    expect(Routes.kvtRouterList).toEqual(['/index', '/set']);
  });

  test('a dialog opened and closed leaves the list unchanged', async () => {
    await start();
    await step(() => void pushNamed('/set'));
    const d = dialog();
    expect(Routes.kvtRouterList).toEqual(['/index', '/set']);
    // Closed through its own handle and not through pop, which must not touch the route list
    // either.
    d.close();
    expect(Routes.kvtRouterList).toEqual(['/index', '/set']);
  });

  test.each<[string, () => void, string[]]>([
    ['removeRouteUntil', () => removeRouteUntil('/index'), ['/index']],
    ['pushOffAllNamed', () => pushOffAllNamed('/index'), ['/index']],
  ])('%s closes the dialogs on the way', async (_label, call, expected) => {
    await start();
    await step(() => void pushNamed('/set'));
    await step(() => void pushNamed('/vip'));
    dialog();
    dialog();
    await step(call);
    // One call clears both dialogs as well as the pages; nothing has to be popped beforehand.
    expect(Overlays.dialogCount()).toBe(0);
    expect(Routes.kvtRouterList).toEqual(expected);
  });

  test("the kit's own pop reaches the page once no dialog is left", async () => {
    await start();
    await step(() => void pushNamed('/set'));
    dialog();
    await step(() => Overlays.pop());
    // The first call used up the dialog, so this one falls through to the route and closes '/set'.
    await step(() => Overlays.pop());
    expect(Routes.kvtRouterList).toEqual(['/index']);
  });
});

describe('the navigator changing the stack on its own', () => {
  test('the system back is counted once, and later calls build on it', async () => {
    await start();
    await step(() => void pushNamed('/set'));
    await step(() => void pushNamed('/vip'));
    // Drops the opening lines, so the log below holds only what the system back wrote.
    lines = [];
    // Goes straight to the navigator, past the model's own pop, so the list can change only
    // through the state reported back.
    await step(() => navigationRef.goBack());
    expect(Routes.kvtRouterList).toEqual(['/index', '/set']);
    expect(lines).toEqual(['didPop route: /vip,  previousRoute:/set']);
    await step(() => void pushNamed('/myOrder'));
    // Had the model kept '/vip', this push would have produced four routes and brought the closed
    // page back.
    expect(Routes.kvtRouterList).toEqual(['/index', '/set', '/myOrder']);
    expect(navigatorNames()).toEqual(['/index', '/set', '/myOrder']);
  });

  test('several calls in one turn are not mistaken for outside changes', async () => {
    await start();
    await step(() => {
      void pushNamed('/set');
      void pushNamed('/vip');
      pop();
      void pushNamed('/myOrder');
    });
    expect(Routes.kvtRouterList).toEqual(['/index', '/set', '/myOrder']);
    expect(navigatorNames()).toEqual(['/index', '/set', '/myOrder']);
    // The one didPop is '/vip' closed by the call itself. A second would mean that a late report
    // of an in-between stack had been taken for a back gesture.
    expect(lines.filter((l) => l.startsWith('didPop'))).toHaveLength(1);
  });

  test('a page that opens another while it is first drawn keeps both', async () => {
    // Replacing onInit makes '/set' push '/vip' while it is still being set up, so the model is
    // already one route ahead when the navigator reports '/set'.
    const onInit = jest.spyOn(SetController.prototype, 'onInit').mockImplementation(() => {
      void pushNamed('/vip');
    });
    await start();
    await step(() => void pushNamed('/set'));
    expect(Routes.kvtRouterList).toEqual(['/index', '/set', '/vip']);
    expect(navigatorNames()).toEqual(['/index', '/set', '/vip']);
    // Taking that report as the truth would remove '/vip' again and leave a didPop or didRemove
    // line.
    expect(lines.filter((l) => l.startsWith('didPop') || l.startsWith('didRemove'))).toEqual([]);
    onInit.mockRestore();
  });

  test('pages can be closed in a loop, reading the list after each close', async () => {
    await start();
    await step(() => {
      void pushNamed('/set');
      void pushNamed('/vip');
      void pushNamed('/myOrder');
    });
    let closes = 0;
    await step(() => {
      // Nothing in the loop waits, so it ends only because pop shortens the list before returning;
      // a list updated after drawing would keep it running forever.
      while (Routes.kvtRouterList[Routes.kvtRouterList.length - 1] !== '/index') {
        pop();
        closes += 1;
      }
    });
    expect(closes).toBe(3);
    expect(navigatorNames()).toEqual(['/index']);
  });
});

test('the observer writes its debug lines as the stack changes', async () => {
  await start();
  await step(() => void pushNamed('/set'));
  await step(() => void pushNamed('/vip'));
  await step(() => pushOffAllNamed('/index'));
  await step(() => void pushNamed('/myOrder'));
  await step(() => pushOffNamed('/help'));
  // Route keys differ between routes, so everything from '#' up to the closing bracket becomes
  // '#k'. The order is part of the check: pushOffAllNamed logs the new '/index' first, with '/vip'
  // still below it, then removes '/vip', '/set' and the old '/index' from the top down.
  // pushOffNamed logs the pop of '/myOrder' before the push of '/help', whose previous route is
  // therefore '/index'.
  expect(lines.map((l) => l.replace(/#[^)]+/g, '#k'))).toEqual([
    'didPush route: /index,  previousRoute:null',
    'didPush route: /set,  previousRoute:/index',
    'didPush route: /vip,  previousRoute:/set',
    'didPush route: /index,  previousRoute:/vip',
    'didRemove route: Route("/vip", #k),previousRoute:Route("/set", #k)',
    'didRemove route: Route("/set", #k),previousRoute:Route("/index", #k)',
    'didRemove route: Route("/index", #k),previousRoute:null',
    'didPush route: /myOrder,  previousRoute:/index',
    'didPop route: /myOrder,  previousRoute:/index',
    'didPush route: /help,  previousRoute:/index',
  ]);
});
