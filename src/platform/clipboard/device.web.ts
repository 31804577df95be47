import type { Clipboard } from './types';

export const deviceClipboard: Clipboard = {
  async setText(text) {
    await navigator.clipboard.writeText(text);
  },
};
