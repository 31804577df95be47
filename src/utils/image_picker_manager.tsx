// The one picker of photos and videos: permission sequence first, gallery pictures
// recompressed by size, results handed over as FileObject items.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Overlays } from '../app/widget/overlay_host';
import { imageCompressor, type CompressSettings } from '../platform/image_compressor';
import { imagePicker, type ImagePickerAdapter, type PickedFile } from '../platform/image_picker';
import { PermissionRequests, PermissionTools } from './permission_tools';
import { h, sp } from './screen_util';

/**
 * One delivered item. `file` can be missing: the sheet reports a refused or cancelled single pick
 * as an item without a file, so receivers must check it.
 */
export interface FileObject {
  file?: PickedFile;
  isVideo: boolean;
}

/** Below this many bytes a picture is never re-encoded. */
export const compressMinBytes = 204_800;

/** The JPEG quality for a picture of `size` bytes, or null when it stays as it is. */
export function compressionQuality(size: number): number | null {
  // The comparison is strict, so a picture of exactly 204,800 bytes is re-encoded, at quality 100.
  if (size < compressMinBytes) return null;
  // The limits are tested from the largest down and the first match wins, so their order matters.
  // 3,000,000 bytes fails this test, passes the next one and gets 60; with the smallest limit
  // first it would get 90.
  if (size > 4_194_304) return 50;
  if (size > 2_097_152) return 60;
  if (size > 1_048_576) return 70;
  if (size > 524_288) return 80;
  if (size > 262_144) return 90;
  return 100;
}

/**
 * The settings shared by all compressions. The type leaves quality out because compressImages
 * works it out for each file and adds it.
 */
export const compressSettings: Omit<CompressSettings, 'quality'> = {
  minWidth: 400,
  minHeight: 1080,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
};

function SheetRow(props: {
  text: string;
  height: number;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      style={{
        height: h(props.height),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#FFFFFF',
      }}
    >
      <Text style={{ fontSize: sp(14), fontWeight: '500', color: '#000000' }}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * One element used at two places in the sheet, which React allows because elements are immutable.
 */
const divider = <View style={{ height: 0.5, backgroundColor: '#E5E5E5' }} />;

/**
 * Each pick method asks for its permission first and opens the picker only when that is granted.
 * Gallery pictures then pass through compressImages; camera photos and videos are handed over as
 * picked. The sheet is a front end that calls these methods and turns their results into
 * FileObject lists.
 */
export class ImagePickerManager {
  private static instance: ImagePickerManager | null = null;

  constructor(readonly picker: ImagePickerAdapter) {}

  static _getInstance(): ImagePickerManager {
    // Built on first use with the picker registered at that moment; a picker set later is not seen
    // until resetInstance has run.
    if (ImagePickerManager.instance === null)
      ImagePickerManager.instance = new ImagePickerManager(imagePicker());
    return ImagePickerManager.instance;
  }

  /** Test helper: forget the instance so the next one takes the current picker. */
  static resetInstance(): void {
    ImagePickerManager.instance = null;
  }

  /**
   * Shows the sheet and returns at once; the files arrive later through onResult. Closing it with
   * "取消" or a tap outside calls nothing. `single` affects just the gallery row: with true, a pick
   * that yields nothing still delivers one item without a file, and with false it delivers an
   * empty list.
   */
  selectImagePhotoType(single: boolean, onResult: (files: FileObject[]) => void): void {
    // The handlers read `sheet` only when pressed, after showDialog has returned it. The inner
    // Pressable has no handler on purpose: it takes the touches on the sheet itself, which would
    // otherwise reach the barrier and close it.
    const sheet = Overlays.showDialog(() => (
      <Pressable
        testID="picker-sheet-barrier"
        style={{ flex: 1, justifyContent: 'flex-end' }}
        onPress={() => sheet.close()}
      >
        <Pressable style={{ backgroundColor: '#FFFFFF' }}>
          {divider}
          <SheetRow
            testID="picker-camera"
            text="拍照"
            height={50}
            onPress={() => {
              sheet.close();
              void this.photographOrTakeVideo().then((file) =>
                onResult([{ file: file ?? undefined, isVideo: false }]),
              );
            }}
          />
          {divider}
          <SheetRow
            testID="picker-gallery"
            text="相册"
            height={49}
            onPress={() => {
              sheet.close();
              if (single) {
                void this.openPhoto().then((file) => onResult([{ file: file ?? undefined, isVideo: false }]));
              } else {
                void this.selectMultiImageOrVideo().then(onResult);
              }
            }}
          />
          <View style={{ height: h(10), backgroundColor: '#F5F5F5' }} />
          <SheetRow testID="picker-cancel" text="取消" height={40} onPress={() => sheet.close()} />
          <SafeBottom />
        </Pressable>
      </Pressable>
    ));
  }

  /** One camera photo, never compressed. */
  async photographOrTakeVideo(): Promise<PickedFile | null> {
    // A refusal gives null, so callers can't tell it from a pick that returned no photo.
    if (!(await PermissionTools.request(PermissionRequests.camera))) return null;
    return this.picker.takePhoto();
  }

  /** One gallery picture, compressed. */
  async openPhoto(): Promise<PickedFile | null> {
    if (!(await PermissionTools.request(PermissionRequests.galleryPhoto))) return null;
    const file = await this.picker.pickImage();
    return file === null ? null : ImagePickerManager.compressImages(file);
  }

  /** Several gallery pictures, each compressed, in the order picked. */
  async selectMultiImageOrVideo(): Promise<FileObject[]> {
    if (!(await PermissionTools.request(PermissionRequests.galleryPhoto))) return [];
    const files = await this.picker.pickImages();
    const out: FileObject[] = [];
    // Awaited one by one, so the results keep the order of the pick and this loop never runs two
    // compressions at once.
    for (const f of files) out.push({ file: await ImagePickerManager.compressImages(f), isVideo: false });
    return out;
  }

  /** One gallery video; the camera permission guards it. */
  async selectVideo(onResult: (files: FileObject[]) => void): Promise<PickedFile | null> {
    if (!(await PermissionTools.request(PermissionRequests.camera))) return null;
    const file = await this.picker.pickVideo();
    if (file === null) return null;
    // Runs before the returned promise resolves, and not at all after a refusal or a cancelled
    // pick. A caller that uses both the callback and the return value gets the same file twice.
    onResult([{ file, isVideo: true }]);
    return file;
  }

  /** Recompresses by size; any failure hands back the given file. */
  static async compressImages(file: PickedFile): Promise<PickedFile> {
    // The block also covers fetching the compressor and reading the size, so an error there hands
    // back the original as well and the promise doesn't reject.
    try {
      const c = imageCompressor();
      const quality = compressionQuality(await c.fileSize(file));
      if (quality === null) return file;
      const target = `${c.temporaryDirectory()}/${Date.now()}.jpg`;
      const out = await c.compressToJpeg(file, target, { ...compressSettings, quality });
      // A finished compression is not enough: the new file replaces the original only once it can
      // be read.
      return (await c.readable(out)) ? out : file;
    } catch {
      return file;
    }
  }
}

function SafeBottom(): React.JSX.Element {
  // Reads the context directly because useSafeAreaInsets throws without a provider; here a missing
  // provider just means a height of 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  return <View style={{ height: insets?.bottom ?? 0 }} />;
}
