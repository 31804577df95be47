/*
 * Exercises the permission sequence end to end: purpose notice, request, delayed flag reset and
 * the offer made on refusal. The tests drive `PermissionTools.request` or the notice dialog
 * against a sandbox permission backend, then read the results from the rendered overlay host, the
 * backend's call log and the flag on `StorageTools`. Fake timers stand in for the 600 ms flag
 * reset and the notice's own timeout. The backend is installed before each test and taken out
 * after it, so nothing set in one test answers another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KVTCustomDialog, KVTPermissionType } from '../app/widget/kvt_custom_dialog';
import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { Overlays, OverlayHost } from '../app/widget/overlay_host';
import { setPermissions, type PermissionKind, type PermissionState } from '../platform/permissions';
import { SandboxPermissions } from '../platform/permissions/sandbox';
import { PermissionRequests, PermissionTools } from './permission_tools';
import { StorageTools } from './storage_tools';

// A plain object replaces the real storage tools. `permission_request` imports the same module, so
// the flag it sets is the one these tests read.
jest.mock('./storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));

let perms: SandboxPermissions;
// Fake timers go in first, so every timer a test starts is under its control. The flag is reset by
// hand because many tests end without advancing the 600 ms, which leaves it true.
beforeEach(() => {
  jest.useFakeTimers();
  Overlays.reset();
  perms = new SandboxPermissions();
  setPermissions(perms);
  StorageTools.isRequestingPermission = false;
  render(<OverlayHost />);
});
afterEach(() => {
  jest.useRealTimers();
  setPermissions(null);
});

describe('showPermissionDialog', () => {
  // [type, states, notice title, the states read (asking for none)]
  test.each<[KVTPermissionType, Partial<Record<PermissionKind, PermissionState>>, string | null, string[]]>([
    [KVTPermissionType.camera, { camera: 'granted', storage: 'denied' }, null, ['camera']],
    [KVTPermissionType.camera, { camera: 'denied', storage: 'granted' }, '相机权限说明：', ['camera']],
    [KVTPermissionType.photo, { storage: 'limited' }, null, ['storage']],
    [KVTPermissionType.photo, { storage: 'permanentlyDenied' }, '相册权限说明：', ['storage']],
    [KVTPermissionType.storage, { storage: 'denied' }, '存储权限说明：', ['storage']],
    [KVTPermissionType.location, {}, '位置权限说明：', ['location']],
    [KVTPermissionType.microphone, { storage: 'granted', microphone: 'denied' }, null, ['storage']],
    [
      KVTPermissionType.microphone,
      { storage: 'denied', microphone: 'granted' },
      null,
      ['storage', 'microphone'],
    ],
    [
      KVTPermissionType.microphone,
      { storage: 'denied', microphone: 'denied' },
      '存储/麦克风权限说明：',
      ['storage', 'microphone'],
    ],
  ])('%s with %j shows %s', async (type, states, title, reads) => {
    // Only the kinds named in the row are set. The microphone rows show the order of the reads:
    // storage first, the microphone only when storage is not given, and a notice only when neither
    // is.
    for (const [k, v] of Object.entries(states)) perms.set(k as PermissionKind, v);
    await act(() => KVTCustomDialog.showPermissionDialog(type));
    expect(Overlays.hasNotice()).toBe(title !== null);
    if (title !== null) expect(screen.getByText(title)).toBeTruthy();
    // The whole call log is compared, so a notice that requested something, or read an extra kind,
    // would fail here.
    expect(perms.calls.map((c) => `${c.op}:${c.kinds.join(',')}`)).toEqual(reads.map((k) => `status:${k}`));
  });

  test('microphone is not read while storage is given', async () => {
    perms.set('storage', 'granted');
    await act(() => KVTCustomDialog.showPermissionDialog(KVTPermissionType.microphone));
    expect(perms.calls.map((c) => c.kinds[0])).toEqual(['storage']);
  });

  // The two steps add up to 500,000 ms, so they pin the limit to the millisecond: still up at
  // 499,999, gone one later.
  test('the notice goes away after 500 seconds', async () => {
    await act(() => KVTCustomDialog.showPermissionDialog(KVTPermissionType.camera));
    act(() => jest.advanceTimersByTime(499_999));
    expect(Overlays.hasNotice()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(Overlays.hasNotice()).toBe(false);
  });
});

describe('the request sequence', () => {
  // Both backend calls are wrapped to note the flag at the moment they run. The camera notice
  // reads one status and the request follows, hence exactly two entries. `bind` keeps `this` for
  // the originals, which are called here as bare functions.
  test('flag set before the notice and request, cleared 600 ms after the answer', async () => {
    const seen: boolean[] = [];
    const status = perms.status.bind(perms);
    perms.status = (k) => (seen.push(StorageTools.isRequestingPermission === true), status(k));
    const request = perms.request.bind(perms);
    perms.request = (k) => (seen.push(StorageTools.isRequestingPermission === true), request(k));
    let granted: boolean | undefined;
    await act(async () => {
      granted = await PermissionTools.request(PermissionRequests.camera);
    });
    expect(granted).toBe(true);
    expect(seen).toEqual([true, true]);
    // The reset timer starts only after the answer, so 599 ms leaves the flag set and the next
    // millisecond clears it.
    act(() => jest.advanceTimersByTime(599));
    expect(StorageTools.isRequestingPermission).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(StorageTools.isRequestingPermission).toBe(false);
  });

  // The second argument of `set` is the state before the prompt and the third is the answer the
  // request will get. The gallery row has `acceptLimited`, so a limited answer counts as given.
  test.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
  ] as const)('gallery pick accepts %s: %s', async (answer, ok) => {
    perms.set('storage', 'denied', answer);
    await expect(act(() => PermissionTools.request(PermissionRequests.galleryPhoto))).resolves.toBe(ok);
  });

  // Without `acceptLimited` only the exact answer 'granted' passes, so the same limited answer
  // gives false.
  test('camera does not accept limited', async () => {
    perms.set('camera', 'denied', 'limited');
    await expect(act(() => PermissionTools.request(PermissionRequests.camera))).resolves.toBe(false);
  });

  // Notice and dialog are up together after a refusal. The first press closes the notice and
  // leaves the dialog, the second closes the dialog, and each press opens the settings page, which
  // makes two calls.
  test('refusal shows the choice dialog; the first tap closes the notice, "去开启" opens settings every time', async () => {
    perms.set('camera', 'denied', 'denied');
    await act(() => PermissionTools.request(PermissionRequests.camera));
    expect(screen.getByText('访问相机')).toBeTruthy();
    expect(screen.getByText('还未开启相机访问权限，是否开启相机访问权限？')).toBeTruthy();
    expect(screen.getByText('以后再说')).toBeTruthy();
    expect(Overlays.hasNotice()).toBe(true);
    fireEvent.press(screen.getByText('去开启'));
    expect(Overlays.hasNotice()).toBe(false);
    expect(Overlays.dialogCount()).toBe(1);
    fireEvent.press(screen.getByText('去开启'));
    expect(Overlays.dialogCount()).toBe(0);
    expect(perms.calls.filter((c) => c.op === 'openAppSettings')).toHaveLength(2);
  });

  test('a request without a refusal dialog shows none', async () => {
    perms.set('storage', 'denied', 'denied');
    await act(() => PermissionTools.request(PermissionRequests.pictureSaving));
    expect(Overlays.dialogCount()).toBe(0);
  });

  // With a null notice no `before` step is passed, so not even a status is read and the log holds
  // the request alone.
  test('the contract download skips the notice', async () => {
    perms.set('storage', 'denied', 'granted');
    await act(() => PermissionTools.request(PermissionRequests.contractDownload));
    expect(perms.calls.map((c) => c.op)).toEqual(['request']);
  });

  // Every caller's row: the notice before the request, and the refusal dialog after it.
  test.each<[keyof typeof PermissionRequests, PermissionKind, string | null, string | null, string | null]>([
    ['galleryPhoto', 'storage', '相册权限说明：', '访问相册', '还未开启存储权限，是否开启存储权限？'],
    ['camera', 'camera', '相机权限说明：', '访问相机', '还未开启相机访问权限，是否开启相机访问权限？'],
    ['contractDownload', 'storage', null, '文件下载', '还未开启存储访问权限，是否开启存储访问权限？'],
    ['pictureSaving', 'storage', '存储权限说明：', null, null],
    ['audioFile', 'storage', '存储权限说明：', '文件访问', '还未开启存储权访问权限，是否开启存储访问权限？'],
    [
      'voiceRecording',
      'microphone',
      '存储/麦克风权限说明：',
      '录制语音',
      '还未开启麦克风权限，是否开启麦克风权限？',
    ],
    ['appUpdate', 'storage', null, null, null],
  ])('%s refused on %s: notice %s, dialog %s', async (caller, refused, notice, title, message) => {
    // Only the refused kind is set. For `voiceRecording` that is the microphone, the kind its
    // refusal dialog is tied to, so the dialog appears rather than the storage toast.
    perms.set(refused, 'denied', 'denied');
    await act(() => PermissionTools.request(PermissionRequests[caller]));
    expect(Overlays.hasNotice()).toBe(notice !== null);
    if (notice !== null) expect(screen.getByText(notice)).toBeTruthy();
    expect(Overlays.dialogCount()).toBe(title === null ? 0 : 1);
    // Rows without a dialog end here. The check also narrows both texts to strings for the lines
    // below.
    if (title === null || message === null) return;
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('dialog-message')).toHaveStyle({ paddingLeft: 20, paddingRight: 20 });
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('以后再说');
    expect(screen.getByTestId('dialog-sure')).toHaveTextContent('去开启');
  });
});

// The refusal dialog belongs to the microphone. It shows whenever the microphone is refused,
// whatever storage answered; if storage alone is refused, a toast takes its place. With both
// given, neither appears.
describe('the voice recorders', () => {
  test.each<[PermissionState, PermissionState, boolean, string[]]>([
    ['denied', 'granted', true, []],
    ['denied', 'denied', true, []],
    ['granted', 'denied', false, ['请打开文件存储访问权限']],
    ['granted', 'granted', false, []],
  ])('microphone %s, storage %s: dialog %s, toasts %j', async (mic, storage, dialog, toasts) => {
    const toast = jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => undefined);
    perms.set('microphone', 'denied', mic).set('storage', 'denied', storage);
    const granted = await act(() => PermissionTools.request(PermissionRequests.voiceRecording));
    // Both kinds must be given: microphone granted with storage denied still resolves to false,
    // although no dialog is shown.
    expect(granted).toBe(mic === 'granted' && storage === 'granted');
    expect(Overlays.dialogCount()).toBe(dialog ? 1 : 0);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    // The `afterEach` at the top puts back timers and permissions but not spies, so the toast is
    // restored here.
    toast.mockRestore();
  });
});
