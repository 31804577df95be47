// Sandbox Alipay: records the calls and shows the stand-in payment screen.
import { recordSandboxCall } from '../sandbox/recorder';
import { runStandInPayment } from '../wechat/stand_in_payment';
import type { AlipaySdk } from './types';

const options = { installed: true };

/** A field of the order text ("k=v&k=v", values URL-encoded). */
function field(orderStr: string, key: string): string | undefined {
  for (const part of orderStr.split('&')) {
    const i = part.indexOf('=');
    // The cut is at the first "=", so a value may hold more: "total_amount=0.01" gives i = 12 and
    // "0.01".
    if (i > 0 && part.slice(0, i) === key) {
      try {
        // Pluses turn into spaces before decoding; done afterwards, a literal plus sent as %2B
        // would be lost too.
        return decodeURIComponent(part.slice(i + 1).replace(/\+/g, ' '));
      } catch {
        // A malformed escape makes decodeURIComponent throw; the field then counts as absent.
        return undefined;
      }
    }
  }
  return undefined;
}

export const sandboxAlipay: AlipaySdk = {
  async isInstalled() {
    recordSandboxCall('alipay', 'isInstalled');
    return options.installed;
  },
  async pay(orderStr) {
    recordSandboxCall('alipay', 'pay', orderStr);
    const choice = await runStandInPayment({
      app: '支付宝',
      amount: field(orderStr, 'total_amount'),
      orderText: `订单号：${field(orderStr, 'out_trade_no') ?? ''}`,
      report: { channel: 'alipay', orderStr },
    });
    // Every choice but confirm resolves as a cancellation.
    return choice === 'confirm' ? { resultStatus: '9000' } : { resultStatus: '6001', memo: '用户中途取消' };
  },
};

export function setSandboxAlipay(next: Partial<typeof options>): void {
  // Keys left out keep their value; the next isInstalled call sees the change.
  Object.assign(options, next);
}
