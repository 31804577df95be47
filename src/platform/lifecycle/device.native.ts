/*
 * Reduces React Native's app states to foreground or background, and each subscription compares an
 * event with its own last value before calling its listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

const toState = (s: AppStateStatus): LifecycleState => (s === 'active' ? 'foreground' : 'background');

export const deviceLifecycle: AppLifecycle = {
  current: () => toState(AppState.currentState),
  subscribe(listener) {
    // Starting from the current state means a first event that repeats it is dropped.
    let last = toState(AppState.currentState);
    const sub = AppState.addEventListener('change', (s) => {
      const next = toState(s);
      // 'inactive' and 'background' are both background: report changes only.
      if (next === last) return;
      last = next;
      listener(next);
    });
    return { remove: () => sub.remove() };
  },
};
