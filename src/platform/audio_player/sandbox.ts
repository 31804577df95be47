// Scriptable player for tests and the sandbox browser build: a playback lasts
// `durationMs` on the clock (fake timers too) unless stopped; addresses listed in
// `unplayable` fail to start. Every call is recorded. Given a real player, network addresses
// play on it (the local server serves real samples); local files are stand-ins and stay timed.
import { recordSandboxCall } from '../sandbox/recorder';
import type { AudioPlayerAdapter, AudioPlayerState, PlaySource } from './types';

export const sandboxPlayerScript = {
  durationMs: 3500,
  unplayable: new Set<string>(),
  /** Every source started, oldest first. */
  started: [] as PlaySource[],
};

export class SandboxPlayer implements AudioPlayerAdapter {
  private timedState: AudioPlayerState = 'stopped';
  private end: ReturnType<typeof setTimeout> | null = null;
  /** The real player while it plays a network address. */
  private playing: AudioPlayerAdapter | null = null;

  constructor(private readonly network?: AudioPlayerAdapter) {}

  get state(): AudioPlayerState {
    return this.playing?.state ?? this.timedState;
  }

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
    if (this.network !== undefined && /^https?:\/\//i.test(source.uri)) {
      const real = this.network;
      this.playing = real;
      try {
        await real.startPlayer(source);
      } catch (e) {
        if (this.playing === real) this.playing = null;
        throw e;
      }
      return;
    }
    this.timedState = 'playing';
    this.end = setTimeout(() => {
      this.end = null;
      this.timedState = 'stopped';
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
    this.timedState = 'stopped';
    if (this.playing !== null) void this.playing.stopPlayer();
    this.playing = null;
  }
}

export function createSandboxPlayer(network?: AudioPlayerAdapter): AudioPlayerAdapter {
  return new SandboxPlayer(network);
}
