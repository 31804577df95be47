/*
 * Runs the photo and video picking against sandbox versions of the permissions, the picker and the
 * compressor, with a rendered OverlayHost so that the sheet and the refusal dialog can be found on
 * screen. A test queues files with picker.next or sets byte sizes, then calls the manager or
 * presses a row of the sheet. What came back is compared with the calls the sandboxes recorded.
 * The setup rebuilds the sandboxes and the manager before each test, so no queued file or
 * permission answer carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlays, OverlayHost } from '../app/widget/overlay_host';
import { setImageCompressor } from '../platform/image_compressor';
import { SandboxImageCompressor } from '../platform/image_compressor/sandbox';
import { setImagePicker } from '../platform/image_picker';
import { SandboxImagePicker } from '../platform/image_picker/sandbox';
import { setPermissions } from '../platform/permissions';
import { SandboxPermissions } from '../platform/permissions/sandbox';
import { compressionQuality, ImagePickerManager, type FileObject } from './image_picker_manager';

// Replaces the whole storage module with this one flag, so nothing else of StorageTools is
// available to the code under test.
jest.mock('./storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));

let perms: SandboxPermissions;
let picker: SandboxImagePicker;
let compressor: SandboxImageCompressor;
beforeEach(() => {
  jest.useFakeTimers();
  Overlays.reset();
  perms = new SandboxPermissions().set('storage', 'granted').set('camera', 'granted');
  picker = new SandboxImagePicker();
  compressor = new SandboxImageCompressor();
  setPermissions(perms);
  setImagePicker(picker);
  setImageCompressor(compressor);
  // The manager keeps the picker it was built with; without this reset the next test would still
  // talk to the previous test's sandbox.
  ImagePickerManager.resetInstance();
  render(<OverlayHost />);
});
afterEach(() => jest.useRealTimers());

// The sizes sit on both sides of the limits: 262,144 bytes still gives 100, and one byte more
// gives 90. The lowest limit works the other way round, as 204,800 itself is already compressed.
test.each([
  [0, null],
  [204_799, null],
  [204_800, 100],
  [262_144, 100],
  [262_145, 90],
  [524_288, 90],
  [524_289, 80],
  [1_048_577, 70],
  [2_097_153, 60],
  [4_194_304, 60],
  [4_194_305, 50],
])('%d bytes -> quality %s', (size, quality) => {
  expect(compressionQuality(size)).toBe(quality);
});

test('compressImages writes a timestamped jpg into the temporary directory with the fixed settings', async () => {
  compressor.sizes.set('a', 300_000);
  // The target's name comes from Date.now(), so the fake clock has to be set before the call for
  // the path to be predictable.
  jest.setSystemTime(1_700_000_000_123);
  const out = await ImagePickerManager.compressImages({ uri: 'a' });
  expect(out.uri).toBe('/sandbox/tmp/1700000000123.jpg');
  expect(compressor.calls[0].settings).toEqual({
    quality: 90,
    minWidth: 400,
    minHeight: 1080,
    rotate: 0,
    autoCorrectionAngle: true,
    keepExif: false,
    inSampleSize: 1,
    numberOfRetries: 5,
  });
});

// The two modes reach the two fallbacks, the catch block and the readable check. With "as const"
// the words stay literal types, which lets them index the compressor's flags.
test.each(['failing', 'unreadable'] as const)('a %s compression hands back the picked file', async (mode) => {
  // Large enough for quality 50, so the compression is really attempted and not skipped for size.
  compressor.sizes.set('a', 5_000_000);
  compressor[mode] = true;
  await expect(ImagePickerManager.compressImages({ uri: 'a' })).resolves.toEqual({ uri: 'a' });
});

test('a camera photo is never compressed', async () => {
  // From the gallery this size would be compressed at quality 50, so an empty call list can't be
  // explained by a small file.
  compressor.sizes.set('big', 9_000_000);
  picker.next('takePhoto', [{ uri: 'big' }]);
  const file = await act(() => ImagePickerManager._getInstance().photographOrTakeVideo());
  expect(file).toEqual({ uri: 'big' });
  expect(compressor.calls).toHaveLength(0);
});

test('several pictures are compressed in order', async () => {
  compressor.sizes.set('a', 300_000).set('b', 100);
  picker.next('pickImages', [{ uri: 'a' }, { uri: 'b' }]);
  const files = await act(() => ImagePickerManager._getInstance().selectMultiImageOrVideo());
  // 'a' at 300,000 bytes becomes a new .jpg, while 'b' at 100 bytes is under the minimum and keeps
  // its uri, which has no extension.
  expect(files.map((f) => [f.file?.uri.endsWith('.jpg'), f.isVideo])).toEqual([
    [true, false],
    [false, false],
  ]);
});

test('refusing storage in the multi pick shows the refusal dialog and delivers an empty list', async () => {
  perms.set('storage', 'denied', 'denied');
  const onResult = jest.fn();
  act(() => ImagePickerManager._getInstance().selectImagePhotoType(false, onResult));
  fireEvent.press(screen.getByText('相册'));
  // The row's handler starts the pick without returning its promise; this empty async act lets the
  // pending steps finish before the checks.
  await act(async () => {});
  expect(onResult).toHaveBeenCalledWith([]);
  expect(screen.getByText('访问相册')).toBeTruthy();
  expect(picker.calls).toEqual([]);
});

test('the sheet: "拍照" delivers one FileObject, "取消" calls nothing', async () => {
  const onResult = jest.fn<void, [FileObject[]]>();
  act(() => ImagePickerManager._getInstance().selectImagePhotoType(true, onResult));
  fireEvent.press(screen.getByText('取消'));
  expect(Overlays.dialogCount()).toBe(0);
  expect(onResult).not.toHaveBeenCalled();
  act(() => ImagePickerManager._getInstance().selectImagePhotoType(true, onResult));
  fireEvent.press(screen.getByText('拍照'));
  await act(async () => {});
  // No photo was queued, so there is no file, yet "拍照" still reports one item with file undefined.
  expect(onResult).toHaveBeenCalledWith([{ file: undefined, isVideo: false }]);
});

test('a video goes to onResult once; a cancelled pick calls nothing', async () => {
  const onResult = jest.fn();
  picker.next('pickVideo', [{ uri: 'v.mp4' }]);
  await act(() => ImagePickerManager._getInstance().selectVideo(onResult));
  // Nothing is queued any more for this second call, so it plays the part of the cancelled pick.
  await act(() => ImagePickerManager._getInstance().selectVideo(onResult));
  expect(onResult.mock.calls).toEqual([[[{ file: { uri: 'v.mp4' }, isVideo: true }]]]);
  expect(perms.calls.filter((c) => c.op === 'request').map((c) => c.kinds)).toEqual([['camera'], ['camera']]);
});

// Which permission each pick asks for, and whether limited access lets the picker open.
test.each<{
  pick: string;
  run: (m: ImagePickerManager) => Promise<unknown>;
  kind: 'camera' | 'storage';
  answer: 'limited' | 'granted';
  opens: boolean;
}>([
  {
    pick: 'camera photo',
    run: (m) => m.photographOrTakeVideo(),
    kind: 'camera',
    answer: 'limited',
    opens: false,
  },
  { pick: 'one gallery picture', run: (m) => m.openPhoto(), kind: 'storage', answer: 'limited', opens: true },
  {
    pick: 'several gallery pictures',
    run: (m) => m.selectMultiImageOrVideo(),
    kind: 'storage',
    answer: 'limited',
    opens: true,
  },
  {
    pick: 'one video',
    run: (m) => m.selectVideo(jest.fn()),
    kind: 'camera',
    answer: 'limited',
    opens: false,
  },
  { pick: 'one video', run: (m) => m.selectVideo(jest.fn()), kind: 'camera', answer: 'granted', opens: true },
])(
  '$pick asks for $kind; answered $answer, the picker opens: $opens',
  async ({ run, kind, answer, opens }) => {
    // The permission starts as denied and the request then gets `answer`, so the outcome hangs on
    // the request and not on an earlier grant.
    perms.set(kind, 'denied', answer);
    await act(() => run(ImagePickerManager._getInstance()));
    // One request for exactly one kind: asking twice, or for camera and storage together, would
    // fail here.
    expect(perms.calls.filter((c) => c.op === 'request').map((c) => c.kinds)).toEqual([[kind]]);
    expect(picker.calls.length).toBe(opens ? 1 : 0);
  },
);
