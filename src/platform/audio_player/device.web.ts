// Browser: an audio element per playback.
import type { AudioPlayerAdapter, AudioPlayerState } from './types';

export function createDevicePlayer(): AudioPlayerAdapter {
  let audio: HTMLAudioElement | null = null;
  let state: AudioPlayerState = 'stopped';

  const release = (): void => {
    if (audio !== null) {
      // The handler goes first, so a playback that is cut short never reports onFinished.
      audio.onended = null;
      audio.pause();
      audio.removeAttribute('src');
    }
    audio = null;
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
    async setSubscriptionDuration() {},
    async startPlayer(source) {
      release();
      const a = new Audio(source.uri);
      audio = a;
      a.onended = () => {
        if (audio !== a) return;
        state = 'stopped';
        source.onFinished?.();
      };
      try {
        // play() settles once playback begins or fails, so the state stays 'stopped' while the
        // source loads.
        await a.play();
      } catch (e) {
        // Pausing an element whose play() is pending rejects that promise; the check keeps this
        // late failure from releasing a newer playback's element.
        if (audio === a) release();
        throw e;
      }
      state = 'playing';
    },
    async stopPlayer() {
      release();
    },
  };
}
