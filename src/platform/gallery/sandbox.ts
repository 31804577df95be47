// Scriptable gallery for tests: keeps what was saved, can be told to refuse; every call is
// recorded.
import { recordSandboxCall } from '../sandbox/recorder';
import type { SandboxFileSystem } from '../file_system/sandbox';
import type { GalleryAdapter, GallerySaveResult } from './types';

export interface SandboxPicture {
  name: string;
  bytes: Uint8Array;
}

export class SandboxGallery implements GalleryAdapter {
  readonly saved: SandboxPicture[] = [];
  /** When false, every save answers without an entry. */
  accepting = true;

  /** Local files are read from this file system, when given. */
  constructor(private readonly files?: SandboxFileSystem) {}

  private store(name: string, bytes: Uint8Array): GallerySaveResult {
    if (!this.accepting) return { ok: false };
    this.saved.push({ name, bytes });
    return { ok: true, entry: `content://media/external/images/media/${this.saved.length}` };
  }

  async saveImageBytes(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    recordSandboxCall('gallery', 'saveImageBytes', name, bytes.length);
    return this.store(name, bytes);
  }

  async saveImageFile(path: string): Promise<GallerySaveResult> {
    recordSandboxCall('gallery', 'saveImageFile', path);
    const bytes = this.files?.files.get(path);
    if (bytes === undefined) return { ok: false };
    return this.store(path.slice(path.lastIndexOf('/') + 1), bytes);
  }
}
