// Sandbox browser builds only: lets the end-to-end suite open the picture picker and start
// downloads, which no finished screen offers yet. Adds `uikit` to `window.__lumidor`.
import type { FileObject } from './image_picker_manager';

interface PickedSummary {
  name?: string;
  size?: number;
  mimeType?: string;
  isVideo: boolean;
  hasFile: boolean;
}

export function installUikitTestHooks(): void {
  if (process.env.EXPO_PUBLIC_SANDBOX !== '1' || typeof window === 'undefined') return;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only when a test asks */
  const picked: PickedSummary[][] = [];
  const hooks = {
    /** Opens the picker sheet; its callback's files are kept for `pickedFiles`. */
    openPicker(useBrowserPicker = true): void {
      const { ImagePickerManager } =
        require('./image_picker_manager') as typeof import('./image_picker_manager');
      if (useBrowserPicker) {
        // The browser's own file picker, in place of the scripted sandbox one.
        const picker = require('../platform/image_picker/device') as {
          createDevicePicker(): import('../platform/image_picker').ImagePickerAdapter;
        };
        const { setImagePicker } =
          require('../platform/image_picker') as typeof import('../platform/image_picker');
        setImagePicker(picker.createDevicePicker());
        ImagePickerManager.resetInstance();
      }
      ImagePickerManager._getInstance().selectImagePhotoType(true, (files: FileObject[]) => {
        picked.push(
          files.map((f) => ({
            name: f.file?.name,
            size: f.file?.size,
            mimeType: f.file?.mimeType,
            isVideo: f.isVideo,
            hasFile: f.file !== undefined,
          })),
        );
      });
    },
    pickedFiles(): PickedSummary[][] {
      return picked.map((p) => p.map((f) => ({ ...f })));
    },
    downloadFromUrl(url: string, fileName?: string): void {
      const { DownloadContract } = require('./download_contract') as typeof import('./download_contract');
      void DownloadContract.downContractFromUrl(url, fileName === undefined ? {} : { fileName });
    },
    downloadFromId(templateNo: string, fileName: string): void {
      const { DownloadContract } = require('./download_contract') as typeof import('./download_contract');
      void DownloadContract.downContractFromId(templateNo, fileName);
    },
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const w = window as unknown as { __lumidor?: Record<string, unknown> };
  // Added to the start-up hooks, so it must run after them.
  Object.assign((w.__lumidor ??= {}), { uikit: hooks });
}
