// Sandbox WeChat: records every call, shows the stand-in payment screen for a payment and
// answers a sign-in authorisation as a user who accepts.
import { recordSandboxCall } from '../sandbox/recorder';
import { runStandInPayment } from './stand_in_payment';
import type { WechatResponse, WechatSdk } from './types';

const listeners = new Set<(r: WechatResponse) => void>();
const options = {
  registers: true,
  installed: true,
  paySent: true,
  authCode: 'sandbox-wechat-code' as string | null,
};

function answer(response: WechatResponse): void {
  setTimeout(() => {
    for (const l of [...listeners]) l(response);
  }, 0);
}

export const sandboxWechat: WechatSdk = {
  async register(appId, universalLink) {
    recordSandboxCall('wechat', 'register', appId, universalLink);
    return options.registers;
  },
  async isInstalled() {
    recordSandboxCall('wechat', 'isInstalled');
    return options.installed;
  },
  async pay(request) {
    recordSandboxCall('wechat', 'pay', { ...request });
    if (!options.paySent) return false;
    void runStandInPayment({
      app: '微信支付',
      orderText: `预支付单：${request.prepayId}`,
      report: { channel: 'wechat', prepayId: request.prepayId },
    }).then((choice) => answer({ type: 'pay', errCode: choice === 'confirm' ? 0 : -2 }));
    return true;
  },
  async shareWebPage(share) {
    recordSandboxCall('wechat', 'shareWebPage', { ...share });
    return true;
  },
  async shareFile(share) {
    recordSandboxCall('wechat', 'shareFile', { ...share });
    return true;
  },
  async shareImage(share) {
    recordSandboxCall('wechat', 'shareImage', { ...share, bytes: share.bytes.length });
    return true;
  },
  async shareMiniProgram(share) {
    recordSandboxCall('wechat', 'shareMiniProgram', { ...share });
    return true;
  },
  async authorize(scope, state) {
    // The state is a one-time secret of the request: recorded only as present.
    recordSandboxCall('wechat', 'authorize', scope, state !== '');
    const code = options.authCode;
    answer(code === null ? { type: 'auth', errCode: -4, state } : { type: 'auth', errCode: 0, code, state });
    return true;
  },
  onResponse(listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

/** Scripts the sandbox: registration, installed check, payment send, authorisation code (null = refused). */
export function setSandboxWechat(next: Partial<typeof options>): void {
  Object.assign(options, next);
}
