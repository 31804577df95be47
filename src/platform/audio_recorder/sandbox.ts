// Scriptable recorder for tests and the sandbox browser build: time runs on the real clock
// (or on fake timers), stopping leaves a small file under the asked path that the upload
// reads; every call is recorded with its format.
import { sandboxFiles } from '../file_reader/sandbox';
import { recordSandboxCall } from '../sandbox/recorder';
import type { AudioRecorderAdapter, RecordingFormat } from './types';

export interface SandboxRecorderScript {
  /** When set, the next start rejects with this message. */
  failStart?: string;
  /** The formats of every started recording, oldest first. */
  readonly formats: RecordingFormat[];
}

export const sandboxRecorderScript: SandboxRecorderScript = { formats: [] };

/** A few bytes that stand for the recording. */
const STAND_IN = new Uint8Array([0x00, 0x00, 0x00, 0x18, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41, 0x20]);

export class SandboxRecorder implements AudioRecorderAdapter {
  private recording: RecordingFormat | null = null;
  private startedAt = 0;
  private intervalMs = 10;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly made = new Set<string>();
  private readonly listeners = new Set<(ms: number) => void>();

  async open(): Promise<void> {
    recordSandboxCall('audio_recorder', 'open');
  }

  async setSubscriptionDuration(ms: number): Promise<void> {
    recordSandboxCall('audio_recorder', 'setSubscriptionDuration', ms);
    this.intervalMs = ms;
  }

  async startRecorder(format: RecordingFormat): Promise<void> {
    recordSandboxCall('audio_recorder', 'startRecorder', { ...format });
    const failure = sandboxRecorderScript.failStart;
    if (failure !== undefined) {
      sandboxRecorderScript.failStart = undefined;
      throw new Error(failure);
    }
    sandboxRecorderScript.formats.push({ ...format });
    this.recording = format;
    this.startedAt = Date.now();
    this.ticker = setInterval(() => {
      for (const l of [...this.listeners]) l(Date.now() - this.startedAt);
    }, this.intervalMs);
  }

  async stopRecorder(): Promise<string | null> {
    recordSandboxCall('audio_recorder', 'stopRecorder');
    this.halt();
    const format = this.recording;
    this.recording = null;
    if (format === null) return null;
    sandboxFiles.put(format.path, STAND_IN);
    this.made.add(format.path);
    return format.path;
  }

  get isRecording(): boolean {
    return this.recording !== null;
  }

  onProgress(listener: (elapsedMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async fileExists(address: string): Promise<boolean> {
    return this.made.has(address);
  }

  async close(): Promise<void> {
    recordSandboxCall('audio_recorder', 'close');
    this.halt();
    this.recording = null;
  }

  private halt(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}

export function createSandboxRecorder(): AudioRecorderAdapter {
  return new SandboxRecorder();
}
