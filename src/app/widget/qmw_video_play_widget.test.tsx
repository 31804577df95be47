/*
 * Drives the video widget through a fake player and adapter, so no real video is opened. Each test
 * renders the widget, moves the fake along by changing its value box or resolving its promise,
 * then checks what is on screen and which calls the player or adapter recorded. The player is
 * replaced before each test, and opening it takes the shared ready() step, since the controls are
 * only drawn once initialization has finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import {
  setVideoAdapter,
  VideoValueBox,
  type VideoAdapter,
  type VideoPlayerHandle,
} from '../../platform/video';
import { formatVideoTime, QMWVideoPlayWidget, speedLabel } from './qmw_video_play_widget';

class FakePlayer implements VideoPlayerHandle {
  box = new VideoValueBox();
  resolve!: () => void;
  /**
   * The executor runs during construction, so resolve is already set when a test first needs it;
   * the test decides when opening ends.
   */
  ready = new Promise<void>((r) => (this.resolve = r));
  calls: string[] = [];
  get value() {
    return this.box.value;
  }
  initialize() {
    return this.ready;
  }
  addListener(l: () => void) {
    return this.box.add(l);
  }
  play() {
    this.calls.push('play');
    this.box.update({ playing: true });
  }
  pause() {
    this.calls.push('pause');
    this.box.update({ playing: false });
  }
  seekTo(s: number) {
    // Only recorded: the position in the box does not move.
    this.calls.push(`seek:${s}`);
  }
  setPlaybackSpeed(r: number) {
    this.calls.push(`speed:${r}`);
    this.box.update({ rate: r });
  }
  dispose() {
    this.calls.push('dispose');
  }
}

let player: FakePlayer;
const fullScreen: string[] = [];
const adapter: VideoAdapter = {
  // Reads the variable at call time, so each test's widget gets the player made in beforeEach.
  create: () => player,
  Surface: () => <View testID="surface" />,
  enterFullScreen: (a) => fullScreen.push(`enter:${a}`),
  exitFullScreen: () => fullScreen.push('exit'),
};

beforeEach(() => {
  player = new FakePlayer();
  setVideoAdapter(adapter);
  // Emptied in place because the adapter's closures push to this same array.
  fullScreen.length = 0;
});

async function ready(): Promise<void> {
  // The value is filled before the promise resolves, as a real player would know its duration by
  // then; 75 s is what the time texts show as 01:15. The async act lets the widget's then-callback
  // run before the test goes on.
  player.box.update({ initialized: true, duration: 75, aspectRatio: 16 / 9 });
  await act(async () => player.resolve());
}

test('spinner first, then the player with controls, not playing until play is tapped', async () => {
  render(<QMWVideoPlayWidget source="/tmp/a.mp4" />);
  expect(screen.getByTestId('video-loading')).toBeTruthy();
  await ready();
  expect(screen.getByTestId('surface')).toBeTruthy();
  // An empty list proves that becoming ready does not start playback.
  expect(player.calls).toEqual([]);
  fireEvent.press(screen.getByTestId('video-play'));
  expect(player.calls).toEqual(['play']);
  expect(screen.getByText('-01:15')).toBeTruthy();
});

test.each([
  ['before ready', false],
  ['after ready', true],
])('an error %s shows "视频加载失败"', async (_n, readyFirst) => {
  render(<QMWVideoPlayWidget source="https://x.test/v.mp4" isNetwork />);
  if (readyFirst) await ready();
  act(() => player.box.update({ errorDescription: 'HTTP 404' }));
  expect(screen.getByText('视频加载失败')).toBeTruthy();
});

test.each([
  ['ready', false, [1, 0]],
  ['failing', true, [1, -1]],
])('a page is told the states a %s player goes through', async (_n, fails, states) => {
  const seen: number[] = [];
  render(<QMWVideoPlayWidget source="https://x.test/v.mp4" isNetwork onPlayState={(s) => seen.push(s)} />);
  // Here initialize() stays pending, so -1 can only come through the listener.
  if (fails) act(() => player.box.update({ errorDescription: 'HTTP 404' }));
  else await ready();
  expect(seen).toEqual(states);
});

test('settings: speeds 0.25 to 2.0, the normal one marked 默认, choosing one sets it', async () => {
  render(<QMWVideoPlayWidget source="/tmp/a.mp4" />);
  await ready();
  fireEvent.press(screen.getByTestId('video-settings'));
  expect(screen.getByText('倍速设置')).toBeTruthy();
  fireEvent.press(screen.getByText('播放倍速选择'));
  for (const s of ['0.25x', '0.5x', '0.75x', '1.0x (默认)', '1.25x', '1.5x', '1.75x', '2.0x'])
    expect(screen.getByText(s)).toBeTruthy();
  fireEvent.press(screen.getByText('1.5x'));
  expect(player.calls).toEqual(['speed:1.5']);
});

test('hideSettingsButton removes only the settings button', async () => {
  render(<QMWVideoPlayWidget source="/tmp/a.mp4" hideSettingsButton />);
  await ready();
  expect(screen.queryByTestId('video-settings')).toBeNull();
  expect(screen.getByTestId('video-control-bar')).toBeTruthy();
});

test('controls fade after 3 s and a tap brings them back', async () => {
  // Switched before render, because the fade timer starts when the controls mount.
  jest.useFakeTimers();
  render(<QMWVideoPlayWidget source="/tmp/a.mp4" />);
  await ready();
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('video-control-bar')).toBeNull();
  fireEvent.press(screen.getByTestId('video-tap-area'));
  expect(screen.getByTestId('video-control-bar')).toBeTruthy();
  jest.useRealTimers();
});

test('full screen asks for the picture orientation and leaving restores', async () => {
  render(<QMWVideoPlayWidget source="/tmp/a.mp4" />);
  await ready();
  fireEvent.press(screen.getByTestId('video-fullscreen'));
  // Looked up again: entering full screen moves the controls into a modal, so the first button is
  // gone.
  fireEvent.press(screen.getByTestId('video-fullscreen'));
  expect(fullScreen).toEqual([`enter:${16 / 9}`, 'exit']);
});

test('removing the element disposes the player', async () => {
  const { unmount } = render(<QMWVideoPlayWidget source="/tmp/a.mp4" />);
  await ready();
  unmount();
  expect(player.calls).toEqual(['dispose']);
});

// Fractions are cut, not rounded (75.9 gives 01:15), and 3725 = 3600 + 2 × 60 + 5 gives 1:02:05.
test.each([
  [0, '00:00'],
  [75.9, '01:15'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
])('time %d is %s', (s, t) => expect(formatVideoTime(s)).toBe(t));

test('speed labels', () => expect([0.5, 1, 2].map(speedLabel)).toEqual(['0.5x', '1.0x (默认)', '2.0x']));
