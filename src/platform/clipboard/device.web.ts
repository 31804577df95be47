/*
 * Puts text on the browser's clipboard, through the async clipboard API where it exists and
 * otherwise by selecting a temporary textarea and running the copy command. A refusal on either
 * path rejects `setText`.
 */
import type { Clipboard } from './types';

/** The older copy command, for pages without the clipboard API (plain http on another host). */
function copyByCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  // Read before `select()`, which can move focus to the textarea, so that `finally` can give it
  // back.
  const focused = document.activeElement as HTMLElement | null;
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    area.remove();
    focused?.focus?.();
  }
}

export const deviceClipboard: Clipboard = {
  async setText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText !== undefined) {
      await navigator.clipboard.writeText(text);
      return;
    }
    copyByCommand(text);
  },
};
