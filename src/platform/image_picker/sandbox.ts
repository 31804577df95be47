// Scriptable picker: tests queue what the next pick returns; every call is recorded.
import { recordSandboxCall } from '../sandbox/recorder';
import type { ImagePickerAdapter, PickedFile } from './types';

export type PickOp = 'takePhoto' | 'pickImage' | 'pickImages' | 'pickVideo';

export class SandboxImagePicker implements ImagePickerAdapter {
  readonly calls: PickOp[] = [];
  /** Answers by operation, used first in, first out; an empty queue means cancelled. */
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

  private take(op: PickOp): PickedFile[] {
    this.calls.push(op);
    recordSandboxCall('imagePicker', op);
    return this.queued[op].shift() ?? [];
  }

  async takePhoto(): Promise<PickedFile | null> {
    return this.take('takePhoto')[0] ?? null;
  }

  async pickImage(): Promise<PickedFile | null> {
    return this.take('pickImage')[0] ?? null;
  }

  async pickImages(): Promise<PickedFile[]> {
    return this.take('pickImages');
  }

  async pickVideo(): Promise<PickedFile | null> {
    return this.take('pickVideo')[0] ?? null;
  }
}
