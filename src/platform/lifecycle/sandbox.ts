// Sandbox: the tab's own visibility when there is a document, plus a scripted switch
// (the stand-in payment apps hand the app back to the foreground with it).
import { recordSandboxCall } from '../sandbox/recorder';
import type { AppLifecycle, LifecycleState } from './types';
import { visibilityLifecycle } from './visibility';

const listeners = new Set<(state: LifecycleState) => void>();
let scripted: LifecycleState = 'foreground';
const hasDocument = typeof document !== 'undefined' && typeof document.addEventListener === 'function';

export const sandboxLifecycle: AppLifecycle = {
  current: () => scripted,
  subscribe(listener) {
    listeners.add(listener);
    const tab = hasDocument ? visibilityLifecycle.subscribe(listener) : undefined;
    return {
      remove() {
        listeners.delete(listener);
        tab?.remove();
      },
    };
  },
};

export function setSandboxLifecycle(state: LifecycleState): void {
  recordSandboxCall('lifecycle', 'set', state);
  if (state === scripted) return;
  scripted = state;
  for (const l of [...listeners]) l(state);
}
