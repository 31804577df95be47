// Scriptable compressor: sizes by uri, an optional failure, and a record of every call.
import { recordSandboxCall } from '../sandbox/recorder';
import type { PickedFile } from '../image_picker/types';
import type { CompressSettings, ImageCompressorAdapter } from './types';

export class SandboxImageCompressor implements ImageCompressorAdapter {
  readonly sizes = new Map<string, number>();
  readonly calls: { file: PickedFile; targetPath: string; settings: CompressSettings }[] = [];
  failing = false;
  unreadable = false;

  async fileSize(file: PickedFile): Promise<number> {
    // A size scripted for the uri wins, even 0, then the file's own size, then 0.
    return this.sizes.get(file.uri) ?? file.size ?? 0;
  }

  temporaryDirectory(): string {
    return '/sandbox/tmp';
  }

  async compressToJpeg(
    file: PickedFile,
    targetPath: string,
    settings: CompressSettings,
  ): Promise<PickedFile> {
    // Recorded before the failure check, so refused attempts show up in `calls` too.
    this.calls.push({ file, targetPath, settings });
    recordSandboxCall('imageCompressor', 'compressToJpeg', targetPath, settings.quality);
    if (this.failing) throw new Error('compression failed');
    // Nothing is written and no size is given, so fileSize of this result is 0 unless `sizes` has
    // an entry for the target path.
    return { uri: targetPath, name: targetPath.split('/').pop(), mimeType: 'image/jpeg' };
  }

  async readable(): Promise<boolean> {
    return !this.unreadable;
  }
}
