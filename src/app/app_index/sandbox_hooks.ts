// Test hooks of the sandbox browser build: end-to-end tests hand a payment to the stand-in
// payment apps as the pay pages do.
import { sandbox } from '../../config/build_settings';
import { AliTools } from '../../utils/ali_tools';

interface ShellHooks {
  alipay(orderStr: string, orderNo: string): Promise<void>;
}

export function installShellSandboxHooks(): void {
  if (!sandbox || typeof window === 'undefined' || typeof document === 'undefined') return;
  const hooks: ShellHooks = { alipay: (orderStr, orderNo) => AliTools.pay(orderStr, orderNo) };
  (window as unknown as { __lumidorShell?: ShellHooks }).__lumidorShell = hooks;
}
