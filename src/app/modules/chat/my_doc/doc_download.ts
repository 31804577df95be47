// The download of an AI document's file into the app's download folder. The kit's
// DownloadContract does the work; until it is wired in, a download says it failed.
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';

export type DocumentDownloader = (url: string, options: { fileName?: string }) => void;

let downloader: DocumentDownloader | undefined;

/** Wires the downloader (DownloadContract.downContractFromUrl). */
export function setDocumentDownloader(d: DocumentDownloader | undefined): void {
  downloader = d;
}

export function downloadDocument(url: string, fileName: string | undefined): void {
  if (downloader === undefined) {
    KVTCustomToast.showTextToast('下载失败');
    return;
  }
  downloader(url, { fileName });
}
