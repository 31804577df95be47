// Browser: a hidden file <input> for audio; a cancelled dialog resolves with nothing.
import type { AudioFilePickerAdapter, PickedFile } from './types';

class WebAudioFilePicker implements AudioFilePickerAdapter {
  pickAudio(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'audio/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'web-audio-picker');
      let done = false;
      // Both events end here; only the first settles the promise, and the input leaves the page
      // either way.
      const finish = (file: PickedFile | null): void => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const f = input.files?.[0];
        // The object URL is readable only while this document lives; `blob` carries the File
        // itself beside it.
        finish(
          f === undefined
            ? null
            : { uri: URL.createObjectURL(f), name: f.name, size: f.size, mimeType: f.type, blob: f },
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      // Browsers open the chooser only on a user gesture, so call pickAudio straight from the
      // press, without awaiting something slow first.
      input.click();
    });
  }
}

export function createAudioFilePicker(): AudioFilePickerAdapter {
  return new WebAudioFilePicker();
}
