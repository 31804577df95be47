// JPEG recompression: the compressor in use. Browser sandbox builds script it; tests swap in
// a fake.
import { sandbox } from '../../config/build_settings';
import type { ImageCompressorAdapter } from './types';

export type { CompressSettings, ImageCompressorAdapter } from './types';

let current: ImageCompressorAdapter | null = null;

export function imageCompressor(): ImageCompressorAdapter {
  if (current === null) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily */
    current = sandbox
      ? new (require('./sandbox') as typeof import('./sandbox')).SandboxImageCompressor()
      : (
          require('./device') as { createDeviceCompressor(): ImageCompressorAdapter }
        ).createDeviceCompressor();
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  return current;
}

export function setImageCompressor(impl: ImageCompressorAdapter | null): void {
  current = impl;
}
