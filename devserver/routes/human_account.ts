// The digital-human account of each signed-in user: a points balance that paid points orders
// really raise, points and service records by kind, and the membership cards whose paid orders
// switch that user's membership on.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { pictureUrl } from '../pictures';
import { bodyField, LOGIN_EXPIRED, loggedIn } from '../request_helpers';
import type { ApiRequest, RouteModule } from '../router';
import { userStore } from '../user_store';
import { createOrder } from './common';
import { userForToken } from './login';

/**
 * A signed entry of the points history: changeValue is positive for points received and negative
 * for points spent, and the record filters depend on that sign.
 */
export interface PointsChange {
  id: bigint;
  changeRemark: string;
  changeValue: bigint;
  createTime: string;
}

/**
 * One use of a paid service. changeValue is negative for a charge and positive for a refund;
 * serviceType holds one of the codes in SERVICE_KINDS.
 */
export interface ServiceUse {
  id: bigint;
  serviceType: bigint;
  serviceTypeName: string;
  serviceShowName: string;
  changeValue: bigint;
  useAssetType: bigint;
  recordNo: string;
  createTime: string;
  changeRemark: string;
}

/**
 * The mutable state of one user. It is changed in place, and order callbacks keep a reference to
 * it, so replacing the object would cut a pending payment off from the account.
 */
interface HumanAccountState {
  points: bigint;
  isVip: boolean;
  vipTypeName: string;
  vipExpireDate: string;
  /** Newest first. */
  pointsRecords: PointsChange[];
  serviceRecords: ServiceUse[];
  /**
   * The id last given to a points record. It starts at 10000, well above the seeded ids 1000 to
   * 1129, so the first new record gets 10001 and cannot collide.
   */
  seq: bigint;
}

/**
 * givePoints comes on top of points: package 2 costs 30 and credits 500 + 60 = 560.
 */
export const POINTS_GOODS = [
  { id: 1n, points: 100n, givePoints: 10n, price: 6 },
  { id: 2n, points: 500n, givePoints: 60n, price: 30 },
  { id: 3n, points: 1000n, givePoints: 150n, price: 58.8 },
  { id: 4n, points: 3000n, givePoints: 600n, price: 168 },
  { id: 5n, points: 6000n, givePoints: 1500n, price: 328 },
];
/**
 * Points per yuan for a typed amount; the packages above carry their own figures and do not use
 * it.
 */
const RECHARGE_RATIO = 10n;

/**
 * Code, type name and shown name of each service. The codes are not consecutive, so look a kind up
 * by its code and not by its position.
 */
const SERVICE_KINDS: [bigint, string, string][] = [
  [1n, '形象克隆', '高清形象克隆'],
  [2n, '创作视频', '数字人视频合成'],
  [3n, '声音克隆', '专业声音克隆'],
  [5n, 'AI文案', 'AI爆款文案'],
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Builds a new state with its own arrays on every call, so accounts seeded from it share no
 * records.
 */
function seed(): HumanAccountState {
  const pointsRecords: PointsChange[] = [];
  const remarks: [string, bigint][] = [
    ['创作视频消耗', -120n],
    ['充值点数', 560n],
    ['AI文案生成消耗', -10n],
    ['声音克隆消耗', -200n],
    ['新用户赠送', 100n],
    ['形象克隆消耗', -300n],
  ];
  // The history adds up to the opening balance: six remarks sum to 30, 21 full rounds give 630,
  // and the last four rows (-120 + 560 - 10 - 200) add 230, which makes 860. Changing the row
  // count or a value breaks that match with points below. 130 rows also fill more than one page of
  // 100.
  for (let i = 0; i < 130; i += 1) {
    const [changeRemark, changeValue] = remarks[i % remarks.length];
    // Dates run backwards to keep the list newest first. A month holds 28 rows, so each day exists
    // in every month: row 0 is 2026-12-28, row 28 is 2026-11-28 and row 129 is 2026-08-11.
    pointsRecords.push({
      id: BigInt(1000 + i),
      changeRemark,
      changeValue,
      createTime: `2026-${pad(12 - Math.floor(i / 28))}-${pad(28 - (i % 28))} 1${i % 10}:0${i % 6}:00`,
    });
  }
  const serviceRecords: ServiceUse[] = [];
  for (let i = 0; i < 25; i += 1) {
    const [serviceType, serviceTypeName, serviceShowName] = SERVICE_KINDS[i % SERVICE_KINDS.length];
    // Rows 6, 13 and 20 are refunds of 30 with a remark; the others are charges that grow with the
    // row, such as -(10 + 3 × 5) = -25 for row 3.
    const refund = i % 7 === 6;
    // Days fall from 25 to 1 over the 25 rows, so this list is newest first as well.
    serviceRecords.push({
      id: BigInt(5000 + i),
      serviceType,
      serviceTypeName,
      serviceShowName,
      changeValue: refund ? 30n : -(10n + BigInt(i) * 5n),
      useAssetType: i % 3 === 2 ? 2n : 1n,
      recordNo: `SR2026${String(120000 + i * 37)}`,
      createTime: `2026-12-${pad(25 - (i % 25))} 15:${pad(i * 2)}:00`,
      changeRemark: refund ? '合成失败，已退回' : '',
    });
  }
  return {
    points: 860n,
    isVip: false,
    vipTypeName: '',
    vipExpireDate: '',
    pointsRecords,
    serviceRecords,
    seq: 10_000n,
  };
}

/** The account of the user who sent `req`. */
export function humanAccount(ctx: DevContext, req: ApiRequest): HumanAccountState {
  // The request's headers decide whose state this is, so the routes here check loggedIn before
  // they call it.
  return userStore(ctx, 'humanAccount', req.headers, seed);
}

/** The control API's studio membership for every user; undefined leaves it to each account. */
function vipForAll(ctx: DevContext): { value: boolean | undefined } {
  // The value sits inside an object so that the setter can change it in the store, where later
  // readers find it.
  return ctx.store('humanVipForAll', () => ({ value: undefined as boolean | undefined }));
}

/** Whether the user who sent `req` is a studio member. */
export function isHumanVip(ctx: DevContext, req: ApiRequest): boolean {
  // The ?? operator matters: false is a real override that makes everyone a non-member, and only
  // undefined falls through to the user's own orders.
  return vipForAll(ctx).value ?? humanAccount(ctx, req).isVip;
}

/** Makes every signed-in user a studio member, or not, whatever their orders (control API). */
export function setHumanVipForAll(ctx: DevContext, value: boolean): void {
  vipForAll(ctx).value = value;
}

export function humanVipForAll(ctx: DevContext): boolean | undefined {
  return vipForAll(ctx).value;
}

/** Adds (or with a negative value, takes) points of `account` and writes the change record. */
export function changePoints(account: HumanAccountState, value: bigint, remark: string): void {
  // This is the caller's own object under a second name, so the new balance lands in the account
  // itself.
  const s = account;
  s.points += value;
  s.seq += 1n;
  // New records go to the front. Appending would break the newest-first order that paging relies
  // on.
  s.pointsRecords.unshift({ id: s.seq, changeRemark: remark, changeValue: value, createTime: nowText() });
}

/**
 * Cuts one page out of a list and wraps it with its totals. With 130 rows and a size of 100 there
 * are 2 pages; page 2 holds 30 rows and hasNext is false. A page past the end has no records, and
 * an empty list reports 0 pages.
 */
function pageOf<T>(all: T[], req: ApiRequest, defaultSize: number): Record<string, unknown> {
  const n = bodyField(req, 'pageNum');
  const s = bodyField(req, 'pageSize');
  // Whole numbers in a body arrive as bigint. Any other type, or a value out of range, falls back
  // to page 1 or the default size and is not refused.
  const pageNum = typeof n === 'bigint' && n > 0n && n < 10_000n ? Number(n) : 1;
  const pageSize = typeof s === 'bigint' && s > 0n && s <= 200n ? Number(s) : defaultSize;
  const pages = Math.ceil(all.length / pageSize);
  return {
    hasNext: pageNum < pages,
    pages: BigInt(pages),
    records: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: BigInt(all.length),
  };
}

/**
 * The cards are rebuilt for each request because their picture addresses depend on it. The order
 * route looks up prices in the same list, so what is shown and what is charged cannot differ.
 */
function vipCards(req: ApiRequest): Record<string, unknown>[] {
  const benefit = (id: bigint, goodsId: bigint, name: string, poster: string) => ({
    description: `${name}，会员专享`,
    icon: pictureUrl(req, `human_vip/benefit_icon_${id}`),
    id,
    name,
    poster,
    bizValueName: '次',
    platformServiceName: '数字人',
    vipCardGoodsId: goodsId,
    value: 1.0,
  });
  // Equity ids follow the same scheme as benefit ids, so goods 2 has a 21 in both lists; they are
  // unique only within their own list.
  const equity = (id: bigint, goodsId: bigint, name: string, description: string) => ({
    description,
    icon: pictureUrl(req, `human_vip/equity_${id}`),
    id,
    name,
    poster: '',
    vipCardGoodsId: goodsId,
  });
  // Derives a whole offer from a few figures. Goods 2 lasts 90 days, gets ids from 21 upwards and
  // an original price of 259 × 1.5 = 388.5, rounded to 389; the rounding is needed because BigInt
  // throws on a fraction. Ids other than 1 and 2 last 365 days.
  const goods = (
    id: bigint,
    name: string,
    price: number,
    points: bigint,
    cornerMark: string,
    isDefault: boolean,
  ) => ({
    benefitList: [
      benefit(id * 10n + 1n, id, '视频合成加速', pictureUrl(req, `human_vip/poster_${id}_1`)),
      benefit(id * 10n + 2n, id, '专属形象模板', ''),
      benefit(id * 10n + 3n, id, '文案无限生成', pictureUrl(req, `human_vip/poster_${id}_3`)),
    ],
    description: `${name}，畅享数字人全部能力`,
    duration: id === 1n ? 30n : id === 2n ? 90n : 365n,
    equityList: [
      equity(id * 10n + 1n, id, '形象克隆', `${id}次`),
      equity(id * 10n + 2n, id, '声音克隆', `${id * 2n}次`),
      equity(id * 10n + 3n, id, '视频合成', `${id * 30n}分钟`),
      equity(id * 10n + 4n, id, 'AI文案', '不限次'),
    ],
    id,
    name,
    cornerMark,
    originalPrice: BigInt(Math.round(price * 1.5)),
    points,
    price,
    sort: id,
    isDefault,
    vipCardId: 1n,
  });
  // Goods ids must be unique across both cards, since an order names only the goods and not the
  // card.
  return [
    {
      goodsList: [
        goods(1n, '月度会员', 99, 1000n, '', false),
        goods(2n, '季度会员', 259, 3000n, '热销', true),
        goods(3n, '年度会员', 899, 12000n, '超值', false),
      ],
      id: 1n,
      name: '数字人会员',
      sort: 1n,
      vipType: 1n,
      vipTypeStr: '数字人会员',
      bizValueName: '会员',
      platformServiceName: '数字人',
    },
    {
      goodsList: [goods(9n, '企业版', 9999, 200000n, '', true)],
      id: 2n,
      name: '企业会员',
      sort: 2n,
      vipType: 2n,
      vipTypeStr: '企业会员',
      bizValueName: '会员',
      platformServiceName: '数字人',
    },
  ];
}

const PAYMENT_TYPES = [
  { enable: true, name: '微信支付', value: 1n },
  { enable: true, name: '支付宝支付', value: 2n },
];

export const humanAccountRoutes: RouteModule = {
  name: 'humanAccount',
  register(router, ctx) {
    router.post('/api/humanUser/getInfo', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const s = humanAccount(ctx, req);
      // The override reaches isVip and the fields derived from it, while the type name and expiry
      // date stay those of the user's own orders.
      const isVip = isHumanVip(ctx, req);
      // There may be no user for the token, so each field taken from it has a fallback. Id 10001
      // gives the account number LM00010001.
      const user = userForToken(ctx, req.headers);
      return ok({
        awardPoints: 100n,
        points: s.points,
        usablePoints: s.points,
        userId: user?.userId ?? 10001n,
        vipDiscount: isVip ? 8n : 10n,
        vipExpireDate: s.vipExpireDate,
        vipType: isVip ? 1n : 0n,
        isVip,
        nickName: user?.savedNickname ?? '数字人创作者',
        avatar:
          user?.avatar !== undefined && user.avatar !== ''
            ? user.avatar
            : pictureUrl(req, 'avatar/human_user'),
        accountNo: `LM${String(user?.userId ?? 10001n).padStart(8, '0')}`,
        vipTypeName: s.vipTypeName,
        hintText: isVip ? '' : '开通会员，享受更多权益',
      });
    });

    router.post('/api/humanPointsGoods/getData', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      return ok({ rechargeRatio: RECHARGE_RATIO, goodsList: POINTS_GOODS });
    });

    router.post('/api/userOrder/addPointsOrder', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const id = bodyField(req, 'pointsGoodsId');
      const price = bodyField(req, 'price');
      let points: bigint;
      let amount: number;
      let name: string;
      // A package id takes precedence, and any price sent with it is ignored. Without one, the
      // typed price decides.
      if (id !== null && id !== undefined) {
        const goods = POINTS_GOODS.find((g) => g.id === id);
        if (goods === undefined) return fail(500, '充值套餐不存在');
        // The gift is credited but left out of the order's name: package 1 is named for 100 points
        // and brings 110.
        points = goods.points + goods.givePoints;
        amount = goods.price;
        name = `${goods.points}点数`;
      } else {
        // The server judges the typed amount.
        if (typeof price !== 'string' || !/^\d{1,6}(\.\d{1,2})?$/.test(price))
          return fail(500, '请输入正确的充值金额');
        // The pattern has already ruled out signs, exponents and more than two decimals, so this
        // is a finite number. A text such as 0.50 passes the pattern and is stopped by the minimum
        // below.
        amount = Number(price);
        if (amount < 1) return fail(500, '充值金额不能少于1元');
        // Part points are dropped: 12.34 × 10 = 123.4 becomes 123. BigInt would throw without the
        // truncation.
        points = BigInt(Math.trunc(amount * Number(RECHARGE_RATIO)));
        name = `自定义充值${price}元`;
      }
      // The payment result may come in on another request: the order remembers whose it is.
      const account = humanAccount(ctx, req);
      // Creating the order leaves the balance as it is. The points worked out here are kept by
      // onPaid and credited once the payment is reported; goodsId 0 marks a typed amount.
      const order = createOrder(ctx, {
        prefix: 'PT',
        kind: 'points',
        goodsId: typeof id === 'bigint' ? id : 0n,
        name,
        amount,
        onPaid: () => changePoints(account, points, '充值点数'),
      });
      return ok({
        createTime: order.createTime,
        name,
        orderNo: order.orderNo,
        paymentTypeResVoList: PAYMENT_TYPES,
        price: amount,
      });
    });

    router.post('/api/humanUser/getPointsRecord', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const type = bodyField(req, 'searchType');
      // Type 2 keeps points received and type 3 keeps the rest, a zero change included. Any other
      // value, or none, returns the full history.
      const all = humanAccount(ctx, req).pointsRecords.filter((r) =>
        type === 2n ? r.changeValue > 0n : type === 3n ? r.changeValue < 1n : true,
      );
      return ok(pageOf(all, req, 100));
    });

    router.post('/api/humanUser/getServiceRecord', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const type = bodyField(req, 'serviceType');
      // A null or absent type means all kinds; a code no record has gives an empty page, not an
      // error.
      const all = humanAccount(ctx, req).serviceRecords.filter(
        (r) => type === null || type === undefined || r.serviceType === type,
      );
      // Paging comes after the filter, so total and pages count only the matching records.
      return ok(
        pageOf(
          all.map((r) => ({
            ...r,
            changeRecordType: 1n,
            platformServiceId: 1n,
            usableValue: 0n,
            userId: 10001n,
          })),
          req,
          10,
        ),
      );
    });

    router.post('/api/vipCard/list', (req) => (loggedIn(req) ? ok(vipCards(req)) : LOGIN_EXPIRED));

    router.post('/api/userOrder/addHumanVipOrder', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const id = bodyField(req, 'humanVipCardGoodsId');
      // The goods of both cards are joined into one list and searched by id. Every entry has a
      // bigint id, so a missing or mistyped one finds nothing and is refused, which makes the
      // later cast to bigint sound.
      const goods = vipCards(req)
        .flatMap((c) => c.goodsList as Record<string, unknown>[])
        .find((g) => g.id === id);
      if (goods === undefined) return fail(500, '会员套餐不存在');
      const name = goods.name as string;
      const amount = goods.price as number;
      const account = humanAccount(ctx, req);
      const order = createOrder(ctx, {
        prefix: 'HV',
        kind: 'humanVip',
        goodsId: id as bigint,
        name,
        amount,
        // Runs when the order is marked paid, so an unpaid order grants nothing. The term counts
        // from that moment and replaces the former expiry date; it does not add to it. The card's
        // points go through changePoints so that the balance and its history move together.
        onPaid: () => {
          const s = account;
          s.isVip = true;
          s.vipTypeName = name;
          const until = new Date(Date.now() + Number(goods.duration as bigint) * 86_400_000);
          s.vipExpireDate = `${until.getFullYear()}-${pad(until.getMonth() + 1)}-${pad(until.getDate())}`;
          changePoints(s, goods.points as bigint, `开通${name}赠送`);
        },
      });
      return ok({
        createTime: order.createTime,
        name,
        orderNo: order.orderNo,
        paymentTypeResVoList: PAYMENT_TYPES,
        price: amount,
      });
    });
  },
};
