// The sandbox player with a real one behind it: network samples play on the real player,
// the recorder's stand-in files stay timed, and a stop or a new playback ends the real one.
import { createSandboxPlayer, sandboxPlayerScript } from './sandbox';
import type { AudioPlayerAdapter, AudioPlayerState, PlaySource } from './types';

/**
 * Stands in for the real player: it logs each address and counts stops, and a playback ends only
 * when the test calls finish().
 */
class FakeReal implements AudioPlayerAdapter {
  state: AudioPlayerState = 'stopped';
  started: string[] = [];
  stops = 0;
  current: PlaySource | undefined;
  async open(): Promise<void> {}
  async close(): Promise<void> {}
  async setSubscriptionDuration(): Promise<void> {}
  async startPlayer(source: PlaySource): Promise<void> {
    this.started.push(source.uri);
    this.current = source;
    this.state = 'playing';
  }
  async stopPlayer(): Promise<void> {
    this.stops += 1;
    this.state = 'stopped';
  }
  finish(): void {
    this.state = 'stopped';
    this.current?.onFinished?.();
  }
}

// The script object is shared by the whole module, so entries left by one test would show up in
// the next.
beforeEach(() => {
  jest.useFakeTimers();
  sandboxPlayerScript.started.length = 0;
  sandboxPlayerScript.unplayable.clear();
});
afterEach(() => jest.useRealTimers());

// The flag says whether the address should reach the real player. The upper-case HTTPS row pins
// the case-insensitive scheme match; the last row has no scheme at all.
test.each([
  ['http://127.0.0.1:8787/files/voices/voice_701.mp3', true],
  ['HTTPS://cdn.example/voice.m4a', true],
  ['file:///cache/1767225600123.mp4', false],
  ['/sandbox/cache/1767225600123.mp4', false],
])('%s plays on the real player: %p', async (uri, real) => {
  const device = new FakeReal();
  const player = createSandboxPlayer(device);
  const finished = jest.fn();
  await player.startPlayer({ uri, codec: 'aacADTS', onFinished: finished });
  expect(player.state).toBe('playing');
  expect(device.started).toEqual(real ? [uri] : []);
  // A real playback ends by its own callback, a timed one when the fake clock passes durationMs;
  // both must report the finish once.
  if (real) device.finish();
  else jest.advanceTimersByTime(sandboxPlayerScript.durationMs);
  expect(player.state).toBe('stopped');
  expect(finished).toHaveBeenCalledTimes(1);
});

test('a stop, or the next playback, ends the real playback', async () => {
  const device = new FakeReal();
  const player = createSandboxPlayer(device);
  await player.startPlayer({ uri: 'http://x/a.mp3', codec: 'aacADTS' });
  await player.stopPlayer();
  expect([device.stops, player.state]).toEqual([1, 'stopped']);
  await player.startPlayer({ uri: 'http://x/a.mp3', codec: 'aacADTS' });
  await player.startPlayer({ uri: 'file:///rec.mp4', codec: 'aacADTS' });
  // The first start finds nothing to halt, stopPlayer makes one stop, and the file start halts the
  // second network playback, making two. 'playing' below then comes from the timer.
  expect(device.stops).toBe(2);
  expect(player.state).toBe('playing');
});

test('a real player that cannot play the sample leaves the player stopped', async () => {
  const device = new FakeReal();
  // An own property hides the class method, so only this instance fails.
  device.startPlayer = () => Promise.reject(new Error('decode error'));
  const player = createSandboxPlayer(device);
  await expect(player.startPlayer({ uri: 'http://x/broken.mp3', codec: 'aacADTS' })).rejects.toThrow();
  expect(player.state).toBe('stopped');
});
