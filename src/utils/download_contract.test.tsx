/*
 * Runs DownloadContract against sandbox versions of the file system, downloader and permissions,
 * and checks the file name, the request sent, the stored bytes and what the user is shown. The
 * naming tests call pure functions; the download tests script a transfer for an address, start the
 * download inside act, then read the widgets' static state and the sandbox maps. The clock is
 * frozen at NOW because the saved path contains the milliseconds. The last group also stubs the
 * shared HTTP client, since a template number must first be turned into an address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { sharedHttpClient } from '../app/services/http_client';
import { KVTCustomToast, KVTToastHost } from '../app/widget/kvt_custom_toast';
import { KVTSnackbar } from '../app/widget/kvt_snackbar';
import { LoadingNotices } from '../app/widget/loading_notices';
import { LoadingOverlay } from '../app/widget/loading_overlay';
import { Overlays, OverlayHost } from '../app/widget/overlay_host';
import { SandboxDownloader, type SandboxTransfer } from '../platform/downloader/sandbox';
import { setDownloader } from '../platform/downloader';
import { SandboxFileSystem } from '../platform/file_system/sandbox';
import { setFileSystem } from '../platform/file_system';
import { setPermissions } from '../platform/permissions';
import { SandboxPermissions } from '../platform/permissions/sandbox';
import { contractFileName, DownloadContract, extensionFromUrl } from './download_contract';
import { StorageTools } from './storage_tools';

// A plain mutable object stands in for StorageTools, so the permission test can watch the flag
// change and the header test has a known token to look for.
jest.mock('./storage_tools', () => ({
  StorageTools: { isRequestingPermission: false, userData: { token: 'secret-login-token' } },
}));

const NOW = 1_700_000_000_000;
const BODY = new TextEncoder().encode('PK\u0003\u0004合同正文'.repeat(20));
const URL_DOCX = 'https://files.example.com/c/租房合同.docx';

describe('the saved file name', () => {
  // Cleaning comes first, then the cut at "_", then the cut at ".": "报告.final_v1" becomes
  // "报告.final", then "报告". The default name replaces only a name that cleaning empties, so "_v2",
  // emptied later by the cut, gives a name that starts with "_".
  test.each([
    ['租房合同_v2.docx', URL_DOCX, `租房合同_${NOW}.docx`],
    ['合同_2024.pdf', 'https://x.example.com/a/合同.pdf', `合同_${NOW}.pdf`],
    ['报告.final_v1', 'https://x.example.com/a.txt', `报告_${NOW}.txt`],
    ['文件', 'https://x.example.com/get?id=7', `文件_${NOW}`],
    // Names from the server are made into one harmless component first.
    ['../../etc/passwd', URL_DOCX, `etcpasswd_${NOW}.docx`],
    ['a/b', URL_DOCX, `ab_${NOW}.docx`],
    ['a\\b:c*?"<>|d', URL_DOCX, `abcd_${NOW}.docx`],
    ['\u0000x\u001f\u007f', URL_DOCX, `x_${NOW}.docx`],
    ['.hidden', URL_DOCX, `hidden_${NOW}.docx`],
    ['_v2', URL_DOCX, `_${NOW}.docx`],
    // Bidirectional controls would make "合同\u202Excod.exe" read as "合同exe.docx".
    ['合同\u202Excod.exe', URL_DOCX, `合同xcod_${NOW}.docx`],
    ['\u2066租赁\u2069\u200f协议\u061c', URL_DOCX, `租赁协议_${NOW}.docx`],
    ['合同#1', URL_DOCX, `合同1_${NOW}.docx`],
    // A name that cleans to nothing is the default name.
    ['###', URL_DOCX, `文件_${NOW}.docx`],
    ['\u202e\u202d', URL_DOCX, `文件_${NOW}.docx`],
    ['../..', URL_DOCX, `文件_${NOW}.docx`],
    ['', URL_DOCX, `文件_${NOW}.docx`],
  ])('%j from %s', (name, url, expected) => {
    expect(contractFileName(name, url, NOW)).toBe(expected);
  });

  test('a very long name is shortened to fit a file name, whole characters only', () => {
    // The suffix "_1700000000000.docx" takes 19 bytes, which leaves 236 of 255. Each "合" is 3
    // bytes, so 78 of them stay and the whole name is 253 bytes.
    const name = contractFileName('合'.repeat(200), URL_DOCX, NOW);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name.endsWith(`_${NOW}.docx`)).toBe(true);
    expect(name.startsWith('合'.repeat(70))).toBe(true);
  });
});

describe('the extension', () => {
  // List order decides, not position in the address: "/doc/a.pdf" gives "doc" because "doc" is
  // tried before "pdf". "docx" must precede "doc", which it contains. Upper case is matched for
  // MP4 alone, hence undefined for "a.PDF".
  test.each([
    ['https://x.example.com/a.docx', 'docx'],
    ['https://x.example.com/a.doc', 'doc'],
    ['https://x.example.com/doc/a.pdf', 'doc'],
    ['https://x.example.com/pdf/a.docx', 'docx'],
    ['https://x.example.com/v.mp4', 'mp4'],
    ['https://x.example.com/V.MP4', 'mp4'],
    ['https://x.example.com/a.pptx', 'pptx'],
    ['https://x.example.com/a.ppt', 'ppt'],
    ['https://x.example.com/a.xlsx', 'xlsx'],
    ['https://x.example.com/a.xlsm', 'xlsm'],
    ['https://x.example.com/a.xls', 'xls'],
    ['https://x.example.com/a.csv', 'csv'],
    ['https://x.example.com/a.rtf', 'rtf'],
    ['https://x.example.com/a.epub', 'epub'],
    ['https://x.example.com/a.chm', 'chm'],
    ['https://x.example.com/a.PDF', undefined],
    ['https://x.example.com/a.zip', undefined],
  ])('%s gives %s', (url, ext) => {
    expect(extensionFromUrl(url)).toBe(ext);
  });
});

describe('downloads', () => {
  let files: SandboxFileSystem;
  let net: SandboxDownloader;
  let perms: SandboxPermissions;

  beforeEach(() => {
    // Must come before a download starts, because contractFileName gets Date.now() and savePath
    // expects exactly NOW. It also lets the tests step through the snackbar, notice and permission
    // delays by hand.
    jest.useFakeTimers({ now: NOW });
    Overlays.reset();
    files = new SandboxFileSystem();
    // The downloader writes into the same `files` object the tests inspect, so saved and partial
    // files both show up there.
    net = new SandboxDownloader(files);
    perms = new SandboxPermissions();
    setFileSystem(files);
    setDownloader(net);
    setPermissions(perms);
    // These widgets keep their state in statics, outside the rendered tree, so anything an earlier
    // test left up would spoil the isShow() and current() checks.
    LoadingOverlay.dismiss();
    LoadingNotices.dismiss();
    KVTSnackbar.dismiss();
    render(
      <>
        <OverlayHost />
        <KVTToastHost />
      </>,
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    setFileSystem(null);
    setDownloader(null);
    setPermissions(null);
  });

  // Matches the name `run` passes: "租房合同_v2.docx" is cut at "_" and takes its extension from the
  // address.
  const savePath = `/sdcard/download/Lumidor/租房合同_${NOW}.docx`;

  async function run(transfer: SandboxTransfer, url = URL_DOCX): Promise<void> {
    // The transfer is scripted before the call, since the request goes out while the act below is
    // still awaited.
    net.script(url, transfer);
    await act(() => DownloadContract.downContractFromUrl(url, { fileName: '租房合同_v2.docx' }));
  }

  test('a finished download shows the snackbar with the path and keeps the file', async () => {
    await run({ body: BODY, chunks: 3 });
    expect(KVTSnackbar.current()).toEqual({ title: '下载成功', message: `文件路径是${savePath}` });
    expect(files.files.get(savePath)).toEqual(BODY);
    expect(files.dirs.has('/sdcard/download/Lumidor')).toBe(true);
    expect(LoadingOverlay.isShow()).toBe(false);
    // The snackbar is shown for 5 seconds, so it is still there at 4,999 ms and gone one
    // millisecond later.
    act(() => jest.advanceTimersByTime(4_999));
    expect(KVTSnackbar.current()).toBeDefined();
    act(() => jest.advanceTimersByTime(1));
    expect(KVTSnackbar.current()).toBeUndefined();
  });

  test('the full address goes out unchanged, signed, without the login token', async () => {
    expect(StorageTools.userData?.token).toBe('secret-login-token');
    await run({ body: BODY });
    expect(net.requests).toHaveLength(1);
    const { url, headers } = net.requests[0];
    expect(url).toBe(URL_DOCX);
    // Header names ignore case in HTTP, so they are lowered first; otherwise "Token" would slip
    // past the check. The values are searched too, in case the token travels under another name.
    const names = Object.keys(headers).map((k) => k.toLowerCase());
    expect(names).not.toContain('token');
    expect(names).toEqual(expect.arrayContaining(['appcode', 'nonce', 'timestamp', 'signature']));
    expect(Object.values(headers)).not.toContain('secret-login-token');
  });

  test('the overlay blocks touches while the file arrives', async () => {
    const shown: unknown[] = [];
    const spy = jest.spyOn(LoadingOverlay, 'show').mockImplementation((status, opts) => {
      shown.push([status, opts]);
    });
    await run({ body: BODY });
    // Restored before the assertion, so a failure there does not leave the stub in place for later
    // tests.
    spy.mockRestore();
    expect(shown).toEqual([['下载中', { mask: true }]]);
  });

  test('no announced size: cancelled, its toast, then the cancel notice, and no file left', async () => {
    // Without a size the progress callback gets a total of -1: it cancels the handle, closes the
    // overlay and shows the toast. The callback shows no notice itself; that one comes from
    // BaseClient.download once it sees the cancel.
    await run({ body: BODY, chunks: 4, announceSize: false });
    expect(KVTCustomToast.currentText()).toBe('无法获取文件大小，下载失败!');
    expect(LoadingNotices.current()).toEqual({ kind: 'info', text: '下载已取消！' });
    expect(files.files.has(savePath)).toBe(false);
    expect(KVTSnackbar.current()).toBeUndefined();
    expect(LoadingOverlay.isShow()).toBe(false);
    act(() => jest.advanceTimersByTime(2_000));
    expect(LoadingNotices.current()).toBeUndefined();
  });

  // Each row names the one message its failure should give. Two rows fail after a first chunk,
  // when part of the file may already be written, so they also exercise the removal of a partial
  // file.
  test.each<[string, SandboxTransfer, { toast?: string; notice?: { kind: string; text: string } }]>([
    ['a 404 reply', { status: 404 }, { toast: '下载失败' }],
    [
      'a lost connection mid-way',
      { body: BODY, chunks: 3, fail: 'connectionError', failAfterChunks: 1 },
      { notice: { kind: 'error', text: '服务器连接失败，请稍后再试' } },
    ],
    [
      'a receive time-out',
      { body: BODY, fail: 'receiveTimeout' },
      { notice: { kind: 'error', text: '接收超时，请稍后再试' } },
    ],
    [
      'a file that cannot be written',
      { body: BODY, fail: 'io', failAfterChunks: 1 },
      { notice: { kind: 'error', text: 'sandbox io' } },
    ],
  ])('%s ends in its notice and leaves no partial file', async (_, transfer, expected) => {
    await run(transfer);
    expect(files.files.has(savePath)).toBe(false);
    expect(LoadingOverlay.isShow()).toBe(false);
    expect(KVTSnackbar.current()).toBeUndefined();
    if (expected.toast !== undefined) expect(KVTCustomToast.currentText()).toBe(expected.toast);
    // For the 404 row `notice` is undefined, so this line checks that no notice accompanies the
    // toast.
    expect(LoadingNotices.current()).toEqual(expected.notice);
  });

  // _downloadContract does not check the address itself, so the refusal comes from
  // BaseClient.download after the overlay is already up. That is why the overlay is checked as
  // well.
  test('an address that is not a full http(s) one is never sent', async () => {
    await act(() => DownloadContract.downContractFromUrl('/api/private/file.docx'));
    expect(net.requests).toHaveLength(0);
    expect(LoadingNotices.current()).toEqual({ kind: 'error', text: '请求失败' });
    expect(LoadingOverlay.isShow()).toBe(false);
  });

  test('without a file name the file is called 文件', async () => {
    net.script(URL_DOCX, { body: BODY });
    await act(() => DownloadContract.downContractFromUrl(URL_DOCX));
    // Comparing the whole key list also proves that no second file was written.
    expect([...files.files.keys()]).toEqual([`/sdcard/download/Lumidor/文件_${NOW}.docx`]);
  });

  test('refused storage: the settings offer, nothing downloaded; "去开启" opens the settings', async () => {
    // A refusal makes PermissionTools.request resolve to false, and _downloadContract returns
    // before it creates the folder or shows the overlay.
    perms.answers.set('storage', 'denied');
    await run({ body: BODY });
    expect(net.requests).toHaveLength(0);
    expect(Overlays.hasNotice()).toBe(false);
    expect(screen.getByText('文件下载')).toBeTruthy();
    expect(screen.getByText('还未开启存储访问权限，是否开启存储访问权限？')).toBeTruthy();
    expect(screen.getByText('以后再说')).toBeTruthy();
    fireEvent.press(screen.getByText('去开启'));
    // An empty async act lets the promises started by the press settle before the recorded calls
    // are read.
    await act(async () => {});
    expect(perms.calls.map((c) => c.op)).toEqual(['request', 'openAppSettings']);
  });

  test('the permission flag is set for the request and cleared 600 ms after the answer', async () => {
    let during: boolean | undefined;
    // Bound because the method is replaced on the next line and then called as a bare function,
    // which would lose its `this`.
    const request = perms.request.bind(perms);
    // Reads the flag at the moment the permission is asked for, then passes the request on
    // unchanged.
    perms.request = (k) => ((during = StorageTools.isRequestingPermission), request(k));
    await run({ body: BODY });
    expect(during).toBe(true);
    // Still set after the download has finished, because the fake clock has not moved and the 600
    // ms are yet to run.
    expect(StorageTools.isRequestingPermission).toBe(true);
    act(() => jest.advanceTimersByTime(600));
    expect(StorageTools.isRequestingPermission).toBe(false);
  });

  describe('by template number', () => {
    // Only `send` is stubbed, so safeApiCall still interprets the code, msg and data of the reply.
    // The file transfer does not use this stub and goes through `net`.
    function answer(body: unknown): jest.SpyInstance {
      return jest
        .spyOn(sharedHttpClient(), 'send')
        .mockResolvedValue({ ok: true, reply: { status: 200, statusText: 'OK', headers: {}, data: body } });
    }
    // The spy sits on the shared client, which outlives a test, so it has to be removed each time.
    afterEach(() => jest.restoreAllMocks());

    test('asks for the address with the number as one path segment, then downloads it', async () => {
      const send = answer({ code: 200n, data: URL_DOCX });
      net.script(URL_DOCX, { body: BODY });
      // The slashes become "%2F" and the dots stay, so "HT/../1" remains a single segment and
      // cannot climb to another path.
      await act(() => DownloadContract.downContractFromId('HT/../1', '租房合同_v2.docx'));
      expect(send.mock.calls[0][0]).toMatchObject({
        method: 'post',
        path: '/api/contractTemplate/getDownloadKeyByNo/HT%2F..%2F1',
      });
      expect(files.files.get(savePath)).toEqual(BODY);
      expect(KVTSnackbar.current()?.title).toBe('下载成功');
    });

    // With code 200 the callback in downContractFromId picks the text, falling back to "下载失败".
    // With code 500 the fallback is "请求失败", which comes from safeApiCall and not from that
    // callback.
    test.each([
      ['code 200 without an address, with msg', { code: 200n, msg: '该合同暂无文件' }, '该合同暂无文件'],
      ['code 200 without an address or msg', { code: 200n }, '下载失败'],
      ['code 500 with msg', { code: 500n, msg: '合同不存在' }, '合同不存在'],
      ['code 500 without msg', { code: 500n }, '请求失败'],
    ])('%s shows its text and downloads nothing', async (_, body, text) => {
      answer(body);
      await act(() => DownloadContract.downContractFromId('HT2024001', '合同'));
      expect(KVTCustomToast.currentText()).toBe(text);
      expect(net.requests).toHaveLength(0);
    });
  });
});
