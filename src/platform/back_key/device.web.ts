// The browser's back button as the back key. One guard entry is kept on top of the page's
// own history entry: pressing back lands on the page's entry, the guard goes back on top at
// once and the press runs the back-key road. So back never leaves the app, and forward has
// nothing to go to.
import type { BackKey } from './types';

const GUARD = 'lumidor-back-guard';
const handlers: (() => boolean)[] = [];
let fallback: (() => void) | null = null;
let installed = false;

function onGuard(): boolean {
  const state = window.history.state as { [GUARD]?: boolean } | null;
  return state !== null && typeof state === 'object' && state[GUARD] === true;
}

function pushGuard(): void {
  if (!onGuard()) window.history.pushState({ [GUARD]: true }, '');
}

function press(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    try {
      if (handlers[i]()) return;
    } catch (error) {
      console.error('back key listener failed', error);
      return;
    }
  }
  fallback?.();
}

function install(): void {
  if (installed || typeof window === 'undefined' || window.history === undefined) return;
  installed = true;
  pushGuard();
  window.addEventListener('popstate', () => {
    // Forward onto the guard (after a reload, say) is not a press.
    if (onGuard()) return;
    pushGuard();
    press();
  });
}

export const deviceBackKey: BackKey = {
  addListener(handler) {
    install();
    handlers.push(handler);
    return {
      remove() {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
  setFallback(next) {
    install();
    fallback = next;
  },
};
