// Scriptable audio file picker: tests queue what the next pick returns; every call is recorded.
import { recordSandboxCall } from '../sandbox/recorder';
import type { AudioFilePickerAdapter, PickedFile } from './types';

export class SandboxAudioFilePicker implements AudioFilePickerAdapter {
  calls = 0;
  readonly queued: (PickedFile | null)[] = [];

  next(file: PickedFile | null): this {
    this.queued.push(file);
    return this;
  }

  /** What a pick with nothing queued gives: here nothing, as a cancelled pick. */
  protected async fallback(): Promise<PickedFile | null> {
    return null;
  }

  async pickAudio(): Promise<PickedFile | null> {
    this.calls += 1;
    recordSandboxCall('audioFilePicker', 'pickAudio');
    if (this.queued.length > 0) return this.queued.shift() ?? null;
    return this.fallback();
  }
}
