// Media picking: the picker in use. Browser sandbox builds script it; tests swap in a fake.
import { sandbox } from '../../config/build_settings';
import type { ImagePickerAdapter } from './types';

export type { ImagePickerAdapter, PickedFile } from './types';

let current: ImagePickerAdapter | null = null;

export function imagePicker(): ImagePickerAdapter {
  if (current === null) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily */
    current = sandbox
      ? new (require('./sandbox') as typeof import('./sandbox')).SandboxImagePicker()
      : (require('./device') as { createDevicePicker(): ImagePickerAdapter }).createDevicePicker();
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  return current;
}

export function setImagePicker(impl: ImagePickerAdapter | null): void {
  current = impl;
}
