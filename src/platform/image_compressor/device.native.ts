// Phone: expo-image-manipulator for the JPEG, expo-file-system for sizes and the target.
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedFile } from '../image_picker/types';
import type { CompressSettings, ImageCompressorAdapter } from './types';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

class DeviceCompressor implements ImageCompressorAdapter {
  async fileSize(file: PickedFile): Promise<number> {
    return new File(file.uri).size;
  }

  temporaryDirectory(): string {
    return Paths.cache.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async compressToJpeg(file: PickedFile, targetPath: string, s: CompressSettings): Promise<PickedFile> {
    let lastError: unknown = null;
    // The first try is not counted as a retry, so numberOfRetries 2 allows three attempts, each
    // starting again from the source file.
    for (let i = 0; i <= s.numberOfRetries; i++) {
      try {
        // Rendered only to learn the picture's size. For 4000 × 3000 with minimums 1920 and 1080
        // the scale is max(0.48, 0.36) = 0.48, giving 1920 × 1440.
        const probe = await ImageManipulator.manipulate(file.uri).renderAsync();
        // Scale down only as far as keeps at least the minimum width and height.
        const scale = Math.min(1, Math.max(s.minWidth / probe.width, s.minHeight / probe.height));
        const ctx = ImageManipulator.manipulate(file.uri);
        if (scale < 1)
          ctx.resize({ width: Math.round(probe.width * scale), height: Math.round(probe.height * scale) });
        // Queued after the resize, so the minimums apply to the sides as they were before turning.
        if (s.rotate !== 0) ctx.rotate(s.rotate);
        const out = await (
          await ctx.renderAsync()
        ).saveAsync({ format: SaveFormat.JPEG, compress: s.quality / 100 });
        const target = new File(fileUri(targetPath));
        // The manipulator chooses its own output path, so the result is moved to the one the
        // caller asked for.
        new File(out.uri).moveSync(target);
        return { uri: target.uri, name: target.name, mimeType: 'image/jpeg', size: target.size };
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError instanceof Error ? lastError : new Error('compression failed');
  }

  async readable(file: PickedFile): Promise<boolean> {
    try {
      return new File(file.uri).exists;
    } catch {
      // A uri that File rejects counts as unreadable instead of throwing.
      return false;
    }
  }
}

export function createDeviceCompressor(): ImageCompressorAdapter {
  return new DeviceCompressor();
}
