// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FileReaderAdapter } from './types';

export type { FileReaderAdapter, UploadBody } from './types';

function choose(): FileReaderAdapter {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxFileReader;
  }
  return (require('./device') as typeof import('./device')).deviceFileReader;
}

export const fileReader: FileReaderAdapter = choose();
