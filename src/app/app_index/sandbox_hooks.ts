// Test hooks of the sandbox browser build: end-to-end tests hand a payment to the stand-in
// payment apps as the pay pages do, and start the WeChat sign-in, which no screen offers.
import { sandbox } from '../../config/build_settings';
import { AliTools } from '../../utils/ali_tools';
import { WechatTools } from '../../utils/wechat_tools';

interface ShellHooks {
  alipay(orderStr: string, orderNo: string): Promise<void>;
  wechatLogin(): Promise<void>;
}

export function installShellSandboxHooks(): void {
  if (!sandbox || typeof window === 'undefined' || typeof document === 'undefined') return;
  const hooks: ShellHooks = {
    alipay: (orderStr, orderNo) => AliTools.pay(orderStr, orderNo),
    wechatLogin: () => WechatTools.wechatLogin(),
  };
  (window as unknown as { __lumidorShell?: ShellHooks }).__lumidorShell = hooks;
}
