// The device's audio session; tests swap in the sandbox with `setAudioSession`.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AudioSessionAdapter } from './types';

export type { AudioSessionAdapter, AudioSessionConfig } from './types';

function choose(): AudioSessionAdapter {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxAudioSession;
  }
  return (require('./device') as { deviceAudioSession: AudioSessionAdapter }).deviceAudioSession;
}

/**
 * Null until the first `audioSession()` call, so importing this module loads neither
 * implementation.
 */
let current: AudioSessionAdapter | null = null;

export function audioSession(): AudioSessionAdapter {
  current ??= choose();
  return current;
}

/**
 * Replaces the session for later `audioSession()` calls; null drops the held one, and the next
 * call chooses again from the environment.
 */
export function setAudioSession(impl: AudioSessionAdapter | null): void {
  current = impl;
}
