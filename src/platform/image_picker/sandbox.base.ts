// Scriptable picker: tests queue what the next pick returns; every call is recorded.
import { recordSandboxCall } from '../sandbox/recorder';
import type { ImagePickerAdapter, PickedFile } from './types';

export type PickOp = 'takePhoto' | 'pickImage' | 'pickImages' | 'pickVideo';

export class SandboxImagePicker implements ImagePickerAdapter {
  readonly calls: PickOp[] = [];
  /** Answers by operation, used first in, first out. */
  readonly queued: Record<PickOp, (PickedFile[] | null)[]> = {
    takePhoto: [],
    pickImage: [],
    pickImages: [],
    pickVideo: [],
  };

  next(op: PickOp, files: PickedFile[] | null): this {
    this.queued[op].push(files);
    return this;
  }

  /** What a pick with nothing queued gives: here nothing, as a cancelled pick. */
  protected async fallback(_op: PickOp): Promise<PickedFile[]> {
    return [];
  }

  private async take(op: PickOp): Promise<PickedFile[]> {
    this.calls.push(op);
    recordSandboxCall('imagePicker', op);
    if (this.queued[op].length > 0) return this.queued[op].shift() ?? [];
    return this.fallback(op);
  }

  async takePhoto(): Promise<PickedFile | null> {
    return (await this.take('takePhoto'))[0] ?? null;
  }

  async pickImage(): Promise<PickedFile | null> {
    return (await this.take('pickImage'))[0] ?? null;
  }

  async pickImages(): Promise<PickedFile[]> {
    return this.take('pickImages');
  }

  async pickVideo(): Promise<PickedFile | null> {
    return (await this.take('pickVideo'))[0] ?? null;
  }
}
