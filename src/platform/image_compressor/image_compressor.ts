// JPEG recompression into the app's temporary directory, and the file facts it needs.
import { sandbox } from '../../config/build_settings';
import type { PickedFile } from '../image_picker/image_picker';
import { SandboxImageCompressor } from './sandbox_compressor';

export interface CompressSettings {
  quality: number;
  minWidth: number;
  minHeight: number;
  rotate: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
}

export interface ImageCompressorAdapter {
  /** The file's size in bytes, read from the file system. */
  fileSize(file: PickedFile): Promise<number>;
  temporaryDirectory(): string;
  /** Writes the JPEG to `targetPath`; throws when that fails. */
  compressToJpeg(file: PickedFile, targetPath: string, settings: CompressSettings): Promise<PickedFile>;
  /** Whether a produced file can be read back. */
  readable(file: PickedFile): Promise<boolean>;
}

let current: ImageCompressorAdapter | null = null;

export function imageCompressor(): ImageCompressorAdapter {
  if (current === null) {
    current = sandbox
      ? new SandboxImageCompressor()
      : // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily
        (require('./device_compressor') as typeof import('./device_compressor')).createDeviceCompressor();
  }
  return current;
}

export function setImageCompressor(impl: ImageCompressorAdapter | null): void {
  current = impl;
}
