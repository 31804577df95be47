// Browser: a hidden file <input>; a cancelled dialog resolves with nothing.
import type { ImagePickerAdapter, PickedFile } from './types';

/**
 * Opens the dialog and resolves once with the chosen files. The promise never rejects, so callers
 * see a cancelled pick as an empty list or null.
 */
function pick(accept: string, multiple: boolean, capture: boolean): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    // Asks mobile browsers for the rear camera instead of the file chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'web-file-picker');
    let done = false;
    const finish = (files: PickedFile[]): void => {
      // The first answer wins; a later event can neither remove the input again nor resolve twice.
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? []);
      // The blob travels with its object URL, so later steps can read size and content without
      // fetching.
      finish(
        list.map((f) => ({
          uri: URL.createObjectURL(f),
          name: f.name,
          size: f.size,
          mimeType: f.type,
          blob: f,
        })),
      );
    });
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    // Runs in the same turn as the caller's tap, with no await before it, because browsers open a
    // file dialog only on a user's action.
    input.click();
  });
}

class WebPicker implements ImagePickerAdapter {
  async takePhoto(): Promise<PickedFile | null> {
    return (await pick('image/*', false, true))[0] ?? null;
  }

  async pickImage(): Promise<PickedFile | null> {
    return (await pick('image/*', false, false))[0] ?? null;
  }

  pickImages(): Promise<PickedFile[]> {
    return pick('image/*', true, false);
  }

  async pickVideo(): Promise<PickedFile | null> {
    return (await pick('video/*', false, false))[0] ?? null;
  }
}

export function createDevicePicker(): ImagePickerAdapter {
  return new WebPicker();
}
