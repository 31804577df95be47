// Dialogs belong to the page they were opened over: a later page hides them, and they show
// again when it leaves; `pop` and the back key reach only the top page's dialogs.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OverlayHost, Overlays } from './overlay_host';

/** A page stack as the navigation code reports it. */
function fakeStack(...keys: string[]) {
  // One copied array is changed in place and `model` reads it on each call, so a change counts at
  // once, but the overlays only take it in at `routesChanged`.
  const stack = [...keys];
  const popped: string[] = [];
  const model = { top: () => stack[stack.length - 1], has: (k: string) => stack.includes(k) };
  return {
    model,
    popped,
    push(key: string) {
      // The stack changes before the report, because `routesChanged` reads `top()` and `has()`
      // straight away.
      stack.push(key);
      Overlays.routesChanged();
    },
    popPage() {
      popped.push(stack.pop()!);
      Overlays.routesChanged();
    },
    removeBelowTop() {
      // Keeps only the last key: ['index', 'phoneLogin'] becomes ['phoneLogin'].
      stack.splice(0, stack.length - 1);
      Overlays.routesChanged();
    },
  };
}

function dialog(text: string): () => React.JSX.Element {
  return function Dialog() {
    return <Text>{text}</Text>;
  };
}

// `showNotice` starts a timeout; with fake timers it can't run out in the middle of a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `Overlays` is module state shared by the tests, so dialogs, model and pop handler are all
  // cleared here.
  act(() => {
    Overlays.reset();
    Overlays.setRouteModel(null);
    Overlays.setRoutePop(null);
  });
  // Comes after the reset, which clears a pending notice timeout through the same fake timers that
  // created it.
  jest.useRealTimers();
});

/**
 * The model is set before any dialog opens, since `showDialog` stores the top page's key in the
 * entry at that moment.
 */
function setUp(...keys: string[]) {
  const stack = fakeStack(...keys);
  Overlays.setRouteModel(stack.model);
  Overlays.setRoutePop(() => stack.popPage());
  render(<OverlayHost />);
  return stack;
}

test('a page pushed over a dialog hides it; the dialog shows again once the page leaves', () => {
  const stack = setUp('login');
  // `void` drops the returned handle, as `act` expects its callback to return nothing or a
  // promise.
  act(() => void Overlays.showDialog(dialog('请阅读并同意')));
  expect(screen.getByText('请阅读并同意')).toBeVisible();

  act(() => stack.push('webView'));
  expect(screen.queryByText('请阅读并同意')).not.toBeVisible();
  // Still open (its state kept), only not drawn.
  expect(Overlays.dialogCount()).toBe(1);

  act(() => stack.popPage());
  expect(screen.getByText('请阅读并同意')).toBeVisible();
});

test("pop: the notice, then the top page's dialog, then the page — never a dialog under a page", () => {
  const stack = setUp('login');
  act(() => void Overlays.showDialog(dialog('低层对话框')));
  act(() => stack.push('webView'));
  act(() => void Overlays.showDialog(dialog('上层对话框')));
  act(() => Overlays.showNotice('权限说明', '用于保存图片', 5000));

  // Each row holds the state after one `pop`: notice, pages popped so far, dialogs left. `popped`
  // is copied because later pops add to the same array.
  const steps: [string, string[], number][] = [];
  // The pops take the notice, the dialog over webView, webView itself through the route pop, and
  // last the login dialog, which is on the top page again by then.
  for (let i = 0; i < 4; i++) {
    act(() => Overlays.pop());
    steps.push([Overlays.hasNotice() ? 'notice' : 'no notice', [...stack.popped], Overlays.dialogCount()]);
  }
  expect(steps).toEqual([
    ['no notice', [], 2],
    ['no notice', [], 1],
    ['no notice', ['webView'], 1],
    ['no notice', ['webView'], 0],
  ]);
});

test.each([
  [false, 0],
  [true, 1],
])(
  "back key over a dialog (refusing %p) ends there, %p left; a hidden one is not the back key's",
  (refuse, left) => {
    const stack = setUp('index');
    act(() => void Overlays.showDialog(dialog('提示'), { refuseBack: refuse }));
    // Carries the answer out of `act`, which doesn't hand back the callback's value.
    let result = false;
    act(() => {
      result = Overlays.handleBack();
    });
    expect([result, Overlays.dialogCount()]).toEqual([true, left]);

    act(() => stack.push('phoneLogin'));
    // The page on top has no dialog: the back key goes to the page, whatever lies below.
    expect(Overlays.handleBack()).toBe(false);
  },
);

test('a dialog goes with the page it was opened over', () => {
  const stack = setUp('index');
  act(() => void Overlays.showDialog(dialog('新人专享')));
  act(() => stack.push('phoneLogin'));
  // phoneLogin is on top before and after; the dialog goes because `has('index')` turns false.
  act(() => stack.removeBelowTop());
  expect(Overlays.dialogCount()).toBe(0);
  expect(screen.queryByText('新人专享')).toBeNull();
});

// With no route model a dialog's page is undefined, which counts as being on the top page, so both
// are drawn and `pop` takes the newest.
test('without a navigator every dialog shows, as before', () => {
  render(<OverlayHost />);
  act(() => void Overlays.showDialog(dialog('一')));
  act(() => void Overlays.showDialog(dialog('二')));
  expect(screen.getByText('一')).toBeVisible();
  expect(screen.getByText('二')).toBeVisible();
  act(() => Overlays.pop());
  expect(screen.queryByText('二')).toBeNull();
});
