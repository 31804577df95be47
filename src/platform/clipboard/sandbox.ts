import { recordSandboxCall } from '../sandbox/recorder';
import type { Clipboard } from './types';

let content = '';

export const sandboxClipboard: Clipboard = {
  async setText(text) {
    recordSandboxCall('clipboard', 'setText', text);
    content = text;
  },
};

export function sandboxClipboardText(): string {
  return content;
}
