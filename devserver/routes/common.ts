// Shared endpoints of the app (configuration, menu rights, version check, payment result,
// the one order store, storage credentials, text moderation, AI
// service offers, articles) and the object store that takes signed uploads.
import { randomBytes } from 'node:crypto';

import { cosSignature, parseCosAuthorization } from '../../src/app/services/cos_signature';
import type { DevContext } from '../context';
import { fail, ok, raw, type Reply } from '../envelope';
import { bodyField, header, loggedIn, LOGIN_EXPIRED } from '../request_helpers';
import { pictureUrl } from '../pictures';
import type { ApiRequest, RouteModule } from '../router';

/** Where the object store lives on this server. */
export const OSS_PREFIX = '/oss/lumidor/';
const OSS_RESOURCE_FOLDERS: Record<string, string> = {
  '1': 'mine',
  '4': 'picture',
  '60': 'avatar',
  '120': 'figure',
  '121': 'voice',
};
/** How long handed-out credentials stay valid, in seconds. */
const CREDENTIAL_SECONDS = 1800;

const BANNED_WORDS = ['赌博', '毒品', '诈骗'];

interface Credential {
  secretId: string;
  secretKey: string;
  token: string;
  /** The signed URI prefix handed out as "path". */
  path: string;
  expiresAt: number;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

interface CommonState {
  /** Newest build number; a client with a lower one is offered an update. */
  latestVersionsCode: bigint;
  credentials: Map<string, Credential>;
  objects: Map<string, StoredObject>;
  /** Every order of every kind (membership, contract, points …), by number. */
  orders: Map<string, OrderRecord>;
  orderSeq: number;
}

function state(ctx: DevContext): CommonState {
  return ctx.store<CommonState>('common', () => ({
    latestVersionsCode: 1n,
    credentials: new Map(),
    objects: new Map(),
    orders: new Map(),
    orderSeq: 0,
  }));
}

/** One order of the platform's single order store, whatever it buys. */
export interface OrderRecord {
  orderNo: string;
  /** What the order buys, e.g. 'vip', 'contract', 'points', 'humanVip'. */
  kind: string;
  goodsId: bigint;
  name: string;
  /** The amount to pay, in yuan. */
  amount: number;
  createTime: string;
  paid: boolean;
  /** Set once the payment app reported a cancelled payment. */
  cancelled: boolean;
  /** Runs once, when the order turns paid (grants what it bought). */
  onPaid?: () => void;
}

export interface NewOrder {
  /** Letters the order number starts with, e.g. 'VIP'. */
  prefix: string;
  kind: string;
  goodsId?: bigint;
  name: string;
  amount: number;
  onPaid?: () => void;
}

/** Creates an unpaid order in the shared store; the payment result answers from it. */
export function createOrder(ctx: DevContext, order: NewOrder): OrderRecord {
  const s = state(ctx);
  s.orderSeq += 1;
  const record: OrderRecord = {
    orderNo: `${order.prefix}${Date.now()}${String(s.orderSeq).padStart(4, '0')}`,
    kind: order.kind,
    goodsId: order.goodsId ?? 0n,
    name: order.name,
    amount: order.amount,
    createTime: nowText(),
    paid: false,
    cancelled: false,
    onPaid: order.onPaid,
  };
  s.orders.set(record.orderNo, record);
  return record;
}

export function findOrder(ctx: DevContext, orderNo: string): OrderRecord | undefined {
  return state(ctx).orders.get(orderNo);
}

/** Every order, oldest first. */
export function allOrders(ctx: DevContext): OrderRecord[] {
  return [...state(ctx).orders.values()];
}

/** Marks an order as paid or cancelled (the sandbox payment apps report their outcome through this). */
export function markOrderPaid(ctx: DevContext, orderNo: string, paid = true): void {
  const s = state(ctx);
  let order = s.orders.get(orderNo);
  if (order === undefined) {
    order = {
      orderNo,
      kind: 'unknown',
      goodsId: 0n,
      name: '',
      amount: 0,
      createTime: nowText(),
      paid: false,
      cancelled: false,
    };
    s.orders.set(orderNo, order);
  }
  if (paid && !order.paid) {
    order.paid = true;
    order.cancelled = false;
    order.onPaid?.();
  } else if (!paid && !order.paid) {
    order.cancelled = true;
  }
}

/** Whether the object store holds `name` (stored only by a PUT whose signature checked out). */
export function hasStoredObject(ctx: DevContext, name: string): boolean {
  return state(ctx).objects.has(name);
}

/** The storage credentials handed out so far (tests read the secrets from here). */
export function issuedCredentials(ctx: DevContext): Credential[] {
  return [...state(ctx).credentials.values()];
}

export function storedObject(ctx: DevContext, name: string): StoredObject | undefined {
  return state(ctx).objects.get(name);
}

function origin(req: ApiRequest): string {
  return `http://${header(req.headers, 'host') ?? '127.0.0.1'}`;
}

const SERVICES: Record<string, unknown[]> = {
  '1': [
    {
      id: 11n,
      platformId: 1n,
      platformServiceUsableCount: 0n,
      serviceCode: 'figure_clone_standard',
      serviceType: 1n,
      showName: '标准形象克隆',
      unitName: '次',
      description: '上传一段2分钟以上的正面视频，即可克隆专属数字人形象',
      unitNum: 1n,
      unitPrice: 500n,
      userVipEquityId: 0n,
      vipDiscount: 100n,
    },
    {
      id: 12n,
      platformId: 2n,
      platformServiceUsableCount: 2n,
      serviceCode: 'figure_clone_pro',
      serviceType: 1n,
      showName: '高清形象克隆',
      unitName: '次',
      description: '1080P高清画质，口型更自然',
      unitNum: 1n,
      unitPrice: 1200n,
      userVipEquityId: 3n,
      vipDiscount: 90n,
    },
  ],
  '3': [
    {
      id: 31n,
      platformId: 1n,
      platformServiceUsableCount: 0n,
      serviceCode: 'voice_clone_standard',
      serviceType: 3n,
      showName: '标准音色克隆',
      unitName: '秒',
      description: '录制30秒以上清晰人声即可克隆音色',
      unitNum: 1n,
      unitPrice: 2n,
      userVipEquityId: 0n,
      vipDiscount: 100n,
    },
  ],
};

const HUMAN_USE_PROTOCOL = {
  attchmentList: [],
  content:
    '<h3>数字人使用协议</h3><p>欢迎使用Lumidor数字人服务。您上传的形象视频和声音样本仅用于为您生成数字人内容。</p>' +
    '<p>您应保证上传的素材为本人或已获得合法授权，不得利用数字人从事违法违规活动。</p>',
  id: 7n,
  thirdpartyUrl: null,
  title: '数字人使用协议',
  videoPath: null,
};

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function issueCredential(ctx: DevContext, req: ApiRequest, folder: string): Credential {
  const base = `${origin(req)}${OSS_PREFIX}${folder}/`;
  const cred: Credential = {
    secretId: `AKID${randomBytes(12).toString('hex')}`,
    secretKey: randomBytes(16).toString('hex'),
    token: randomBytes(24).toString('base64url'),
    path: base,
    expiresAt: Math.floor(Date.now() / 1000) + CREDENTIAL_SECONDS,
  };
  state(ctx).credentials.set(cred.secretId, cred);
  return cred;
}

const FORBIDDEN = (why: string): Reply =>
  raw(
    403,
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${why}</Code><Message>${why}</Message></Error>`,
    'application/xml',
  );

/** Checks a PUT the way the object store would: credentials, time window and signature. */
function checkUpload(ctx: DevContext, req: ApiRequest, folder: string, name: string): Reply | undefined {
  const auth = parseCosAuthorization(header(req.headers, 'authorization') ?? '');
  if (auth === undefined || auth['q-sign-algorithm'] !== 'sha1') return FORBIDDEN('AccessDenied');
  const cred = state(ctx).credentials.get(auth['q-ak']);
  if (cred === undefined || !cred.path.endsWith(`${OSS_PREFIX}${folder}/`))
    return FORBIDDEN('InvalidAccessKeyId');
  const now = Math.floor(Date.now() / 1000);
  if (now > cred.expiresAt) return FORBIDDEN('ExpiredToken');
  if (header(req.headers, 'x-cos-security-token') !== cred.token) return FORBIDDEN('InvalidToken');
  const keyTime = auth['q-key-time'];
  const m = /^(\d+);(\d+)$/.exec(keyTime);
  if (m === null || auth['q-sign-time'] !== keyTime) return FORBIDDEN('AccessDenied');
  // A small allowance for clock drift at the start, none at the end.
  if (now < Number(m[1]) - 60 || now > Number(m[2])) return FORBIDDEN('RequestTimeTooSkewed');
  const names = auth['q-header-list'].split(';').filter((n) => n !== '');
  if (!names.includes('host') || !names.includes('x-cos-security-token')) return FORBIDDEN('AccessDenied');
  const headers = names.map((n) => [n, header(req.headers, n) ?? ''] as const);
  const expected = cosSignature({
    secretId: cred.secretId,
    secretKey: cred.secretKey,
    uri: `${cred.path}${name}`,
    headers,
    keyTime,
  });
  if (expected !== auth['q-signature']) return FORBIDDEN('SignatureDoesNotMatch');
  return undefined;
}

export const common: RouteModule = {
  name: 'common',
  register(router, ctx) {
    router.post('/publicApi/sys/getCommonConfig', (req) =>
      ok({
        isVerifyContent: false,
        humanCustomerQrcode: pictureUrl(req, 'qrcode/customer_service_qrcode'),
      }),
    );

    router.get('/api/common/getAuth', (req) =>
      loggedIn(req) ? ok({ disabledList: [], hideList: [] }) : LOGIN_EXPIRED,
    );

    router.post('/publicApi/sys/checkAppVersion', (req) => {
      const latest = state(ctx).latestVersionsCode;
      const given = bodyField(req, 'versionsCode');
      const current = typeof given === 'string' && /^\d+$/.test(given) ? BigInt(given) : undefined;
      return ok({
        downloadUrl: `${origin(req)}/download/lumidor.apk`,
        forceUpdate: false,
        size: 52_428_800n,
        versionDesc: ['优化AI问答速度', '新增合同模板分类', '修复已知问题'],
        versionsCode: latest,
        versionsName: `1.0.${latest}`,
        update: current !== undefined && current < latest,
      });
    });

    router.post('/api/userOrder/paymentResult/:orderNo', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const order = state(ctx).orders.get(req.params.orderNo);
      if (order === undefined) return fail(500, '订单不存在');
      return ok(order.paid);
    });

    router.post('/api/common/ossAuthorization', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const type = bodyField(req, 'resourceType');
      const folder = typeof type === 'bigint' ? OSS_RESOURCE_FOLDERS[type.toString()] : undefined;
      if (folder === undefined) return fail(500, '资源类型错误');
      const cred = issueCredential(ctx, req, folder);
      return ok({
        domain: header(req.headers, 'host') ?? '127.0.0.1',
        domainPath: cred.path,
        path: cred.path,
        tempSecretId: cred.secretId,
        tempSecretKey: cred.secretKey,
        tempToken: cred.token,
        tokenExpireTime: BigInt(cred.expiresAt),
        urlParameter: '',
      });
    });

    router.post('/api/common/textModeration', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const content = bodyField(req, 'content');
      if (typeof content !== 'string') return fail(500, '内容不能为空');
      if (BANNED_WORDS.some((w) => content.includes(w))) return fail(500, '内容含有违规信息，请修改后重试');
      return ok();
    });

    router.post('/api/platformService/getList/:type', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      return ok(SERVICES[req.params.type] ?? []);
    });

    router.post('/publicApi/article/getDetailsByCode/:code', (req) =>
      req.params.code === 'human_use_protocol' ? ok(HUMAN_USE_PROTOCOL) : fail(500, '文章不存在'),
    );

    // The object store: not an app request, so no app signature; its own check instead.
    router.put(
      `${OSS_PREFIX}:folder/:name`,
      (req) => {
        const { folder, name } = req.params;
        const refused = checkUpload(ctx, req, folder, name);
        if (refused !== undefined) return refused;
        state(ctx).objects.set(name, {
          bytes: req.bodyBytes,
          contentType: header(req.headers, 'content-type') ?? 'application/octet-stream',
        });
        return { kind: 'raw', status: 200, headers: { etag: `"${name}"` }, body: '' };
      },
      { signed: false },
    );

    router.get(
      `${OSS_PREFIX}:folder/:name`,
      (req) => {
        const obj = state(ctx).objects.get(req.params.name);
        return obj === undefined ? raw(404, 'NoSuchKey') : raw(200, obj.bytes, obj.contentType);
      },
      { signed: false },
    );
  },
};
