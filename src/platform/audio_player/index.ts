// Audio playback of recordings and voice samples. Sandbox browser builds get the scriptable
// stand-in; tests swap in their own with `setAudioPlayerFactory`.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import type { AudioPlayerAdapter } from './types';

export type { AudioPlayerAdapter, AudioPlayerState, PlaySource } from './types';

type Factory = () => AudioPlayerAdapter;

function defaultFactory(): Factory {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    const { createSandboxPlayer } = require('./sandbox') as typeof import('./sandbox');
    if (Platform.OS !== 'web') return () => createSandboxPlayer();
    // The browser plays the samples the local server serves.
    const { createDevicePlayer } = require('./device') as { createDevicePlayer: Factory };
    return () => createSandboxPlayer(createDevicePlayer());
  }
  return (require('./device') as { createDevicePlayer: Factory }).createDevicePlayer;
}

let factory: Factory | null = null;

/** A new player (one per page that plays). */
export function createAudioPlayer(): AudioPlayerAdapter {
  factory ??= defaultFactory();
  return factory();
}

export function setAudioPlayerFactory(next: Factory | null): void {
  factory = next;
}
