// Records the call for the tests, then writes where the platform's own clipboard is (the
// browser's, in the browser build), so a failed write is still a failure.
import { recordSandboxCall } from '../sandbox/recorder';
import type { Clipboard } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the form Metro picks by platform
const { deviceClipboard } = require('./device') as { deviceClipboard: Clipboard };

let content = '';

export const sandboxClipboard: Clipboard = {
  async setText(text) {
    recordSandboxCall('clipboard', 'setText', text);
    await deviceClipboard.setText(text);
    content = text;
  },
};

export function sandboxClipboardText(): string {
  return content;
}
