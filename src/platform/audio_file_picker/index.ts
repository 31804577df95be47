// The audio file picker in use. Browser sandbox builds script it; tests swap in a fake.
import { sandbox } from '../../config/build_settings';
import type { AudioFilePickerAdapter } from './types';

export type { AudioFilePickerAdapter, PickedFile } from './types';

let current: AudioFilePickerAdapter | null = null;

export function audioFilePicker(): AudioFilePickerAdapter {
  if (current === null) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily */
    current = sandbox
      ? new (require('./sandbox') as typeof import('./sandbox')).SandboxAudioFilePicker()
      : (require('./device') as { createAudioFilePicker(): AudioFilePickerAdapter }).createAudioFilePicker();
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  return current;
}

export function setAudioFilePicker(impl: AudioFilePickerAdapter | null): void {
  current = impl;
}
