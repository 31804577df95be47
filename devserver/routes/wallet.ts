// Invitations, commissions and each signed-in user's wallet: a balance that withdrawals really
// reduce, the two withdrawal accounts, and the withdrawal records (newest first).
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { pictureUrl } from '../pictures';
import { bodyField, LOGIN_EXPIRED, loggedIn } from '../request_helpers';
import type { ApiRequest, RouteModule } from '../router';
import { userStore } from '../user_store';
import { hasStoredObject, OSS_PREFIX } from './common';

interface Withdrawal {
  createTime: string;
  /** Cents, so the balance never drifts. */
  amountCents: number;
  /** 0 in progress, -1 failed, 1 paid out. */
  status: number;
  statusText: string;
}

interface WalletState {
  /**
   * Whole cents. Withdrawals take from it, and nothing in these routes adds to it.
   */
  balanceCents: number;
  alipayName: string;
  alipayAccount: string;
  /** The bound payment code: a full picture address, or empty. */
  wechatPaymentCode: string;
  /**
   * Newest first: the seeded records are built that way and new ones are put at the front, so
   * paging needs no sorting.
   */
  withdrawals: Withdrawal[];
}

/**
 * Reported to the app by getWithdrawInfo; the add route takes the plain amount off the balance.
 */
const SERVICE_CHARGE_RATIO = 0.05;
/**
 * The limits are in yuan, so they are multiplied by 100 before being compared with an amount in
 * cents.
 */
const MIN_AMOUNT = 1n;
const MAX_AMOUNT = 5000n;

const FRIENDS = [
  '林晓雨',
  '陈律',
  '王思远',
  '赵敏',
  '周子航',
  '吴佳怡',
  '郑浩然',
  '孙悦',
  '李文博',
  '何静',
  '马俊杰',
  '高欣然',
];

function seededWithdrawals(): Withdrawal[] {
  const states: [number, string][] = [
    [1, '已到账'],
    [-1, '收款账户信息有误，请核对后重新提交'],
    [1, '已到账'],
    [0, '平台审核中'],
  ];
  const out: Withdrawal[] = [];
  // The day runs from 28 down to 9, which keeps the list newest first. Every third amount starts
  // from 100 yuan and the others from 12.50: i = 0 gives 10000 cents, i = 1 gives 1350 and i = 3
  // gives 10300.
  for (let i = 0; i < 20; i += 1) {
    const [status, statusText] = states[i % states.length];
    const day = String(28 - i).padStart(2, '0');
    out.push({
      createTime: `2026-11-${day} 1${i % 10}:2${i % 6}:0${i % 10}`,
      amountCents: (i % 3 === 0 ? 10000 : 1250) + i * 100,
      status,
      statusText,
    });
  }
  return out;
}

function state(ctx: DevContext, req: ApiRequest): WalletState {
  // A wallet is kept per signed-in user, found through the request's headers, so callers check
  // loggedIn first. It starts with 1286.50 yuan and no account bound.
  return userStore<WalletState>(ctx, 'wallet', req.headers, () => ({
    balanceCents: 128_650,
    alipayName: '',
    alipayAccount: '',
    wechatPaymentCode: '',
    withdrawals: seededWithdrawals(),
  }));
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local time in the same layout as the seeded records, so old and new entries look alike in the
 * list.
 */
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** pageNum and pageSize of a paged body, with sane bounds. */
function paging(req: ApiRequest, defaultSize: number): { pageNum: number; pageSize: number } {
  const n = bodyField(req, 'pageNum');
  const s = bodyField(req, 'pageSize');
  // A value out of bounds is replaced by the default and not cut to the limit: page size 101n
  // gives defaultSize, and page 10000n gives page 1.
  const pageNum = typeof n === 'bigint' && n > 0n && n < 10_000n ? Number(n) : 1;
  const pageSize = typeof s === 'bigint' && s > 0n && s <= 100n ? Number(s) : defaultSize;
  return { pageNum, pageSize };
}

function page<T>(all: T[], pageNum: number, pageSize: number): Record<string, unknown> {
  // For 24 entries at 10 a page, page 3 starts at 20 and holds 4 records. An empty list has 0
  // pages and hasNext false, and a page past the end has no records.
  const start = (pageNum - 1) * pageSize;
  const pages = Math.ceil(all.length / pageSize);
  return {
    hasNext: pageNum < pages,
    pages: BigInt(pages),
    records: all.slice(start, start + pageSize),
    total: BigInt(all.length),
  };
}

/** "12.50" → 1250; undefined for anything else than a plain amount with two decimals at most. */
function cents(text: unknown): number | undefined {
  // The amount must be text. Signs, spaces, exponents and a bare trailing point are refused, and
  // nine digits at most keep the result an exact integer.
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined;
  const [whole, frac = ''] = text.split('.');
  // The two parts are converted separately, because 1.15 * 100 in floating point is not exactly
  // 115. The fraction is padded on the right: "12.5" becomes 12 and "50", which is 1250, and "12"
  // becomes 1200.
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/**
 * For output only; comparisons and subtraction stay in cents.
 */
function yuan(centsValue: number): number {
  return centsValue / 100;
}

/** A payment code the app may bind: one of this store's own uploads, or the one bound now. */
function acceptablePaymentCode(ctx: DevContext, req: ApiRequest, code: string): boolean {
  // An empty code means none is bound. The code bound now passes without another look, so saving
  // new Alipay details along with it can't fail on the picture.
  if (code === '' || code === state(ctx, req).wechatPaymentCode) return true;
  let url: URL;
  try {
    // Throws for anything that isn't an absolute address. Refusing those matters later too,
    // because getWithdrawInfo parses the stored code with new URL and doesn't catch.
    url = new URL(code);
  } catch {
    return false;
  }
  // The host is compared with its port, so the picture must have the same address that this
  // request was sent to.
  if (url.host !== req.headers.host || !url.pathname.startsWith(OSS_PREFIX)) return false;
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  return hasStoredObject(ctx, name);
}

export const wallet: RouteModule = {
  name: 'wallet',
  register(router, ctx) {
    router.post('/api/my/myInvite', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      return ok({
        inviteImg: pictureUrl(req, 'invite/invite_img'),
        inviteCount: BigInt(FRIENDS.length * 2),
        total: 386n,
      });
    });

    router.post('/api/my/myInviteList', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const { pageNum, pageSize } = paging(req, 10);
      // The twelve friends come first, then twelve more named after them. The day runs from 24
      // down to 1, so the list is newest first.
      const all = Array.from({ length: FRIENDS.length * 2 }, (_, i) => ({
        accountNo: `1${String(3800000000 + i * 7919).padStart(10, '0')}`,
        nickname: i < FRIENDS.length ? FRIENDS[i] : `${FRIENDS[i - FRIENDS.length]}的朋友`,
        avatar: pictureUrl(req, `avatar/friend_${i + 1}`),
        createTime: `2026-12-${pad(24 - (i % 24))} 09:${pad(i)}:00`,
      }));
      return ok(page(all, pageNum, pageSize));
    });

    router.post('/api/my/myBrokerageList', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const { pageNum, pageSize } = paging(req, 10);
      const amounts = [5, 12.35, 29.9, 8, 15.5, 3.2, 48, 6.66, 19.9, 10, 7.5, 23.8];
      const all = amounts.map((brokerageAmount, i) => ({
        brokerageAmount,
        createTime: `2026-12-${pad(23 - i)} 20:1${i % 10}:00`,
      }));
      return ok(page(all, pageNum, pageSize));
    });

    router.post('/api/userWithdraw/getWithdrawInfo', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const s = state(ctx, req);
      // The path is left empty when no code is bound, because new URL('') would throw.
      return ok({
        alipayLogon: s.alipayAccount,
        alipayAccount: s.alipayAccount,
        alipayName: s.alipayName,
        balance: yuan(s.balanceCents),
        ratioStr: `${SERVICE_CHARGE_RATIO * 100}%`,
        serviceChargeRatio: SERVICE_CHARGE_RATIO,
        wechatPaymentCodePath: s.wechatPaymentCode === '' ? '' : new URL(s.wechatPaymentCode).pathname,
        wechatPaymentCodeUrl: s.wechatPaymentCode,
        withdrawMaxAmount: MAX_AMOUNT,
        withdrawMinAmount: MIN_AMOUNT,
      });
    });

    router.post('/api/userWithdraw/saveWithdrawAccount', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const name = bodyField(req, 'alipayName');
      const account = bodyField(req, 'alipayAccount');
      const code = bodyField(req, 'wechatPaymentCode');
      if (typeof name !== 'string' || typeof account !== 'string') return fail(500, '参数错误');
      if (code !== null && code !== undefined && typeof code !== 'string') return fail(500, '参数错误');
      // A missing or null code becomes the empty text, so saving without one also removes a code
      // bound earlier.
      const codeText = code ?? '';
      // All checks come before the first assignment, so a refused request leaves the wallet as it
      // was.
      if (!acceptablePaymentCode(ctx, req, codeText)) return fail(500, '收款码图片不存在，请重新上传');
      const s = state(ctx, req);
      // A name of spaces is trimmed to nothing and then counts as not bound when an Alipay
      // withdrawal is asked for.
      s.alipayName = name.trim();
      s.alipayAccount = account.trim();
      s.wechatPaymentCode = codeText;
      return ok(null, '保存成功');
    });

    router.post('/api/userWithdraw/add', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const type = bodyField(req, 'withdrawType');
      const amount = cents(bodyField(req, 'withdrawAmount'));
      // 1n is WeChat and 2n is Alipay, and each needs its own account bound below. The type must
      // arrive as an integer, since a plain number never equals a bigint strictly.
      if (type !== 1n && type !== 2n) return fail(500, '请选择提现方式');
      if (amount === undefined) return fail(500, '提现金额有误');
      const s = state(ctx, req);
      if (type === 2n && s.alipayName === '') return fail(500, '请先绑定支付宝账户');
      if (type === 1n && s.wechatPaymentCode === '') return fail(500, '请先绑定微信收款码');
      // Both limits are inclusive: "1" is 100 cents and passes, while "0.99" is 99 and is refused.
      if (amount < Number(MIN_AMOUNT) * 100) return fail(500, `提现金额不能少于${MIN_AMOUNT}元`);
      if (amount > Number(MAX_AMOUNT) * 100) return fail(500, `提现金额不能大于${MAX_AMOUNT}元`);
      // Withdrawing the exact balance is allowed and leaves 0; it can't go below that.
      if (amount > s.balanceCents) return fail(500, '可提现余额不足');
      // The money leaves the balance when the request is made, not when it is paid out. The
      // handler runs without awaiting, so no other request can change the balance between the
      // check and this line.
      s.balanceCents -= amount;
      s.withdrawals.unshift({
        createTime: nowText(),
        amountCents: amount,
        status: 0,
        statusText: '平台审核中',
      });
      return ok(null, '提现申请已提交');
    });

    router.post('/api/userWithdraw/list', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      // This list defaults to 15 a page, where the invitation and commission lists use 10.
      const { pageNum, pageSize } = paging(req, 15);
      const all = state(ctx, req).withdrawals.map((w) => ({
        createTime: w.createTime,
        statusText: w.statusText,
        withdrawAmount: yuan(w.amountCents),
        // A JS number goes out as a real ("0.0"), as the platform sends it.
        withdrawStatus: w.status,
      }));
      return ok(page(all, pageNum, pageSize));
    });
  },
};
