// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { Clipboard } from './types';

export type { Clipboard } from './types';

function choose(): Clipboard {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxClipboard;
  }
  return (require('./device') as { deviceClipboard: Clipboard }).deviceClipboard;
}

export const clipboard: Clipboard = choose();
