import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { clipboard } from '../platform/clipboard';

export class CopyTools {
  /** Copies the text and confirms with a toast; a failed copy replaces it with a notice. */
  static copyContext(text: string): void {
    clipboard.setText(text).catch((e: unknown) => {
      KVTCustomToast.showTextToast('复制失败');
      if (__DEV__) console.warn('copy failed', e);
    });
    KVTCustomToast.showTextToast('复制成功');
  }
}
