// Sandbox WeChat: records every call, shows the stand-in payment screen for a payment and a
// stand-in authorisation screen for a sign-in (whose code comes from the local server; where
// there is no page, the scripted code answers at once).
import { serverUrl } from '../../config/build_settings';
import { decodeJson } from '../../generated/json/base/json_codec';
import { setSandboxLifecycle } from '../lifecycle/sandbox';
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

const AUTHORIZE_PATH = '/__sandbox/wechat/authorize';

/** The local server's one-use code for the sandbox WeChat account; null when it gives none. */
async function codeFromServer(): Promise<string | null> {
  try {
    const res = await fetch(`${serverUrl}${AUTHORIZE_PATH}`, { method: 'POST' });
    if (!res.ok) return null;
    const body = decodeJson(await res.text()) as { code?: unknown };
    return typeof body.code === 'string' ? body.code : null;
  } catch (e) {
    recordSandboxCall('wechat', 'authorizeFailed', String(e));
    return null;
  }
}

function el(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The stand-in of WeChat's authorisation page: true for "允许", false for "拒绝". */
function askOnPage(): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = el(
      'div',
      'position:fixed;inset:0;z-index:2147483000;background:#EDEDED;display:flex;flex-direction:column;' +
        'align-items:center;font-family:sans-serif',
    );
    layer.setAttribute('data-testid', 'stand-in-wechat-auth');
    layer.appendChild(el('div', 'margin-top:96px;font-size:15px;color:#666', '微信'));
    layer.appendChild(
      el('div', 'margin-top:28px;font-size:18px;font-weight:bold;color:#111', 'Lumidor 申请'),
    );
    layer.appendChild(
      el('div', 'margin-top:12px;font-size:14px;color:#555', '获得你的公开信息（昵称、头像等）'),
    );
    const allow = el(
      'button',
      'margin-top:48px;width:240px;height:44px;border:0;border-radius:6px;background:#07C160;color:#fff;font-size:16px',
      '允许',
    );
    const refuse = el(
      'button',
      'margin-top:14px;width:240px;height:44px;border:0;border-radius:6px;background:#fff;color:#07C160;font-size:16px',
      '拒绝',
    );
    const done = (allowed: boolean) => {
      layer.remove();
      resolve(allowed);
    };
    allow.addEventListener('click', () => done(true));
    refuse.addEventListener('click', () => done(false));
    layer.appendChild(allow);
    layer.appendChild(refuse);
    document.body.appendChild(layer);
  });
}

const hasPage = (): boolean =>
  typeof document !== 'undefined' && document.body !== undefined && document.body !== null;

/** WeChat's side of an authorisation: the screen, the code, and the way back to the app. */
async function runAuthorisation(state: string): Promise<WechatResponse> {
  setSandboxLifecycle('background');
  const allowed = await askOnPage();
  recordSandboxCall('wechat', allowed ? 'authAllowed' : 'authRefused');
  const code = allowed ? await codeFromServer() : null;
  setSandboxLifecycle('foreground');
  return code === null ? { type: 'auth', errCode: -4, state } : { type: 'auth', errCode: 0, code, state };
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
    if (hasPage()) {
      void runAuthorisation(state).then(answer);
      return true;
    }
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
