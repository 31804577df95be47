// Sign-in endpoints: SMS codes, the SMS-code login (which also takes the login codes of the
// one-key exchange), the one-key token exchange, the WeChat sign-in, and the AI-lawyer choice
// of the profile. In development and test mode every SMS code goes to the console and to
// GET /__dev/sms, and the sandbox WeChat screen gets its authorisation codes from
// POST /__sandbox/wechat/authorize.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { DevContext } from '../context';
import { encodeJson } from '../../src/generated/json/base/json_codec';
import { isLoopbackHost, isLoopbackOrigin } from '../control';
import { fail, ok, raw, type Reply } from '../envelope';
import type { ApiRequest, RouteModule } from '../router';

/** The number of the sandbox SIM card (src/platform/one_login/sandbox.ts). */
export const SANDBOX_SIM_NUMBER = '13800138000';
const SANDBOX_TOKEN = /^sbx1\.[0-9a-f]{32}$/;

const CODE_TTL_MS = 5 * 60_000;
const RESEND_MS = 60_000;
const MAX_ATTEMPTS = 5;
const PHONE = /^1[3-9][0-9]{9}$/;

const LOGIN_EXPIRED = fail(401, '登录已过期，请重新登录');

export const SANDBOX_WECHAT_AUTHORIZE_PATH = '/__sandbox/wechat/authorize';
/** The WeChat account the sandbox authorisation screen signs in as. */
const SANDBOX_OPENID = 'o_sandbox_wechat_user';
const WECHAT_CODE_TTL_MS = 5 * 60_000;

export interface DevUser {
  userId: bigint;
  phoneNumber: string;
  nickname: string;
  avatar: string;
  aiSex: bigint;
  invitationCode: string;
  /** Registered by a sign-in of this run (answered once as a new registration). */
  isNewRegister: boolean;
  /** Set by a profile save of the nickname or avatar (the digital-human account shows them). */
  savedNickname?: string;
  savedAvatar?: string;
}

interface IssuedCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  /** Codes of the one-key exchange are handed to the app, not texted. */
  oneKey: boolean;
}

interface LoginState {
  users: Map<string, DevUser>;
  nextUserId: bigint;
  /** The live code per phone number. */
  codes: Map<string, IssuedCode>;
  /** Every SMS code sent, newest last (what the developer would see on the phone). */
  sent: { phoneNumber: string; code: string; at: number }[];
  tokens: Map<string, string>;
  usedLoginTokens: Set<string>;
  /** WeChat authorisation codes handed out and not yet used: code → openid and expiry. */
  wechatCodes: Map<string, { openid: string; expiresAt: number }>;
}

function seedUsers(): Map<string, DevUser> {
  const users = new Map<string, DevUser>();
  const seed: DevUser[] = [
    {
      userId: 100001n,
      phoneNumber: '13912345678',
      nickname: '陈律',
      avatar: '',
      aiSex: 1n,
      invitationCode: 'LM7K2Q',
      isNewRegister: false,
    },
    {
      userId: 100002n,
      phoneNumber: '13698765432',
      nickname: '林女士',
      avatar: '',
      aiSex: 2n,
      invitationCode: 'LM3P9X',
      isNewRegister: false,
    },
  ];
  for (const u of seed) users.set(u.phoneNumber, u);
  return users;
}

function state(ctx: DevContext): LoginState {
  return ctx.store<LoginState>('login', () => ({
    users: seedUsers(),
    nextUserId: 100100n,
    codes: new Map(),
    sent: [],
    tokens: new Map(),
    usedLoginTokens: new Set(),
    wechatCodes: new Map(),
  }));
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function field(body: unknown, key: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

function issueCode(ctx: DevContext, phoneNumber: string, digits: number, oneKey: boolean): string {
  const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
  const now = Date.now();
  state(ctx).codes.set(phoneNumber, { code, sentAt: now, expiresAt: now + CODE_TTL_MS, attempts: 0, oneKey });
  return code;
}

/** The user signed in by a request's "token" header, if any. */
export function userForToken(ctx: DevContext, headers: IncomingHttpHeaders): DevUser | undefined {
  const token = header(headers, 'token');
  if (token === undefined || token === '') return undefined;
  const phone = state(ctx).tokens.get(token);
  return phone === undefined ? undefined : state(ctx).users.get(phone);
}

/** Closes the account signed in by `headers`: the user and all its tokens go. */
export function removeUserForToken(ctx: DevContext, headers: IncomingHttpHeaders): DevUser | undefined {
  const user = userForToken(ctx, headers);
  if (user === undefined) return undefined;
  const s = state(ctx);
  s.users.delete(user.phoneNumber);
  for (const [token, phone] of [...s.tokens]) if (phone === user.phoneNumber) s.tokens.delete(token);
  return user;
}

function userJson(u: DevUser, token: string): Record<string, unknown> {
  return {
    accountName: u.nickname,
    accountNo: u.userId,
    avatar: u.avatar,
    imAppId: 1400000000n,
    imNo: `lm_${u.userId}`,
    imUserSig: '',
    imUserSigExpire: 0n,
    isBindThird: false,
    isLogin: true,
    isNewRegister: u.isNewRegister,
    nickname: u.nickname,
    phoneNumber: u.phoneNumber,
    invitationCode: u.invitationCode,
    token,
    userType: 1n,
    // 1 while the AI lawyer is not chosen yet, 3 once registration is complete.
    regStep: u.aiSex === 0n ? 1n : 3n,
    aiSex: u.aiSex,
  };
}

function sendSmsCode(req: ApiRequest, ctx: DevContext) {
  const phone = field(req.body, 'phoneNumber');
  if (typeof phone !== 'string' || !PHONE.test(phone)) return fail(500, '请输入正确的手机号');
  const live = state(ctx).codes.get(phone);
  if (live !== undefined && !live.oneKey && Date.now() - live.sentAt < RESEND_MS) {
    return fail(500, '验证码发送过于频繁，请稍后再试');
  }
  const code = issueCode(ctx, phone, 6, false);
  // Only the developer's machine ever sees a code (the control API's modes).
  if (ctx.mode === 'development' || ctx.mode === 'test') {
    state(ctx).sent.push({ phoneNumber: phone, code, at: Date.now() });
    console.log(`[devserver] SMS code for ${phone}: ${code}`);
  }
  return ok();
}

function smsLogin(req: ApiRequest, ctx: DevContext) {
  const phone = field(req.body, 'phoneNumber');
  const code = field(req.body, 'smsCode');
  if (typeof phone !== 'string' || !PHONE.test(phone)) return fail(500, '请输入正确的手机号');
  if (typeof code !== 'string' || code === '') return fail(500, '请输入验证码');
  const s = state(ctx);
  const live = s.codes.get(phone);
  if (live === undefined || Date.now() > live.expiresAt) {
    s.codes.delete(phone);
    return fail(500, '验证码已失效，请重新获取');
  }
  if (!sameText(live.code, code)) {
    live.attempts += 1;
    if (live.attempts >= MAX_ATTEMPTS) s.codes.delete(phone);
    return fail(500, '验证码错误');
  }
  s.codes.delete(phone);
  let user = s.users.get(phone);
  if (user === undefined) {
    user = {
      userId: s.nextUserId,
      phoneNumber: phone,
      nickname: `用户${phone.slice(7)}`,
      avatar: '',
      aiSex: 0n,
      invitationCode: `LM${s.nextUserId.toString(36).toUpperCase()}`,
      isNewRegister: true,
    };
    s.nextUserId += 1n;
    s.users.set(phone, user);
  } else {
    user.isNewRegister = false;
  }
  const token = randomBytes(24).toString('hex');
  s.tokens.set(token, phone);
  return ok(userJson(user, token), '登录成功');
}

/** The user of a WeChat account (kept under its own key: it has no phone number yet). */
function wechatUser(s: LoginState, openid: string): { key: string; user: DevUser } {
  const key = `wechat:${openid}`;
  let user = s.users.get(key);
  if (user === undefined) {
    user = {
      userId: s.nextUserId,
      phoneNumber: '',
      nickname: '微信用户',
      avatar: '',
      aiSex: 0n,
      invitationCode: `LM${s.nextUserId.toString(36).toUpperCase()}`,
      isNewRegister: true,
    };
    s.nextUserId += 1n;
    s.users.set(key, user);
  } else {
    user.isNewRegister = false;
  }
  return { key, user };
}

/** POST /publicApi/login/appWechat: an authorisation code is good for one sign-in. */
function wechatLogin(req: ApiRequest, ctx: DevContext) {
  const s = state(ctx);
  const code = field(req.body, 'loginCode');
  if (typeof code === 'string' && code !== '') {
    const issued = s.wechatCodes.get(code);
    s.wechatCodes.delete(code);
    if (issued === undefined || Date.now() > issued.expiresAt) return fail(500, '授权已失效，请重新授权');
    const { key, user } = wechatUser(s, issued.openid);
    const token = randomBytes(24).toString('hex');
    s.tokens.set(token, key);
    return ok(userJson(user, token), '登录成功');
  }
  // The server never hands out WeChat access tokens: any is stale, and the app authorises again.
  if (typeof field(req.body, 'accessToken') === 'string') return fail(424, '授权已过期，请重新授权');
  return fail(500, '参数错误');
}

/**
 * POST /__sandbox/wechat/authorize: the sandbox WeChat screen's "允许". Only for a page of
 * this machine, and only in development and test mode: elsewhere no code is ever issued.
 */
function sandboxWechatAuthorize(req: ApiRequest, ctx: DevContext): Reply {
  const origin = header(req.headers, 'origin');
  const fromThisMachine =
    isLoopbackHost(header(req.headers, 'host')) && (origin === undefined || isLoopbackOrigin(origin));
  if ((ctx.mode !== 'development' && ctx.mode !== 'test') || !fromThisMachine) return raw(404, 'Not found');
  const code = randomBytes(16).toString('hex');
  state(ctx).wechatCodes.set(code, { openid: SANDBOX_OPENID, expiresAt: Date.now() + WECHAT_CODE_TTL_MS });
  return raw(200, encodeJson({ code }), 'application/json; charset=utf-8');
}

function exchangeLoginToken(req: ApiRequest, ctx: DevContext) {
  const token = field(req.body, 'loginToken');
  const s = state(ctx);
  if (typeof token !== 'string' || !SANDBOX_TOKEN.test(token) || s.usedLoginTokens.has(token)) {
    return fail(500, '一键登录失败，请使用其他手机号登录');
  }
  s.usedLoginTokens.add(token);
  const code = issueCode(ctx, SANDBOX_SIM_NUMBER, 6, true);
  return ok({ code, phoneNumber: SANDBOX_SIM_NUMBER });
}

function saveProfile(req: ApiRequest, ctx: DevContext) {
  const user = userForToken(ctx, req.headers);
  if (user === undefined) return LOGIN_EXPIRED;
  // One save changes the lawyer choice, the nickname or the avatar.
  const aiSex = field(req.body, 'aiSex');
  const nickname = field(req.body, 'nickname');
  const avatar = field(req.body, 'avatar');
  if (aiSex === 1n || aiSex === 2n) user.aiSex = aiSex;
  else if (typeof nickname === 'string' && nickname !== '' && nickname.length <= 30) {
    user.nickname = nickname;
    user.savedNickname = nickname;
  } else if (typeof avatar === 'string' && /^https?:\/\//.test(avatar)) {
    user.avatar = avatar;
    user.savedAvatar = avatar;
  } else return fail(500, '参数错误');
  return ok({
    albumList: [],
    nickname: user.nickname,
    phoneNumber: user.phoneNumber,
    sex: user.aiSex,
    userId: user.userId,
  });
}

export const login: RouteModule = {
  name: 'login',
  register(router) {
    router.post('/publicApi/login/sendSmsCode', sendSmsCode);
    router.post('/publicApi/login/smsCode', smsLogin);
    router.post('/publicApi/login/getMobileAndCodeByLoginCode', exchangeLoginToken);
    router.post('/publicApi/login/appWechat', wechatLogin);
    router.post(SANDBOX_WECHAT_AUTHORIZE_PATH, sandboxWechatAuthorize, { signed: false });
    router.post('/api/my/profile/save', saveProfile);
  },
  control: loginControl,
};

/** Reply of a control request: HTTP status and a JSON body. */
export interface ControlReply {
  status: number;
  body: unknown;
}

/**
 * GET /__dev/sms?phone=…: the last SMS code sent to the number. The caller has made sure
 * the control API is allowed (development or test mode, loopback client).
 */
export function loginControl(
  ctx: DevContext,
  method: string,
  path: string,
  query: Record<string, string | string[]>,
): ControlReply | undefined {
  if (path !== '/__dev/sms') return undefined;
  if (method !== 'GET') return { status: 405, body: { ok: false, error: 'use GET' } };
  const phone = query.phone;
  if (typeof phone !== 'string' || phone === '') {
    return { status: 400, body: { ok: false, error: '"phone" is required' } };
  }
  const last = [...state(ctx).sent].reverse().find((m) => m.phoneNumber === phone);
  if (last === undefined)
    return { status: 404, body: { ok: false, error: `no code sent to ${masked(phone)}` } };
  return { status: 200, body: { phoneNumber: phone, code: last.code } };
}
