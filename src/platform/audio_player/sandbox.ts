// Scriptable player for tests and the sandbox browser build: a playback lasts
// `durationMs` on the clock (fake timers too) unless stopped; addresses listed in
// `unplayable` fail to start. Every call is recorded.
import { recordSandboxCall } from '../sandbox/recorder';
import type { AudioPlayerAdapter, AudioPlayerState, PlaySource } from './types';

export const sandboxPlayerScript = {
  durationMs: 3500,
  unplayable: new Set<string>(),
  /** Every source started, oldest first. */
  started: [] as PlaySource[],
};

export class SandboxPlayer implements AudioPlayerAdapter {
  state: AudioPlayerState = 'stopped';
  private end: ReturnType<typeof setTimeout> | null = null;

  async open(): Promise<void> {
    recordSandboxCall('audio_player', 'open');
  }

  async close(): Promise<void> {
    recordSandboxCall('audio_player', 'close');
    this.halt();
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    recordSandboxCall('audio_player', 'setSubscriptionDuration', ms);
  }

  async startPlayer(source: PlaySource): Promise<void> {
    recordSandboxCall('audio_player', 'startPlayer', source.uri, source.codec);
    this.halt();
    if (sandboxPlayerScript.unplayable.has(source.uri)) throw new Error('cannot open the source');
    sandboxPlayerScript.started.push(source);
    this.state = 'playing';
    this.end = setTimeout(() => {
      this.end = null;
      this.state = 'stopped';
      source.onFinished?.();
    }, sandboxPlayerScript.durationMs);
  }

  async stopPlayer(): Promise<void> {
    recordSandboxCall('audio_player', 'stopPlayer');
    this.halt();
  }

  private halt(): void {
    if (this.end !== null) clearTimeout(this.end);
    this.end = null;
    this.state = 'stopped';
  }
}

export function createSandboxPlayer(): AudioPlayerAdapter {
  return new SandboxPlayer();
}
