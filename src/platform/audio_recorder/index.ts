// The microphone recorder. Sandbox browser builds get the scriptable stand-in; tests swap
// in their own with `setAudioRecorderFactory`.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AudioRecorderAdapter } from './types';

export type { AudioRecorderAdapter, RecordingFormat } from './types';

type Factory = () => AudioRecorderAdapter;

function defaultFactory(): Factory {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).createSandboxRecorder;
  }
  return (require('./device') as { createDeviceRecorder: Factory }).createDeviceRecorder;
}

let factory: Factory | null = null;

/** A new recorder (one per page that records). */
export function createAudioRecorder(): AudioRecorderAdapter {
  factory ??= defaultFactory();
  return factory();
}

export function setAudioRecorderFactory(next: Factory | null): void {
  factory = next;
}
