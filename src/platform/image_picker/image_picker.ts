// Media picking: camera photo, one or several gallery pictures, one gallery video.
import { sandbox } from '../../config/build_settings';
import { SandboxImagePicker } from './sandbox_picker';

/** A picked or produced file. `blob` is set in the browser, where there is no file path. */
export interface PickedFile {
  uri: string;
  name?: string;
  size?: number;
  mimeType?: string;
  blob?: Blob;
}

export interface ImagePickerAdapter {
  takePhoto(): Promise<PickedFile | null>;
  pickImage(): Promise<PickedFile | null>;
  pickImages(): Promise<PickedFile[]>;
  pickVideo(): Promise<PickedFile | null>;
}

let current: ImagePickerAdapter | null = null;

export function imagePicker(): ImagePickerAdapter {
  if (current === null) {
    current = sandbox
      ? new SandboxImagePicker()
      : // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily
        (require('./device_picker') as typeof import('./device_picker')).createDevicePicker();
  }
  return current;
}

export function setImagePicker(impl: ImagePickerAdapter | null): void {
  current = impl;
}
