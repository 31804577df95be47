// JPEG recompression into the app's temporary directory, and the file facts it needs.
import type { PickedFile } from '../image_picker/types';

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
