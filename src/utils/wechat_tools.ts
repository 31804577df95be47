// The app's bridge to the WeChat app: payments, shares and the WeChat sign-in. A payment's
// outcome is never taken from WeChat: the order number is left for the shell, which asks the
// server on the next return to the app.
import { bytesToHex } from '@noble/hashes/utils.js';

import {
  wechatAppId,
  wechatMiniProgramId,
  wechatMiniProgramWebUrl,
  wechatUniversalLink,
} from '../config/build_settings';
import type { PayOrderEntity } from '../app/data/models/pay_order_entity';
import type { UserLoginEntity } from '../app/data/models/user_login_entity';
import { replyPage } from '../app/routes/reply_page';
import { BaseClient, RequestType, type ApiException } from '../app/services/base_client';
import { signedInUser } from '../app/services/login_reply';
import { KVTCustomDialog } from '../app/widget/kvt_custom_dialog';
import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { secureRandom } from '../platform/secure_random';
import {
  wechatSdk,
  type WechatResponse,
  type WechatScene,
  type WechatSubscription,
} from '../platform/wechat';
import { CommonRequest } from './common_request';
import { leavePendingOrder } from './pending_order';
import { StorageTools } from './storage_tools';
import { ToolsUtil } from './tools_util';

export enum ShareType {
  session = 'session',
  timeLine = 'timeLine',
}

const APP_LOGO = { asset: 'assets/image/app_logo.png' } as const;
const AUTH_SCOPE = 'snsapi_userinfo';
const STATE_BYTES = 16;

/** The mini-program's identifier on WeChat and the page shown where mini-programs cannot open. */
export const miniProgramUserName = wechatMiniProgramId;
export const miniProgramWebPageUrl = wechatMiniProgramWebUrl;

interface PendingAuth {
  state: string;
  /** This request is the one re-login after a 424 answer. */
  retry: boolean;
}

let registered = false;
let registering: Promise<boolean> | undefined;
let responseSubscription: WechatSubscription | undefined;
let pendingAuth: PendingAuth | undefined;

function debug(...args: unknown[]): void {
  if (__DEV__) console.debug(...args);
}

function sceneOf(type: ShareType): WechatScene {
  return type === ShareType.timeLine ? 'timeline' : 'session';
}

/** An integer text as a number; 0 for anything else. */
function integerOr0(text: string | undefined): number {
  const t = text?.trim();
  if (t === undefined || !/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** ".pdf" for ".../a.pdf?x=1"; "" when the address names no file type. */
function fileExtensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const m = /\.([A-Za-z0-9]+)$/.exec(last);
  return m === null ? '' : `.${m[1].toLowerCase()}`;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 (padding optional, white space ignored); throws on other characters. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('bad base64 length');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new Error('bad base64 character');
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

function onWechatResponse(response: WechatResponse): void {
  if (response.type !== 'auth') return;
  const pending = pendingAuth;
  // Only the answer to our own last request counts; a forged or stale one changes nothing.
  if (pending === undefined || response.state !== pending.state) return;
  pendingAuth = undefined;
  if (response.errCode !== 0 || !ToolsUtil.checkNotEmpty(response.code)) return;
  WechatTools._login({ code: response.code }, { retry: pending.retry });
}

async function register(): Promise<boolean> {
  let ok = false;
  try {
    ok = (await wechatSdk.register(wechatAppId, wechatUniversalLink)) === true;
  } catch (e) {
    debug('wechat register failed', String(e));
  }
  if (ok && !registered) {
    responseSubscription?.remove();
    responseSubscription = wechatSdk.onResponse(onWechatResponse);
    registered = true;
  }
  return ok;
}

async function loginRound(retry: boolean): Promise<void> {
  const token = StorageTools.wechatNickAccessToken;
  const expire = StorageTools.wechatNickAccessTokenExpire;
  // The re-login after a 424 never uses the stored token again: it is what the server refused.
  if (!retry && ToolsUtil.checkNotEmpty(token) && expire !== undefined && expire > Date.now() / 1000) {
    WechatTools._login({ accessToken: token }, { retry });
    return;
  }
  void WechatTools.initWechatSdk();
  const state = bytesToHex(secureRandom.bytes(STATE_BYTES));
  pendingAuth = { state, retry };
  try {
    await wechatSdk.authorize(AUTH_SCOPE, state);
  } catch (e) {
    debug('wechat authorize failed', String(e));
  }
}

export class WechatTools {
  /** Registers once per run (a failed registration is tried again next time), then checks for WeChat. */
  static async initWechatSdk(): Promise<void> {
    if (!registered) {
      registering ??= register().finally(() => {
        registering = undefined;
      });
      if (!(await registering)) return;
    }
    let installed = false;
    try {
      installed = await wechatSdk.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) KVTCustomToast.showTextToast('该手机未安装微信，请先安装');
  }

  static async wechatPay(order?: PayOrderEntity | null): Promise<void> {
    void WechatTools.initWechatSdk();
    const sending = wechatSdk.pay({
      appId: order?.appId ?? '',
      partnerId: order?.partnerId ?? '',
      prepayId: order?.prepayId ?? '',
      packageValue: order?.packageValue ?? '',
      nonceStr: order?.nonceStr ?? '',
      timeStamp: integerOr0(order?.timeStamp),
      sign: order?.sign ?? '',
      extData: order?.extData ?? '',
    });
    leavePendingOrder(order?.orderNo ?? undefined);
    let sent: unknown = false;
    try {
      sent = await sending;
    } catch {
      sent = false;
    }
    if (sent !== true) KVTCustomToast.showTextToast('支付失败，请选择其他支付方式');
  }

  static async wechatShareLink(
    type: ShareType,
    url: string,
    { description, title }: { description?: string; title?: string } = {},
  ): Promise<void> {
    void WechatTools.initWechatSdk();
    await wechatSdk
      .shareWebPage({ url, title: title ?? '', description, thumbnail: APP_LOGO, scene: sceneOf(type) })
      .catch((e: unknown) => debug('wechat share failed', String(e)));
  }

  static async wechatShareFile(url: string, title?: string | null): Promise<void> {
    try {
      void WechatTools.initWechatSdk();
      await wechatSdk.shareFile({
        url,
        fileExtension: fileExtensionOf(url),
        title: title ?? 'Lumidor',
        description: '',
        thumbnail: APP_LOGO,
        scene: 'session',
      });
    } catch (e) {
      debug('wechat file share failed', String(e));
    }
  }

  /** Shares a picture given as a base64 data URI. */
  static async wechatShareFilePromo(
    dataUri: string | null | undefined,
    { session = true }: { session?: boolean } = {},
  ): Promise<void> {
    if (!ToolsUtil.checkNotEmpty(dataUri)) return;
    const comma = dataUri!.indexOf(',');
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(comma < 0 ? dataUri! : dataUri!.slice(comma + 1));
    } catch (e) {
      debug('wechat picture share: not a picture', String(e));
      return;
    }
    void WechatTools.initWechatSdk();
    await wechatSdk
      .shareImage({
        bytes,
        fileExtension: '.jpeg',
        title: 'Lumidor',
        thumbnail: { bytes },
        scene: session ? 'session' : 'timeline',
      })
      .catch((e: unknown) => debug('wechat share failed', String(e)));
  }

  static shareWeChatMiniProgram(): void {
    void WechatTools.initWechatSdk();
    const code = StorageTools.userData?.invitationCode ?? '';
    wechatSdk
      .shareMiniProgram({
        webPageUrl: miniProgramWebPageUrl,
        userName: miniProgramUserName,
        path: `/pages/index/index?promoCode=${code}`,
        miniProgramType: 'release',
        withShareTicket: false,
        thumbnail: APP_LOGO,
        scene: 'session',
      })
      .catch((e: unknown) => debug('wechat share failed', String(e)));
  }

  /** The WeChat sign-in: a still valid stored access token, else a WeChat authorisation. */
  static async wechatLogin(): Promise<void> {
    await loginRound(false);
  }

  /** Sends an authorisation code or an access token to the server. */
  static _login(
    { code, accessToken }: { code?: string; accessToken?: string },
    { retry = false }: { retry?: boolean } = {},
  ): void {
    const page = replyPage();
    void BaseClient.safeApiCall<UserLoginEntity>(
      '/publicApi/login/appWechat',
      RequestType.post,
      async (res) => {
        const user = signedInUser(res);
        if (user === undefined) {
          KVTCustomToast.showTextToast('数据错误');
          return;
        }
        KVTCustomToast.showTextToast('登录成功');
        StorageTools.userData = user;
        await StorageTools.setUserData(user);
        page.pushOffAllNamed(user.aiSex === 0n ? '/sexSelect' : '/index');
      },
      {
        type: 'UserLoginEntity',
        data: {
          loginCode: code ?? null,
          accessToken: accessToken ?? null,
          phoneNumber: '',
          smsCode: '',
          invitationCode: '',
          registerChannel: '1',
        },
        onError: (e: ApiException) => {
          if (e.code === 423n) KVTCustomDialog.showImOffLineDialog(() => {});
          // One re-login at most: a server that keeps answering 424 cannot loop us.
          if (e.code === 424n && !retry) void loginRound(true);
          BaseClient.handleApiError(e);
        },
      },
    );
  }

  /** Lets the shared requests share contract files through this bridge. */
  static installShareFileHook(): void {
    CommonRequest.setWechatShareFile((url, title) => WechatTools.wechatShareFile(url, title));
  }

  /** @internal Tests: forget the registration and any pending authorisation. */
  static resetForTest(): void {
    registered = false;
    registering = undefined;
    responseSubscription?.remove();
    responseSubscription = undefined;
    pendingAuth = undefined;
  }
}
