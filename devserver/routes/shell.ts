// The tab shell's endpoints: the mine profile and the start of a payment, plus the sandbox
// payment apps' report of how a payment ended. The version check and the payment result are
// in common.ts.
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { encodeJson } from '../../src/generated/json/base/json_codec';
import type { DevContext } from '../context';
import { fail, ok, raw, type Reply } from '../envelope';
import { pictureUrl } from '../pictures';
import type { ApiRequest, RouteModule } from '../router';
import { markOrderPaid } from './common';
import { userForToken } from './login';
import { membershipFor, notePaymentType } from './user_centre';

/** Where the sandbox payment apps report the outcome (development and test mode only). */
export const SANDBOX_PAY_PATH = '/__sandbox/pay';

const LOGIN_EXPIRED = fail(401, '登录已过期，请重新登录');
const ORDER_NO = /^[A-Za-z0-9_-]{1,64}$/;

export interface ShellProfile {
  /** An address, or a picture name of the image store ("avatar/default_user"). */
  avatar: string;
  isVip: boolean;
  nickName: string;
  vipDesc: string;
  vipType: string;
  vipExpireDate: string;
  vipTypeText: string;
  aiSex: bigint;
}

interface ShellState {
  /** The profile every logged-in user gets (tests change it through `setShellProfile`). */
  profile: ShellProfile;
  /** WeChat prepay ids and Alipay order texts handed out, by the order they pay. */
  prepay: Map<string, string>;
  orderTexts: Map<string, string>;
}

const DEFAULT_PROFILE: ShellProfile = {
  avatar: 'avatar/default_user',
  isVip: false,
  nickName: '律小助用户',
  vipDesc: '开通会员，享受全部法律服务',
  vipType: '0',
  vipExpireDate: '',
  vipTypeText: '',
  aiSex: 1n,
};

function state(ctx: DevContext): ShellState {
  return ctx.store<ShellState>('shell', () => ({
    profile: { ...DEFAULT_PROFILE },
    prepay: new Map(),
    orderTexts: new Map(),
  }));
}

export function setShellProfile(ctx: DevContext, profile: Partial<ShellProfile>): void {
  Object.assign(state(ctx).profile, profile);
}

/** The profile every logged-in user gets right now. */
export function shellProfile(ctx: DevContext): Readonly<ShellProfile> {
  return state(ctx).profile;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function loggedIn(req: ApiRequest): boolean {
  const token = header(req.headers, 'token');
  return token !== undefined && token !== '';
}

function field(req: ApiRequest, key: string): unknown {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/i;

/** Only a page of this server on a loopback address may report payments. */
function fromLoopbackPage(req: ApiRequest): boolean {
  const host = header(req.headers, 'host');
  if (host === undefined || !LOOPBACK_HOST.test(host)) return false;
  const origin = header(req.headers, 'origin');
  return origin === undefined || origin === `http://${host}`;
}

function json(status: number, value: unknown): Reply {
  return raw(status, encodeJson(value), 'application/json; charset=utf-8');
}

/** The value of `key` in an order text "k=v&k=v" (values URL-encoded). */
function orderTextField(text: string, key: string): string | undefined {
  for (const part of text.split('&')) {
    const i = part.indexOf('=');
    if (i <= 0 || part.slice(0, i) !== key) continue;
    try {
      return decodeURIComponent(part.slice(i + 1).replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function wechatOrder(orderNo: string, prepayId: string): Record<string, unknown> {
  return {
    orderNo,
    appId: 'wx5f3c2a9e8d7b6c41',
    partnerId: '1652833901',
    prepayId,
    packageValue: 'Sign=WXPay',
    nonceStr: randomBytes(16).toString('hex'),
    timeStamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(32).toString('hex').toUpperCase(),
    signType: 'RSA',
    extData: '',
  };
}

function alipayOrderText(orderNo: string): string {
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const params: [string, string][] = [
    ['app_id', '2021004123456789'],
    ['method', 'alipay.trade.app.pay'],
    ['charset', 'utf-8'],
    ['timestamp', now],
    ['out_trade_no', orderNo],
    ['subject', 'Lumidor订单'],
    ['sign_type', 'RSA2'],
    ['sign', randomBytes(48).toString('base64')],
  ];
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export const shell: RouteModule = {
  name: 'shell',
  register(router, ctx) {
    router.post('/api/my/index', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const { avatar, ...rest } = state(ctx).profile;
      const profile = { ...rest, avatar: avatar.includes(':') ? avatar : pictureUrl(req, avatar) };
      // A user signed in through the login module sees their own lawyer choice, name and membership.
      const user = userForToken(ctx, req.headers);
      if (user === undefined) return ok(profile);
      const m = membershipFor(ctx, user.phoneNumber);
      return ok({
        ...profile,
        aiSex: user.aiSex,
        nickName: user.nickname,
        ...(m === undefined ? {} : { isVip: true, vipTypeText: m.typeText, vipExpireDate: m.expireDate }),
      });
    });

    router.post('/api/userOrder/initiateOrderPay', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const orderNo = field(req, 'orderNo');
      // The contract sheet sends the type as text ("2"), the pay page as an integer.
      const given = field(req, 'paymentType');
      const type = given === '1' ? 1n : given === '2' ? 2n : given;
      if (typeof orderNo !== 'string' || !ORDER_NO.test(orderNo)) return fail(500, '订单不存在');
      const s = state(ctx);
      if (type === 1n || type === 2n) notePaymentType(ctx, orderNo, type);
      if (type === 1n) {
        const prepayId = `wx${Date.now()}${randomBytes(6).toString('hex')}`;
        s.prepay.set(prepayId, orderNo);
        return ok(wechatOrder(orderNo, prepayId));
      }
      if (type === 2n) {
        const text = alipayOrderText(orderNo);
        s.orderTexts.set(text, orderNo);
        return ok({ orderNo, orderStr: text });
      }
      return fail(500, '暂不支持该支付方式');
    });

    // Not an app request: the stand-in payment apps of the sandbox build tell the platform
    // how a payment ended, as the real payment services would.
    if (ctx.mode === 'production') return;
    router.post(
      SANDBOX_PAY_PATH,
      (req) => {
        if (!fromLoopbackPage(req)) return raw(404, 'Not found');
        const paid = field(req, 'paid');
        if (typeof paid !== 'boolean') return json(400, { ok: false, error: '"paid" must be true or false' });
        const s = state(ctx);
        let orderNo: string | undefined;
        const prepayId = field(req, 'prepayId');
        const orderStr = field(req, 'orderStr');
        if (typeof prepayId === 'string') orderNo = s.prepay.get(prepayId);
        else if (typeof orderStr === 'string')
          orderNo = s.orderTexts.get(orderStr) ?? orderTextField(orderStr, 'out_trade_no');
        else if (typeof field(req, 'orderNo') === 'string') orderNo = field(req, 'orderNo') as string;
        if (orderNo === undefined || !ORDER_NO.test(orderNo))
          return json(404, { ok: false, error: 'unknown order' });
        markOrderPaid(ctx, orderNo, paid);
        return json(200, { ok: true, orderNo, paid });
      },
      { signed: false },
    );
  },
};
