// Phone: the system document picker, audio only, one file, left where it is.
import * as DocumentPicker from 'expo-document-picker';

import type { AudioFilePickerAdapter, PickedFile } from './types';

class DeviceAudioFilePicker implements AudioFilePickerAdapter {
  async pickAudio(): Promise<PickedFile | null> {
    const r = await DocumentPicker.getDocumentAsync({
      type: 'audio/*',
      multiple: false,
      copyToCacheDirectory: false,
    });
    // A cancelled dialog and an empty asset list both give null, so callers handle one case.
    if (r.canceled) return null;
    const a = r.assets[0];
    if (a === undefined) return null;
    return { uri: a.uri, name: a.name, size: a.size, mimeType: a.mimeType };
  }
}

export function createAudioFilePicker(): AudioFilePickerAdapter {
  return new DeviceAudioFilePicker();
}
