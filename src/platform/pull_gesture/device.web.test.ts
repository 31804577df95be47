// The browser's pull: drag down at the top, wheel up at the top, wheel down at the end.
import { renderHook } from '@testing-library/react-native';

import { usePullGesture } from './device.web';
import type { PullGestureOptions } from './types';

type Handler = (e: unknown) => void;

/**
 * The callbacks read `state` at each event, so a test can change top or end halfway through a
 * gesture.
 */
function setUp(state: { top: boolean; end: boolean }) {
  const calls: string[] = [];
  const pulls: number[] = [];
  const captured: string[] = [];
  const options: PullGestureOptions = {
    canPull: () => state.top,
    canLoadMore: () => state.end,
    threshold: 60,
    onPull: (d) => pulls.push(d),
    onRefresh: () => calls.push('refresh'),
    onLoadMore: () => calls.push('load'),
  };
  const { result } = renderHook(() => usePullGesture(options));
  const props = result.current as Record<string, Handler>;
  // Without scroll figures the target counts as both at the top and at the end, which leaves the
  // decision to canPull and canLoadMore.
  const target = {
    setPointerCapture: () => captured.push('set'),
    releasePointerCapture: () => captured.push('release'),
  };
  const pointer = (name: string, clientY: number, button = 0) =>
    props[name]({ nativeEvent: { clientY, pointerId: 1, button }, currentTarget: target });
  const drag = (ys: number[], end: 'onPointerUp' | 'onPointerCancel' = 'onPointerUp') => {
    pointer('onPointerDown', ys[0]);
    for (const y of ys.slice(1)) pointer('onPointerMove', y);
    // The release repeats the last position, but the hook goes by the distance of the last move.
    pointer(end, ys[ys.length - 1]);
  };
  const wheel = (deltaY: number) => props.onWheel({ nativeEvent: { deltaY } });
  return { calls, pulls, captured, drag, wheel, pointer };
}

// With resistance 0.5 and threshold 60 the pointer must travel 120: from 100 to 240 gives 70 and
// refreshes, from 100 to 200 gives 50 and does not.
test.each<[string, { top: boolean; end: boolean }, number[], string[]]>([
  ['a drag past the threshold at the top', { top: true, end: false }, [100, 150, 240], ['refresh']],
  ['a drag let go short of it', { top: true, end: false }, [100, 150, 200], []],
  ['a drag down away from the top', { top: false, end: false }, [100, 300], []],
  ['an upward drag', { top: true, end: false }, [300, 250, 100], []],
  ['a click (a few pixels)', { top: true, end: false }, [100, 104], []],
])('%s', (_name, state, ys, expected) => {
  const t = setUp(state);
  t.drag(ys);
  expect(t.calls).toEqual(expected);
});

test("a pull reports its distance at half the pointer's, then 0; capture only once it is a pull", () => {
  const t = setUp({ top: true, end: false });
  t.pointer('onPointerDown', 100);
  t.pointer('onPointerMove', 104);
  expect(t.captured).toEqual([]);
  t.pointer('onPointerMove', 180);
  t.pointer('onPointerMove', 260);
  t.pointer('onPointerUp', 260);
  // The move to 104 is under the slop of 8 and reports nothing; 180 gives 80 * 0.5 = 40, 260 gives
  // 160 * 0.5 = 80, and the release reports 0.
  expect(t.pulls).toEqual([40, 80, 0]);
  expect(t.captured).toEqual(['set', 'release']);
});

test('a cancelled pull does not refresh; the other mouse buttons do not pull', () => {
  const t = setUp({ top: true, end: false });
  // The distance of 100 is past the threshold, so only the cancel holds the refresh back.
  t.drag([100, 300], 'onPointerCancel');
  // Button 2 starts no drag, so the move and release after it find nothing to act on.
  t.pointer('onPointerDown', 100, 2);
  t.pointer('onPointerMove', 300);
  t.pointer('onPointerUp', 300);
  expect(t.calls).toEqual([]);
});

test('the wheel: up at the top refreshes once enough is turned, down at the end loads', () => {
  // Fake timers also drive Date.now, by which the hook tells one turn of the wheel from the next.
  jest.useFakeTimers();
  const state = { top: true, end: false };
  const t = setUp(state);
  t.wheel(-40);
  expect(t.calls).toEqual([]);
  // The ticks add up within a turn: 40 is short of 60, 80 reaches it.
  t.wheel(-40);
  expect(t.calls).toEqual(['refresh']);
  // Turns far apart do not add up.
  t.wheel(-40);
  jest.advanceTimersByTime(1000);
  // The pause of 1000 ms exceeds the 400 ms gap, so the sum restarts and stands at 40 again.
  t.wheel(-40);
  expect(t.calls).toEqual(['refresh']);
  t.wheel(100);
  state.end = true;
  t.wheel(100);
  state.top = false;
  // Far past the threshold, yet canPull is false now, so nothing is added.
  t.wheel(-500);
  expect(t.calls).toEqual(['refresh', 'load']);
  jest.useRealTimers();
});

test('one turn of the wheel refreshes once, through its refresh and after it; the next turn again', () => {
  jest.useFakeTimers();
  const state = { top: true, end: false };
  const t = setUp(state);
  t.wheel(-100);
  expect(t.calls).toEqual(['refresh']);
  // The refresh runs (no pull now), then ends while the same turn goes on.
  state.top = false;
  for (let i = 0; i < 3; i++) {
    jest.advanceTimersByTime(100);
    t.wheel(-100);
  }
  state.top = true;
  // Each tick renews the turn's time, even while canPull is false. The ticks span 800 ms in all
  // but lie 100 ms apart, so the turn never ends and stays spent.
  for (let i = 0; i < 5; i++) {
    jest.advanceTimersByTime(100);
    t.wheel(-100);
  }
  expect(t.calls).toEqual(['refresh']);
  jest.advanceTimersByTime(1000);
  t.wheel(-100);
  expect(t.calls).toEqual(['refresh', 'refresh']);
  jest.useRealTimers();
});

test("the scroller's own position wins over figures that lag behind an appended page", () => {
  const calls: string[] = [];
  const options: PullGestureOptions = {
    canPull: () => true,
    canLoadMore: () => true,
    threshold: 60,
    onPull: () => {},
    onRefresh: () => calls.push('refresh'),
    onLoadMore: () => calls.push('load'),
  };
  const { result } = renderHook(() => usePullGesture(options));
  const props = result.current as Record<string, Handler>;
  // 200 down a 2000-high list in a 500-high window: neither at the top nor at the end.
  const middle = { scrollTop: 200, scrollHeight: 2000, clientHeight: 500 };
  // The end would need 200 + 500 to reach 1998 (the height less a tolerance of 2), so canLoadMore
  // is not even asked.
  props.onWheel({ nativeEvent: { deltaY: 100 }, currentTarget: middle });
  props.onWheel({ nativeEvent: { deltaY: -500 }, currentTarget: middle });
  // Refused because scrollTop is above 0; the move and the empty release event then meet no drag.
  props.onPointerDown({ nativeEvent: { clientY: 100, pointerId: 1, button: 0 }, currentTarget: middle });
  props.onPointerMove({ nativeEvent: { clientY: 400, pointerId: 1, button: 0 } });
  props.onPointerUp({});
  expect(calls).toEqual([]);
  // 1500 + 500 = 2000 is at the end, so this tick loads.
  props.onWheel({ nativeEvent: { deltaY: 100 }, currentTarget: { ...middle, scrollTop: 1500 } });
  expect(calls).toEqual(['load']);
});
