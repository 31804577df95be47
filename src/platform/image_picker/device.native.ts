// Phone: expo-image-picker.
import * as Picker from 'expo-image-picker';

import type { ImagePickerAdapter, PickedFile } from './types';

/**
 * A cancelled pick becomes an empty list, which the single-file methods turn into null through
 * `[0] ?? null`. A null file name becomes undefined, as PickedFile allows no null.
 */
function toFiles(r: Picker.ImagePickerResult): PickedFile[] {
  if (r.canceled) return [];
  return r.assets.map((a) => ({
    uri: a.uri,
    name: a.fileName ?? undefined,
    size: a.fileSize,
    mimeType: a.mimeType,
  }));
}

class DevicePicker implements ImagePickerAdapter {
  async takePhoto(): Promise<PickedFile | null> {
    const r = await Picker.launchCameraAsync({ mediaTypes: ['images'], cameraType: Picker.CameraType.back });
    return toFiles(r)[0] ?? null;
  }

  /**
   * Without allowsMultipleSelection the library returns at most one picture, so taking the first
   * loses nothing.
   */
  async pickImage(): Promise<PickedFile | null> {
    const r = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], exif: false });
    return toFiles(r)[0] ?? null;
  }

  /**
   * A selectionLimit of 0 sets no limit of its own on how many pictures may be chosen. Cancelling
   * gives an empty list, not null.
   */
  async pickImages(): Promise<PickedFile[]> {
    return toFiles(
      await Picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: 0,
      }),
    );
  }

  async pickVideo(): Promise<PickedFile | null> {
    const r = await Picker.launchImageLibraryAsync({ mediaTypes: ['videos'] });
    return toFiles(r)[0] ?? null;
  }
}

export function createDevicePicker(): ImagePickerAdapter {
  return new DevicePicker();
}
