/*
 * Fetches through the browser, looking up the file system afresh for each download.
 */
import { fileSystem } from '../file_system';
import type { DownloaderAdapter } from './types';
import { fetchToFile } from './web_stream';

export const deviceDownloader: DownloaderAdapter = {
  download(request) {
    return fetchToFile(request, fileSystem());
  },
};
