// Phone: one expo-audio player per playback, released when the playback stops or ends.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { AudioPlayerAdapter, AudioPlayerState } from './types';

/** The module is loaded on first use: loading it needs the native side. */
function createAudioPlayer(uri: string, options: { updateInterval: number }): AudioPlayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily
  return (require('expo-audio') as typeof import('expo-audio')).createAudioPlayer(uri, options);
}

/** Waits for the source to load; rejects on its error. */
function loaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const sub = player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
      if (s.error !== null && s.error !== undefined) {
        sub.remove();
        reject(new Error(s.error));
      } else if (s.isLoaded) {
        sub.remove();
        resolve();
      }
    });
  });
}

export function createDevicePlayer(): AudioPlayerAdapter {
  let player: AudioPlayer | null = null;
  let state: AudioPlayerState = 'stopped';
  let intervalMs = 10;

  const release = (): void => {
    player?.remove();
    player = null;
    state = 'stopped';
  };

  return {
    get state() {
      return state;
    },
    async open() {},
    async close() {
      release();
    },
    async setSubscriptionDuration(ms) {
      intervalMs = ms;
    },
    async startPlayer(source) {
      release();
      const p = createAudioPlayer(source.uri, { updateInterval: intervalMs });
      player = p;
      p.addListener('playbackStatusUpdate', (s: AudioStatus) => {
        if (s.didJustFinish && player === p) {
          state = 'stopped';
          source.onFinished?.();
        }
      });
      try {
        await loaded(p);
      } catch (e) {
        if (player === p) release();
        throw e;
      }
      p.play();
      state = 'playing';
    },
    async stopPlayer() {
      player?.pause();
      release();
    },
  };
}
