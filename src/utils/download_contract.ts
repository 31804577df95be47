// Saves files the server offers (contracts, AI documents, videos) into the app's folder of
// the phone's public download folder.
import { BaseClient, RequestType, tryEncodePathSegment } from '../app/services/base_client';
import { CancelHandle } from '../app/services/download';
import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { KVTSnackbar } from '../app/widget/kvt_snackbar';
import { LoadingNotices } from '../app/widget/loading_notices';
import { LoadingOverlay } from '../app/widget/loading_overlay';
import { fileSystem, isInsideDir, joinPath } from '../platform/file_system';
import { PermissionRequests, PermissionTools } from './permission_tools';

export const DEFAULT_FILE_NAME = '文件';

/** Tried in this order; the first that occurs anywhere in the address wins. */
export const DOWNLOAD_EXTENSIONS = [
  'docx',
  'doc',
  'mp4',
  'pdf',
  'txt',
  'rtf',
  'pptx',
  'ppt',
  'xlsx',
  'xlsm',
  'xls',
  'csv',
  'epub',
  'chm',
] as const;

/** The extension chosen from the file's address, or undefined when none of the list occurs. */
export function extensionFromUrl(url: string): string | undefined {
  for (const ext of DOWNLOAD_EXTENSIONS) {
    if (url.includes(ext) || (ext === 'mp4' && url.includes('MP4'))) return ext;
  }
  return undefined;
}

// Separators and the characters shared storage refuses in a name, control characters, "#"
// (it cuts an address made from the name), and the bidirectional controls that make a name
// read differently from what it is ("合同\u202Efdp.exe").
const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f/\\:*?"<>|#\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A name from the server made into one file-name component: no separators, controls or
 * leading dots; a name that cleans to nothing is "文件".
 */
export function cleanFileNameComponent(name: string): string {
  const cleaned = name.replace(UNSAFE_NAME_CHARS, '').replace(/^[.\s]+/, '');
  return cleaned === '' ? DEFAULT_FILE_NAME : cleaned;
}

/** The longest file name the phone's file systems take, in UTF-8 bytes. */
const MAX_NAME_BYTES = 255;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Cuts whole characters off the end until `base + rest` fits in a file name. */
function fitName(base: string, rest: string): string {
  const budget = MAX_NAME_BYTES - utf8Length(rest);
  const chars = Array.from(base);
  while (chars.length > 0 && utf8Length(chars.join('')) > budget) chars.pop();
  return chars.join('') + rest;
}

/**
 * The saved file's name: the caller's name cut before its first "_", then before its first
 * ".", then "_", the milliseconds and, when the address gives one, "." and the extension.
 */
export function contractFileName(fileName: string, url: string, nowMs: number): string {
  let base = cleanFileNameComponent(fileName);
  const underscore = base.indexOf('_');
  if (underscore !== -1) base = base.slice(0, underscore);
  const dot = base.indexOf('.');
  if (dot !== -1) base = base.slice(0, dot);
  const ext = extensionFromUrl(url);
  return fitName(base, `_${nowMs}` + (ext === undefined ? '' : `.${ext}`));
}

export class DownloadContract {
  /** Asks the server for the contract's address, then downloads it. */
  static async downContractFromId(templateNo: string, fileName: string): Promise<void> {
    const segment = tryEncodePathSegment(templateNo);
    if (segment === undefined) {
      KVTCustomToast.showTextToast('下载失败');
      return;
    }
    await BaseClient.safeApiCall(
      `/api/contractTemplate/getDownloadKeyByNo/${segment}`,
      RequestType.post,
      async (res) => {
        const url = res.stringData;
        if (url === undefined || url === '') {
          KVTCustomToast.showTextToast(res.msg ?? '下载失败');
          return;
        }
        await DownloadContract._downloadContract(url, fileName);
      },
    );
  }

  static downContractFromUrl(
    url = '',
    { fileName = DEFAULT_FILE_NAME }: { fileName?: string } = {},
  ): Promise<void> {
    return DownloadContract._downloadContract(url, fileName);
  }

  static async _downloadContract(url: string, fileName: string): Promise<void> {
    const name = contractFileName(fileName, url, Date.now());
    if (!(await PermissionTools.request(PermissionRequests.contractDownload))) return;
    const files = fileSystem();
    const dir = files.downloadDir;
    const savePath = joinPath(dir, name);
    if (!isInsideDir(savePath, dir)) {
      KVTCustomToast.showTextToast('下载失败');
      return;
    }
    try {
      await files.ensureDir(dir);
    } catch (e) {
      LoadingNotices.showError(e instanceof Error ? e.message : String(e));
      return;
    }
    LoadingOverlay.show('下载中', { mask: true });
    const handle = new CancelHandle();
    let ended = false;
    await BaseClient.download(
      url,
      savePath,
      (received, total) => {
        if (ended) return;
        if (total === -1) {
          ended = true;
          handle.cancel();
          BaseClient._dismissLoading();
          KVTCustomToast.showTextToast('无法获取文件大小，下载失败!');
        } else if (received === total) {
          ended = true;
          BaseClient._dismissLoading();
          KVTSnackbar.show('下载成功', `文件路径是${savePath}`, { seconds: 5 });
        }
      },
      handle,
    );
  }
}
