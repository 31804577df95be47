import type { FileReaderAdapter } from './types';

/**
 * The platform's own fetch resolves local addresses to a Blob that stays backed by the file
 * (native on a phone, the File object in a browser), so the bytes are streamed when sent.
 */
export const deviceFileReader: FileReaderAdapter = {
  async openForUpload(path) {
    const res = await fetch(path);
    if (!res.ok && res.status !== 0) throw new Error(`cannot read ${path}: ${res.status}`);
    const body = await res.blob();
    return { body, length: body.size };
  },
};
