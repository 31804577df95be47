import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { clipboard } from '../platform/clipboard';

export class CopyTools {
  /** Copies the text; "复制成功" once the clipboard took it, "复制失败" when it refused. */
  static copyContext(text: string): void {
    clipboard.setText(text).then(
      () => KVTCustomToast.showTextToast('复制成功'),
      (e: unknown) => {
        KVTCustomToast.showTextToast('复制失败');
        if (__DEV__) console.warn('copy failed', e);
      },
    );
  }
}
