// Picking one audio file from the phone's files, without reading its data.
import type { PickedFile } from '../image_picker/types';

export type { PickedFile };

export interface AudioFilePickerAdapter {
  /** One audio file, or null when the user left the picker without one. */
  pickAudio(): Promise<PickedFile | null>;
}
