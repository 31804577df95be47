// Sandbox: files the test or the stand-in picker put here; anything else is read like on
// a device.
import { recordSandboxCall } from '../sandbox/recorder';
import { deviceFileReader } from './device';
import type { FileReaderAdapter } from './types';

const files = new Map<string, Uint8Array>();

export const sandboxFileReader: FileReaderAdapter = {
  async openForUpload(path) {
    recordSandboxCall('file_reader', 'openForUpload', path);
    const bytes = files.get(path);
    if (bytes === undefined) return deviceFileReader.openForUpload(path);
    const body = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    return { body, length: body.size };
  },
};

export const sandboxFiles = {
  put(path: string, bytes: Uint8Array): void {
    files.set(path, bytes);
  },
  remove(path: string): void {
    files.delete(path);
  },
  clear(): void {
    files.clear();
  },
};
