// Scriptable in-memory file system for tests: files are kept by path, every call is
// recorded, and writes can be made to fail.
import { recordSandboxCall } from '../sandbox/recorder';
import { DOWNLOAD_DIR, normalizePath } from './paths';
import type { FileSystemAdapter } from './types';

export const SANDBOX_CACHE_DIR = '/data/user/0/com.lumidor.app/cache';
export const SANDBOX_DOCUMENT_DIR = '/data/user/0/com.lumidor.app/files';

export class SandboxFileSystem implements FileSystemAdapter {
  readonly downloadDir = DOWNLOAD_DIR;
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>();
  /** The error the next write throws, if any. */
  failWrite: Error | null = null;

  appDirs(): string[] {
    return [SANDBOX_CACHE_DIR, SANDBOX_DOCUMENT_DIR];
  }

  temporaryDir(): string {
    return SANDBOX_CACHE_DIR;
  }

  private key(path: string): string {
    const p = normalizePath(path);
    if (p === undefined) throw new Error(`not a file path: ${path}`);
    return p;
  }

  async ensureDir(path: string): Promise<void> {
    recordSandboxCall('fileSystem', 'ensureDir', path);
    this.dirs.add(this.key(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.key(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    recordSandboxCall('fileSystem', 'writeBytes', path, bytes.length);
    const failure = this.failWrite;
    this.failWrite = null;
    if (failure !== null) throw failure;
    this.files.set(this.key(path), bytes);
  }

  /** Appends to a file, as a streamed transfer does. */
  append(path: string, bytes: Uint8Array): void {
    const k = this.key(path);
    const old = this.files.get(k) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this.files.set(k, next);
  }

  async delete(path: string): Promise<void> {
    recordSandboxCall('fileSystem', 'delete', path);
    this.files.delete(this.key(path));
  }
}
