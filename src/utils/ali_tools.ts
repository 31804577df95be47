// The hand-off of a payment to the Alipay app. The outcome is never taken from Alipay: the
// order number is left for the shell, which asks the server on the next return to the app.
import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { alipaySdk } from '../platform/alipay';
import { leavePendingOrder } from './pending_order';

export class AliTools {
  static async pay(orderStr?: string | null, orderNo?: string | null): Promise<void> {
    let installed = false;
    try {
      installed = await alipaySdk.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      KVTCustomToast.showTextToast('请先安装支付宝app');
      return;
    }
    const paying = alipaySdk.pay(orderStr ?? '');
    leavePendingOrder(orderNo ?? undefined);
    try {
      const result = await paying;
      if (__DEV__) console.debug('alipay resultStatus', result.resultStatus);
    } catch (e) {
      if (__DEV__) console.debug('alipay failed', String(e));
    }
  }
}
