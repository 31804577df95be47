// The device's files. Browser builds (sandbox ones too) use the browser implementation:
// a file "written" there is a browser download, which is harmless in tests. Tests swap in
// the in-memory sandbox with `setFileSystem`.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FileSystemAdapter } from './types';

export type { FileSystemAdapter } from './types';
export { DOWNLOAD_DIR, baseName, isInsideDir, joinPath, normalizePath, stripFileScheme } from './paths';

let current: FileSystemAdapter | null = null;

export function fileSystem(): FileSystemAdapter {
  current ??= (require('./device') as { deviceFileSystem: FileSystemAdapter }).deviceFileSystem;
  return current;
}

export function setFileSystem(impl: FileSystemAdapter | null): void {
  current = impl;
}
