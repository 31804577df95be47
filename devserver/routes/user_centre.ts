// The user centre's endpoints: membership cards and goods, the expiry date, the latest
// membership orders, membership orders, and the user's orders list. Memberships are real
// state: a paid membership order makes its buyer a member until the goods' duration ends.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { pictureUrl } from '../pictures';
import { bodyField, loggedIn, LOGIN_EXPIRED } from '../request_helpers';
import type { ApiRequest, RouteModule } from '../router';
import { allOrders, createOrder, type OrderRecord } from './common';
import { userForToken } from './login';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A larger page size is cut to this value, so a request for 200n gets 50 records a page.
 */
const PAGE_SIZE_MAX = 50;

/**
 * The expiry day itself still counts: extendMembership treats the membership as running until
 * 23:59:59 of that date.
 */
export interface Membership {
  typeText: string;
  /** "yyyy-MM-dd". */
  expireDate: string;
}

/**
 * Memberships belong to a phone number, the other two maps to an order number. paidAt is filled by
 * the onPaid of a membership order; an order without an entry is listed with its creation time
 * instead.
 */
interface UserCentreState {
  /** By phone number. */
  memberships: Map<string, Membership>;
  /** The payment type each order was last started with ("1" WeChat Pay, "2" Alipay). */
  payTypes: Map<string, bigint>;
  /** When each order of the store was paid, by order number. */
  paidAt: Map<string, string>;
}

function state(ctx: DevContext): UserCentreState {
  // The readers and writers below all come through here, so a membership written when an order is
  // paid is the one the expiry endpoint reads later.
  return ctx.store<UserCentreState>('userCentre', () => ({
    // A seeded member, so both kinds of profile can be seen without buying.
    memberships: new Map([['13698765432', { typeText: '年度会员', expireDate: '2027-06-30' }]]),
    payTypes: new Map(),
    paidAt: new Map(),
  }));
}

/** The membership of the user a request is signed in as, if any. */
export function membershipFor(ctx: DevContext, phoneNumber: string): Membership | undefined {
  // Undefined means that no membership was ever recorded for the number; the expiry endpoint turns
  // that into null.
  return state(ctx).memberships.get(phoneNumber);
}

/** Remembers how an order's payment was started (the orders list shows it). */
export function notePaymentType(ctx: DevContext, orderNo: string, paymentType: bigint): void {
  // Starting the payment again with another method replaces the earlier entry, so the list shows
  // the last choice.
  state(ctx).payTypes.set(orderNo, paymentType);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses local date fields, with 1 added because getMonth counts from 0. extendMembership parses the
 * text back without a zone, which is local time too, so the day survives the round trip.
 */
function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Adds `days` to the membership, from its end when it still runs, else from today. */
function extendMembership(ctx: DevContext, phoneNumber: string, typeText: string, days: number): void {
  const s = state(ctx);
  const current = s.memberships.get(phoneNumber);
  const now = Date.now();
  // A buyer without a membership gets NaN, which fails the isFinite test below and makes the new
  // period start now.
  const end = current === undefined ? NaN : Date.parse(`${current.expireDate}T23:59:59`);
  const from = Number.isFinite(end) && end > now ? end : now;
  // The days are added to the end of a running membership, so none are lost by renewing early:
  // 2027-06-30 plus 90 days gives 2027-09-28. The type text is replaced by that of the latest
  // purchase, whatever was held before.
  s.memberships.set(phoneNumber, { typeText, expireDate: dateText(new Date(from + days * DAY_MS)) });
}

/**
 * The duration is in days. Ids and durations are bigint and prices are plain numbers, so
 * arithmetic that mixes them needs Number() first, as in dayPrice.
 */
interface Goods {
  id: bigint;
  name: string;
  duration: bigint;
  price: number;
  originalPrice: number;
  description: string;
}

interface Card {
  id: bigint;
  name: string;
  vipType: bigint;
  vipTypeStr: string;
  /**
   * Pairs of name and description. The position matters, because cardsJson builds the icon name
   * and the id from it.
   */
  equities: readonly (readonly [string, string])[];
  goods: readonly Goods[];
}

/**
 * The order of cards, equities and goods is the order the app receives, and the sort values are
 * counted from it. Goods ids must be unique across all cards, since findGoods returns the first
 * match.
 */
const CARDS: readonly Card[] = [
  {
    id: 1n,
    name: 'Lumi法律会员',
    vipType: 1n,
    vipTypeStr: '法律会员',
    equities: [
      ['AI法律咨询', '不限次数向AI法律顾问提问'],
      ['AI文书写作', '按分类生成起诉状、合同等文书'],
      ['合同模板下载', '海量合同模板免费下载'],
      ['专属客服', '一对一专属客服服务'],
      ['文书保存', 'AI文书永久保存'],
      ['优先响应', '高峰期优先生成回答'],
      ['律师函', '律师函模板免费使用'],
      ['法规查询', '最新法律法规随时查'],
    ],
    goods: [
      {
        id: 101n,
        name: '月度会员',
        duration: 30n,
        price: 29.9,
        originalPrice: 39.9,
        description: '30天全部会员权益',
      },
      {
        id: 102n,
        name: '季度会员',
        duration: 90n,
        price: 79.9,
        originalPrice: 119.7,
        description: '90天全部会员权益',
      },
      {
        id: 103n,
        name: '年度会员',
        duration: 365n,
        price: 238.0,
        originalPrice: 478.8,
        description: '365天全部会员权益，平均每天不到7毛钱',
      },
    ],
  },
  {
    id: 2n,
    name: 'Lumi企业法务会员',
    vipType: 2n,
    vipTypeStr: '企业会员',
    equities: [
      ['企业合同审查', '企业合同AI审查'],
      ['多人共享', '最多5名成员共享权益'],
      ['专属法务顾问', '工作日在线答疑'],
    ],
    goods: [
      {
        id: 201n,
        name: '企业季度会员',
        duration: 90n,
        price: 599.0,
        originalPrice: 899.0,
        description: '企业全员90天法务服务',
      },
      {
        id: 202n,
        name: '企业年度会员',
        duration: 365n,
        price: 1999.0,
        originalPrice: 3588.0,
        description: '企业全员365天法务服务',
      },
    ],
  },
];

/**
 * Scales to cents, rounds and scales back: 238 / 365 = 0.652 becomes 0.65, and 79.9 / 90 = 0.888
 * becomes 0.89.
 */
function dayPrice(g: Goods): number {
  return Math.round((g.price / Number(g.duration)) * 100) / 100;
}

function cardsJson(req: ApiRequest): unknown[] {
  // Equity ids are numbered in blocks of 100 per card: the first card has 1 to 8, the second 101
  // to 103. They stay unique as long as a card has no more than 100 equities.
  return CARDS.map((card, c) => ({
    equityList: card.equities.map(([name, description], i) => ({
      description,
      icon: pictureUrl(req, `vip/equity_${card.id}_${i + 1}`),
      id: BigInt(c * 100 + i + 1),
      name,
      vipCardId: card.id,
    })),
    goodsList: card.goods.map((g, i) => ({
      duration: g.duration,
      id: g.id,
      name: g.name,
      image: pictureUrl(req, `vip/goods_${g.id}`),
      description: g.description,
      originalPrice: g.originalPrice,
      price: g.price,
      sort: BigInt(i + 1),
      vipCardId: card.id,
      dayPrice: dayPrice(g),
    })),
    id: card.id,
    name: card.name,
    sort: BigInt(c + 1),
    vipType: card.vipType,
    vipTypeStr: card.vipTypeStr,
  }));
}

function findGoods(id: unknown): { card: Card; goods: Goods } | undefined {
  for (const card of CARDS) {
    // The comparison is strict and the ids are bigint, so 102n matches while the number 102, the
    // text "102" or a missing field finds nothing.
    const goods = card.goods.find((g) => g.id === id);
    if (goods !== undefined) return { card, goods };
  }
  return undefined;
}

/**
 * Keyed by the payment type as text. A type without an entry is listed with an empty text by
 * storeRecord.
 */
const PAY_TYPE_TEXT: Record<string, string> = { '1': '微信支付', '2': '支付宝支付' };

/** A few months of earlier orders, newest first; two were never paid (status "0"). */
function historyRecords(): Record<string, unknown>[] {
  // Ten names serve 23 records, so the list starts over at records 10 and 20.
  const names: [string, number][] = [
    ['月度会员', 29.9],
    ['房屋租赁合同（标准版）', 9.9],
    ['劳动合同模板', 6.6],
    ['季度会员', 79.9],
    ['借款协议', 0.66],
    ['数字人会员·月卡', 99.0],
    ['积分充值 500积分', 50.0],
    ['股权转让协议', 19.9],
    ['离婚协议书', 12.8],
    ['月度会员', 29.9],
  ];
  // A fixed start instead of the current time keeps the history the same on every call, which
  // paging needs because each request builds the list afresh.
  const start = Date.parse('2026-11-30T20:15:00');
  const out: Record<string, unknown>[] = [];
  // Steps of 2.7 days take the last record (i = 22) back 59.4 days, to 2026-10-02. The unpaid
  // records 4 and 15 fall on the first and second page of ten. Ids run down from 900000, away from
  // the 800000 range that the list route gives to store orders.
  for (let i = 0; i < 23; i++) {
    const [goodsName, money] = names[i % names.length];
    const payType = i % 3 === 0 ? '2' : '1';
    out.push({
      id: BigInt(900000 - i),
      payType,
      payTypeText: PAY_TYPE_TEXT[payType],
      status: i === 4 || i === 15 ? '0' : '1',
      payTime: timeText(new Date(start - i * 2.7 * DAY_MS)),
      money,
      orderNo: `LM2026${String(11300000 - i * 137).padStart(8, '0')}`,
      goodsName,
    });
  }
  return out;
}

/**
 * The id comes from the position in the list, so it shifts when a newer order appears; orderNo is
 * the stable key.
 */
function storeRecord(ctx: DevContext, o: OrderRecord, id: number): Record<string, unknown> {
  const s = state(ctx);
  const payType = s.payTypes.get(o.orderNo);
  // An order whose payment was never started has no type yet and goes out with an empty type and
  // an empty text.
  const type = payType === undefined ? '' : payType.toString();
  return {
    id: BigInt(id),
    payType: type,
    payTypeText: PAY_TYPE_TEXT[type] ?? '',
    status: o.paid ? '1' : '0',
    payTime: s.paidAt.get(o.orderNo) ?? o.createTime,
    money: o.amount,
    orderNo: o.orderNo,
    goodsName: o.name,
  };
}

/**
 * Anything but a bigint of at least 1 gives the fallback, so 0n, a plain number or a missing field
 * all count as not given. Too large a value is cut to max while still a bigint, so Number() never
 * sees one it can't hold exactly.
 */
function positiveInt(value: unknown, fallback: number, max: number): number {
  if (typeof value !== 'bigint' || value < 1n) return fallback;
  return Number(value > BigInt(max) ? BigInt(max) : value);
}

export const userCentre: RouteModule = {
  name: 'userCentre',
  register(router, ctx) {
    router.post('/api/card/list', (req) => (loggedIn(req) ? ok(cardsJson(req)) : LOGIN_EXPIRED));

    router.post('/api/userOrder/getVipExpireDate', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const user = userForToken(ctx, req.headers);
      // A user without a membership is a normal case and gets null as data, not an error.
      const m = user === undefined ? undefined : membershipFor(ctx, user.phoneNumber);
      return ok(m === undefined ? null : m.expireDate);
    });

    router.post('/api/userOrder/getLastVipOrder', (req) =>
      loggedIn(req)
        ? ok([
            { avatar: pictureUrl(req, 'avatar/buyer_1'), text: '138****6621 刚刚开通了年度会员' },
            { avatar: pictureUrl(req, 'avatar/buyer_2'), text: '159****0387 刚刚开通了季度会员' },
            { avatar: pictureUrl(req, 'avatar/buyer_3'), text: '186****2754 刚刚开通了月度会员' },
          ])
        : LOGIN_EXPIRED,
    );

    // Creates an unpaid order and nothing more; the membership is granted later, when onPaid runs.
    router.post('/api/userOrder/addVipOrder', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const found = findGoods(bodyField(req, 'vipCardGoodsId'));
      if (found === undefined) return fail(500, '会员套餐不存在');
      const { goods } = found;
      // The buyer is read now and kept in the closure, because onPaid runs without a request to
      // take a token from.
      const buyer = userForToken(ctx, req.headers)?.phoneNumber;
      const order = createOrder(ctx, {
        prefix: 'VIP',
        kind: 'vip',
        goodsId: goods.id,
        name: goods.name,
        amount: goods.price,
        // Reads order, which is assigned once createOrder has returned, so it must not be called
        // from inside createOrder. Each run adds the days again, so it should run once per order.
        onPaid: () => {
          state(ctx).paidAt.set(order.orderNo, timeText(new Date()));
          if (buyer !== undefined) extendMembership(ctx, buyer, goods.name, Number(goods.duration));
        },
      });
      return ok({
        createTime: order.createTime,
        name: goods.name,
        orderNo: order.orderNo,
        paymentTypeResVoList: [
          { enable: true, name: '微信支付', value: 1n },
          { enable: true, name: '支付宝支付', value: 2n },
          // Offered by the platform but switched off for the app: takes no row.
          { enable: false, name: '银联支付', value: 3n },
        ],
        price: goods.price,
      });
    });

    router.post('/api/userOrder/list', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const pageNum = positiveInt(bodyField(req, 'pageNum'), 1, 100_000);
      const pageSize = positiveInt(bodyField(req, 'pageSize'), 10, PAGE_SIZE_MAX);
      // Reversing puts the latest order first, provided allOrders lists the oldest first. It works
      // in place, so allOrders has to hand out an array that may be reordered.
      const fromStore = allOrders(ctx)
        .reverse()
        .map((o, i) => storeRecord(ctx, o, 800000 - i));
      const all = [...fromStore, ...historyRecords()];
      const pages = Math.ceil(all.length / pageSize);
      // With 23 records and 10 a page, page 3 is slice(20, 30) and yields 3 records, and hasNext
      // is 3 < 3, false. A start past the end yields an empty list.
      const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return ok({ hasNext: pageNum < pages, pages: BigInt(pages), records, total: BigInt(all.length) });
    });
  },
};
