/*
 * Checks the small shared widgets and the pure functions behind them: pull-to-refresh, button
 * corners and borders, the tab underline, empty states, and the tinting and id scoping of picture
 * texts. The functions are compared on plain inputs and outputs. The refresh tests mount a list
 * bound to a RefreshController, then drive it by scroll events, by the list's refresh control or
 * by calls on the controller, and read the header and footer texts. Tests that depend on the
 * header's closing delay run on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { buttonCorners, CustomButton } from './custom_button';
import { underlineSegment } from './custom_underline_tab_indicator';
import { KVTExtendedNetWorkImage } from './kvt_extended_network_image';
import { NoDataLine, NoDataWidget } from './no_data_widget';
import {
  loadFooterText,
  PullRefreshWidget,
  refreshHeaderText,
  RefreshController,
  type LoadState,
  type RefreshState,
} from './pull_refresh_widget';
import { scopeSvgIds, tintSvg } from './svg_image';

test.each<[RefreshState, string]>([
  ['idle', '下拉刷新'],
  ['canRefresh', '释放立即刷新'],
  ['refreshing', '正在刷新'],
  ['completed', '加载完毕'],
  ['failed', '获取失败'],
  ['canTwoLevel', '加载异常'],
])('header in %s shows %s', (s, t) => expect(refreshHeaderText(s)).toBe(t));

// Loading and noMore give an empty string, so the footer has no words in those states.
test.each<[LoadState, string]>([
  ['idle', '上拉加载更多'],
  ['canLoading', '取消加载'],
  ['loading', ''],
  ['failed', '加载失败'],
  ['noMore', ''],
])('footer in %s shows "%s"', (s, t) => expect(loadFooterText(s)).toBe(t));

/**
 * Mounts a three-item list in the refresh widget and returns the two callbacks. Their defaults are
 * evaluated on each call, so every test gets fresh mocks and its counts start at zero.
 */
function list(
  controller: RefreshController,
  opts: { down: boolean; up: boolean },
  onRefresh = jest.fn(),
  onLoading = jest.fn(),
) {
  render(
    <PullRefreshWidget
      controller={controller}
      enablePullDown={opts.down}
      enablePullUp={opts.up}
      onRefresh={onRefresh}
      onLoading={onLoading}
      child={<FlatList testID="list" data={[1, 2, 3]} renderItem={({ item }) => <Text>{item}</Text>} />}
    />,
  );
  return { onRefresh, onLoading };
}

/**
 * A scroll position exactly at the end: offset 600 plus a viewport of 400 equals the content
 * height of 1000.
 */
const toEnd = {
  nativeEvent: {
    contentOffset: { y: 600 },
    layoutMeasurement: { height: 400 },
    contentSize: { height: 1000 },
  },
};

test.each([
  [true, 1],
  [false, 0],
])('pull-up enabled %s runs onLoading %d times', (up, times) => {
  const c = new RefreshController();
  const { onLoading } = list(c, { down: true, up });
  fireEvent.scroll(screen.getByTestId('list'), toEnd);
  // The first load has not been reported as ended, since the mock does nothing, so reaching the
  // end again must not start a second one.
  fireEvent.scroll(screen.getByTestId('list'), toEnd);
  expect(onLoading).toHaveBeenCalledTimes(times);
});

test.each([
  [true, 1],
  [false, 0],
])('pull-down enabled %s runs onRefresh %d times', (down, times) => {
  const c = new RefreshController();
  const { onRefresh } = list(c, { down, up: false });
  const rc = screen.getByTestId('list').props.refreshControl;
  // Stands in for the user's pull. A list without a refresh control cannot be pulled, so the step
  // is skipped and the count must be 0.
  if (rc !== undefined) act(() => rc.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(times);
});

test('the header shows the completed state for 100 ms, the footer follows the controller', () => {
  jest.useFakeTimers();
  const c = new RefreshController();
  list(c, { down: true, up: true });
  expect(screen.getByText('上拉加载更多')).toBeTruthy();
  // The refresh has to be running first, because a completion without one does not open the
  // header.
  act(() => c.requestRefresh());
  expect(screen.getByText('正在刷新')).toBeTruthy();
  act(() => c.refreshCompleted());
  expect(screen.getByText('加载完毕')).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByText('加载完毕')).toBeNull();
  act(() => c.loadFailed());
  expect(screen.getByText('加载失败')).toBeTruthy();
  act(() => c.loadNoData());
  expect(screen.queryByText('加载失败')).toBeNull();
  jest.useRealTimers();
});

// Each step runs on its own, as replies and timers come one after another.
test.each<[string, string | undefined, ((c: RefreshController) => void)[]]>([
  ['a reply without a refresh running', undefined, [(c) => c.refreshCompleted()]],
  ['a failed reply without a refresh running', undefined, [(c) => c.refreshFailed()]],
  [
    'a reply after the completed state closed',
    undefined,
    [
      (c) => c.requestRefresh(),
      (c) => c.refreshCompleted(),
      () => jest.advanceTimersByTime(100),
      (c) => c.refreshCompleted(),
    ],
  ],
  ['a reply to a running refresh', '加载完毕', [(c) => c.requestRefresh(), (c) => c.refreshCompleted()]],
  ['a failed reply to a running refresh', '获取失败', [(c) => c.requestRefresh(), (c) => c.refreshFailed()]],
])('%s: the header opens for it only after a running refresh', (_what, shown, steps) => {
  jest.useFakeTimers();
  const c = new RefreshController();
  list(c, { down: true, up: false });
  for (const step of steps) act(() => step(c));
  for (const text of ['加载完毕', '获取失败']) {
    // Both texts are checked in each case: the expected one must show and the other must not. The
    // text is part of the compared pair so that a failure names it.
    expect([text, screen.queryByText(text) !== null]).toEqual([text, text === shown]);
  }
  // With no text expected, the header itself must be absent, not merely empty.
  expect(screen.queryByTestId('refresh-header') !== null).toBe(shown !== undefined);
  jest.useRealTimers();
});

describe("the header's close timer ends with the widget", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a refresh started while the completed state shows is not closed by it', () => {
    const c = new RefreshController();
    list(c, { down: true, up: false });
    act(() => c.requestRefresh());
    act(() => c.refreshCompleted());
    act(() => jest.advanceTimersByTime(50));
    act(() => c.requestRefresh());
    // The completed state was due to close at 100 ms and the new refresh began at 50. The clock
    // now reads 150, so a close timer left running would have ended the new refresh.
    act(() => jest.advanceTimersByTime(100));
    expect(c.headerState).toBe('refreshing');
    expect(screen.getByText('正在刷新')).toBeTruthy();
  });

  test('the widget gone, its timer is gone too', () => {
    const c = new RefreshController();
    list(c, { down: true, up: false });
    act(() => c.requestRefresh());
    act(() => c.refreshFailed());
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    // A timer that outlived the widget would have moved the controller out of the failed state
    // during this second.
    expect(c.headerState).toBe('failed');
  });

  test.each<[string, (c: RefreshController) => void]>([
    ['a refresh completed', (c) => c.refreshCompleted()],
    ['a refresh failed', (c) => c.refreshFailed()],
    ['a load ended', (c) => c.loadNoData()],
  ])('%s after the page is gone changes nothing', (_what, end) => {
    const c = new RefreshController();
    list(c, { down: true, up: true });
    act(() => c.requestRefresh());
    act(() => c.requestLoading());
    const seen = jest.fn();
    // Subscribed after both requests, so the mock hears only what the late reply causes.
    c.subscribe(seen);
    screen.unmount();
    c.dispose();
    end(c);
    act(() => jest.advanceTimersByTime(1000));
    // The states are compared as well as the listener: a quiet listener alone would not prove that
    // the disposed controller ignored the reply.
    expect([c.headerState, c.footerState]).toEqual(['refreshing', 'loading']);
    expect(seen).not.toHaveBeenCalled();
  });
});

test('empty states keep their default texts', () => {
  render(
    <>
      <NoDataWidget />
      <NoDataLine />
    </>,
  );
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByText('没有更多了')).toBeTruthy();
});

// A common radius wins over the single corners, so 10 with a top-left of 20 gives only
// borderRadius 10. Without it all four corners are written out, and those not given become 0.
test.each([
  [{ radius: 10, topLeftRadius: 20 }, { borderRadius: 10 }],
  [
    { topLeftRadius: 20 },
    {
      borderTopLeftRadius: 20,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    },
  ],
  [
    {},
    {
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    },
  ],
])('button corners %j', (p, style) => expect(buttonCorners(p)).toEqual(style));

// The width decides whether there is a border: a colour alone draws none, while a width alone
// draws one in white.
test('a border colour without a width draws no border', () => {
  render(<CustomButton testID="b" text="x" borderColor="#FF0000" />);
  expect(screen.getByTestId('b')).not.toHaveStyle({ borderColor: '#FF0000' });
  render(<CustomButton testID="c" text="x" borderWidth={1} />);
  expect(screen.getByTestId('c')).toHaveStyle({ borderWidth: 1, borderColor: '#FFFFFF' });
});

test('the underline of a 100-wide tab with width 20 and stroke 4', () => {
  expect(
    underlineSegment({ left: 0, top: 0, width: 100, height: 48 }, { color: '#000', width: 4 }, 20),
  ).toEqual({
    x1: 41,
    x2: 59,
    y: 47,
    strokeWidth: 4,
    color: '#000',
  });
});

// The registry against the files: svg_assets.test.ts.
test('tinting keeps "none"', () => {
  // "none" is passed over when the picture's own colour is looked for, so the stroke counts as
  // that colour and is replaced.
  expect(tintSvg('<path fill="none" stroke="#123"/>', '#fff')).toBe('<path fill="none" stroke="#fff"/>');
});

// In the first case green is the first paint, so it becomes white, and the mark that was already
// white becomes green. Colours match regardless of case, and #fff equals #FFFFFF. When the tint
// equals the picture's colour the text comes back untouched, with its original spelling.
test.each([
  [
    'the badge takes the tint, its white mark takes the badge colour',
    '<circle fill="#09BB07"/><path fill="none" stroke="#FFFFFF"/>',
    '#FFFFFF',
    '<circle fill="#FFFFFF"/><path fill="none" stroke="#09BB07"/>',
  ],
  [
    'only the picture colour changes; a third colour stays',
    '<rect fill="#1677FF"/><path stroke="#1677ff"/><circle fill="#FFC94D"/>',
    '#fff',
    '<rect fill="#fff"/><path stroke="#fff"/><circle fill="#FFC94D"/>',
  ],
  [
    'a gradient reference is no colour',
    '<rect fill="url(#g)"/><path stroke="#999"/>',
    '#000',
    '<rect fill="url(#g)"/><path stroke="#000"/>',
  ],
  [
    'a tint in the picture colour changes nothing',
    '<path stroke="#0F1925"/>',
    '#0f1925',
    '<path stroke="#0F1925"/>',
  ],
])('tinting: %s', (_, xml, color, out) => expect(tintSvg(xml, color)).toBe(out));

// "x" is not defined in this picture, so its reference keeps its name. The spaces inside url( #c )
// are dropped on rewriting, and a text without ids is returned as it is.
test('ids of a picture are scoped with their references, other fragments stay', () => {
  const xml =
    '<defs><linearGradient id="b"/><clipPath id="c"/></defs><rect fill="url(#b)" clip-path="url( #c )"/><use href="#c"/><use xlink:href="#x"/>';
  expect(scopeSvgIds(xml, 's1')).toBe(
    '<defs><linearGradient id="s1-b"/><clipPath id="s1-c"/></defs><rect fill="url(#s1-b)" clip-path="url(#s1-c)"/><use href="#s1-c"/><use xlink:href="#x"/>',
  );
  expect(scopeSvgIds('<path fill="#fff"/>', 's1')).toBe('<path fill="#fff"/>');
});

// An ordinary picture says in words that it failed, while an avatar falls back to a drawn asset,
// found by the test id SvgImage builds from the asset's path.
test.each([
  [false, '加载失败'],
  [true, null],
])('an empty address (avatar %s) shows the failure placeholder', (isAvatar, text) => {
  render(<KVTExtendedNetWorkImage url="" isAvatar={isAvatar} />);
  if (text !== null) expect(screen.getByText(text)).toBeTruthy();
  else expect(screen.getByTestId('svg:assets/image/mine_1.svg')).toBeTruthy();
});
