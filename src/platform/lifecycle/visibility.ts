/*
 * Reads the tab's state from the document at each call, and again at each visibilitychange event
 * to tell the listener.
 */
import type { AppLifecycle, LifecycleState } from './types';

const state = (): LifecycleState => (document.visibilityState === 'hidden' ? 'background' : 'foreground');

/** Foreground and background of a browser tab. */
export const visibilityLifecycle: AppLifecycle = {
  current: state,
  subscribe(listener) {
    const onChange = () => listener(state());
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  },
};
