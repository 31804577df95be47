// The contract template library: subjects, categories in two levels, hot words, the paged
// catalogue with an HTML preview per template, contract orders and each user's bought
// templates, and the download address of a template (members, free templates and buyers).
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { pictureUrl } from '../pictures';
import { bodyField, header, loggedIn, LOGIN_EXPIRED } from '../request_helpers';
import type { ApiRequest, RouteModule, Router } from '../router';
import { createOrder } from './common';
import { userForToken } from './login';
import { setShellProfile, shellProfile } from './shell';
import { membershipFor } from './user_centre';

/**
 * Ids are bigint, as integers in a decoded request body are, and the routes compare them with ===.
 * An id held as a plain number would match nothing.
 */
export interface Subject {
  id: bigint;
  subjectName: string;
}

/**
 * One flat type serves both levels: a row without `parentId` is first level, and a row with it
 * belongs under the first-level row of that id. The filters below tell the levels apart by that
 * field alone.
 */
export interface Category {
  id: bigint;
  categoryName: string;
  /** First level: shown among the library tab's main categories. */
  isMain: boolean;
  parentId?: bigint;
}

/**
 * A template carries both category ids, so filtering the list needs no walk up the category rows.
 * It is fixed data: purchases and new downloads are kept in the server's state, not here.
 */
export interface Template {
  id: bigint;
  templateNo: string;
  keyword: string;
  subjectId: bigint;
  firstId: bigint;
  secondId: bigint;
  secondName: string;
  /**
   * Zero means free. `buildTemplates` gives `originalPrice` the same value, and the download check
   * reads `originalPrice`.
   */
  price: number;
  originalPrice: number;
  /**
   * The starting count. `downloadsOf` adds the downloads counted by this server, so replies should
   * go through it and not read this field directly.
   */
  downloadTotal: bigint;
  createTime: string;
}

/**
 * The order matters, because `buildTemplates` picks a subject by position: template 1 takes index
 * 1 (id 2) and template 4 wraps round to index 0 (id 1). Reordering or adding rows reassigns the
 * templates' subjects.
 */
export const SUBJECTS: readonly Subject[] = [
  { id: 1n, subjectName: '企业' },
  { id: 2n, subjectName: '个人' },
  { id: 3n, subjectName: '个体工商户' },
  { id: 4n, subjectName: '社会组织' },
];

// First-level name, then its second-level names; the first twelve are the main categories.
const TREE: readonly [string, readonly string[]][] = [
  ['房屋租赁', ['住宅租赁', '商铺租赁', '厂房仓库']],
  ['劳动用工', ['劳动合同', '劳务派遣', '保密竞业']],
  ['买卖合同', ['货物买卖', '二手车买卖', '房屋买卖']],
  ['借款担保', ['民间借贷', '抵押担保', '保证合同']],
  ['建设工程', ['施工承包', '装修装饰', '工程监理']],
  ['婚姻家庭', ['婚前协议', '离婚协议', '赡养抚养']],
  ['知识产权', ['商标许可', '专利转让', '著作权授权']],
  ['公司股权', ['股权转让', '股东协议', '增资扩股']],
  ['技术服务', ['软件开发', '技术咨询', '运维服务']],
  ['运输物流', ['货物运输', '仓储保管', '快递合作']],
  ['委托代理', ['委托合同', '居间服务', '代理销售']],
  ['合作协议', ['合伙协议', '战略合作', '加盟代理']],
  ['广告传媒', ['广告投放', '直播带货', '品牌代言']],
  ['医疗健康', ['医疗服务', '健康管理', '药品采购']],
];

const FORMS = ['（标准版）', '（简易版）', '（通用范本）'] as const;
const PRICES = [19.9, 29.9, 9.9, 39.0, 15.8, 49.0] as const;

/**
 * Flattens the tree so that each first-level row is followed directly by its second-level rows.
 * Ids come from positions: the second entry of the tree gets 101 + 1 = 102, and its second child
 * gets 102 * 100 + 2 = 10202. Inserting an entry in the middle therefore shifts the ids after it,
 * and a first level can hold at most 99 children before ids of neighbours collide.
 */
function buildCategories(): Category[] {
  const out: Category[] = [];
  TREE.forEach(([name, seconds], i) => {
    const firstId = BigInt(101 + i);
    // Of the fourteen first-level entries, indexes 0 to 11 are main. The last two are listed only
    // when the caller does not ask for main categories.
    out.push({ id: firstId, categoryName: name, isMain: i < 12 });
    seconds.forEach((s, j) => {
      out.push({ id: firstId * 100n + BigInt(j + 1), categoryName: s, isMain: false, parentId: firstId });
    });
  });
  return out;
}

export const CATEGORIES: readonly Category[] = buildCategories();

/**
 * Makes three templates, one per form, for each second-level category: 14 * 3 * 3 = 126 in all.
 * Everything varies with the running number `n` and nothing is random, so ids, numbers, prices and
 * dates are the same at every start.
 */
function buildTemplates(): Template[] {
  const out: Template[] = [];
  let n = 0;
  for (const second of CATEGORIES) {
    // First-level rows only group others and get no templates. Past this line `parentId` is known
    // to be set, which the `!` further down relies on.
    if (second.parentId === undefined) continue;
    // A name that already ends in 合同 or 协议 is used as it stands, so the suffix is not doubled.
    // Other names get 合同, or 协议 for the middle form: 住宅租赁 gives 住宅租赁合同（标准版） and 住宅租赁协议（简易版）.
    const named = /(合同|协议)$/.test(second.categoryName);
    FORMS.forEach((form, j) => {
      // Counting up before use makes the first template id 1 and its number HT2024001.
      n += 1;
      const base = named ? second.categoryName : `${second.categoryName}${j === 1 ? '协议' : '合同'}`;
      // Every seventh template is free for everyone.
      const free = n % 7 === 0;
      // Prices repeat in a cycle of six: n = 1 takes index 1 (29.9) and n = 6 wraps to index 0
      // (19.9). For n = 7 the free rule wins over the table.
      const price = free ? 0 : PRICES[n % PRICES.length];
      // Days run from 1 to 28, so the date exists in every month, February included: n = 27 gives
      // 28 and n = 28 gives 01.
      const day = String((n % 28) + 1).padStart(2, '0');
      // The month is (n % 9) + 1, one digit at most, which is why the literal 0 before it
      // suffices. The download count falls by 137 per template, from 19863 for the first to 2738
      // for the last, so the first templates lead the hot list at the start.
      out.push({
        id: BigInt(n),
        templateNo: `HT2024${String(n).padStart(3, '0')}`,
        keyword: `${base}${form}`,
        subjectId: SUBJECTS[n % SUBJECTS.length].id,
        firstId: second.parentId!,
        secondId: second.id,
        secondName: second.categoryName,
        price,
        originalPrice: price,
        downloadTotal: BigInt(20000 - ((n * 137) % 19000)),
        createTime: `2024-0${(n % 9) + 1}-${day}`,
      });
    });
  }
  return out;
}

export const TEMPLATES: readonly Template[] = buildTemplates();

/** A free template (list price 0): anyone downloads it. */
export const FREE_TEMPLATE_NO = TEMPLATES.find((t) => t.originalPrice === 0)!.templateNo;

const HOT_WORDS = ['租房合同', '劳动合同', '借款', '股权转让', '保密', '装修'];

/**
 * `createTime` is the moment of the grant, not of the order. `contractId` must be the id of an
 * entry in `TEMPLATES`, because the bought list looks it up without a check for a miss.
 */
interface Purchase {
  contractId: bigint;
  createTime: string;
}

interface ContractState {
  /** Bought templates by buyer, newest first. */
  bought: Map<string, Purchase[]>;
  /**
   * Downloads counted on this server by template id, on top of the template's own total. A missing
   * entry counts as zero.
   */
  downloads: Map<bigint, bigint>;
}

/**
 * The factory supplies the two empty maps when the store has no entry yet. Callers fetch the state
 * again at each use and do not keep a map between requests.
 */
function state(ctx: DevContext): ContractState {
  return ctx.store<ContractState>('contracts', () => ({ bought: new Map(), downloads: new Map() }));
}

/** Who buys: the signed-in user's phone number, else the bare token. */
function buyerOf(ctx: DevContext, req: ApiRequest): string {
  // The `token:` prefix keeps a bare token from being mistaken for a phone number. Buying, the
  // bought list and the download check must all take their key from here, or a purchase would not
  // be found again.
  return userForToken(ctx, req.headers)?.phoneNumber ?? `token:${header(req.headers, 'token') ?? ''}`;
}

/**
 * Formats the current local time as `YYYY-MM-DD HH:mm:ss`. `getMonth` counts from 0, hence the +
 * 1.
 */
function nowText(): string {
  const d = new Date();
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Builds addresses from the host the client itself used, so they stay reachable from wherever it
 * connected, port included. Without a host header it falls back to the loopback address.
 */
function origin(req: ApiRequest): string {
  return `http://${header(req.headers, 'host') ?? '127.0.0.1'}`;
}

function cover(req: ApiRequest, t: Template): string {
  return pictureUrl(req, `contract/t${t.id}`, 'png');
}

/**
 * Replaces each special character with its numeric entity, such as & with &#38;. It is done in one
 * pass, so the & of an entity just written is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The first part of the document, as the platform stores it: an HTML fragment. */
export function previewHtml(t: Template): string {
  // The category name below is escaped in the same way. `templateNo` goes in as it is, being a
  // fixed prefix and digits.
  const title = escapeHtml(t.keyword);
  return [
    `<h2 style="text-align:center">${title}</h2>`,
    `<p>合同编号：${t.templateNo}</p>`,
    '<p>甲方（以下简称"甲方"）：________________</p>',
    '<p>乙方（以下简称"乙方"）：________________</p>',
    `<p>根据《中华人民共和国民法典》及相关法律法规的规定，甲乙双方在平等、自愿、公平、诚实信用的基础上，就${escapeHtml(t.secondName)}相关事宜达成如下协议：</p>`,
    '<h3>第一条 合同标的</h3>',
    '<p>1.1 双方确认本合同项下的权利义务范围以本合同约定为准，附件与本合同具有同等法律效力。</p>',
    '<p>1.2 任何一方不得擅自变更合同内容，如需变更，应经双方协商一致并签订书面补充协议。</p>',
    '<h3>第二条 价款与支付</h3>',
    '<p>2.1 合同价款为人民币________元（大写：________________）。</p>',
    '<p>2.2 支付方式：________________，乙方应于收到款项后三个工作日内开具合法有效的发票。</p>',
    '<h3>第三条 双方的权利与义务</h3>',
    '<p>3.1 甲方应按照本合同约定履行义务，并为乙方提供必要的协助。</p>',
    '<p>3.2 乙方应保证所提供的资料真实、准确、完整，并对其真实性承担法律责任。</p>',
    '<p><a href="https://www.lumidor.com/contract/more">查看更多条款</a></p>',
  ].join('\n');
}

/**
 * A missing subject and one of the wrong type both mean no filter. `classifyFilter` is stricter
 * and reports a malformed value.
 */
function subjectFilter(value: unknown): bigint | undefined {
  return typeof value === 'bigint' ? value : undefined;
}

/** "" and null mean every category; an id as integer or text narrows the list. */
function classifyFilter(value: unknown): bigint | undefined | 'bad' {
  // There are three outcomes: undefined for no filter, a bigint to filter by, and 'bad', which
  // callers must test for before comparing.
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'bigint') return value;
  // Text ids are accepted because `listItem` hands the category ids out as text. "10101" becomes
  // 10101n, while "-1", "1.5" or more than twelve digits fall through to 'bad'.
  if (typeof value === 'string' && /^\d{1,12}$/.test(value)) return BigInt(value);
  return 'bad';
}

/**
 * Anything that is not an integer of at least 1 gives the fallback, and a larger value is cut to
 * `max`. With fallback 10 and max 100, 0n gives 10, 25n gives 25 and 500n gives 100.
 */
function positive(value: unknown, fallback: number, max: number): number {
  if (typeof value !== 'bigint' || value < 1n) return fallback;
  // The cap is applied while the value is still a bigint, so a huge number is cut exactly before
  // it is converted.
  return Number(value > BigInt(max) ? BigInt(max) : value);
}

/**
 * Gives the count to show: after two downloads here, template 1 reports 19863 + 2 = 19865.
 */
function downloadsOf(ctx: DevContext, t: Template): bigint {
  return t.downloadTotal + (state(ctx).downloads.get(t.id) ?? 0n);
}

/**
 * The category ids are sent as text here, while `hotTemplates` and the bought list send the same
 * ids as integers. The reply shapes differ by route and should not be merged into one helper
 * without care.
 */
function listItem(ctx: DevContext, req: ApiRequest, t: Template): Record<string, unknown> {
  return {
    id: t.id,
    image: cover(req, t),
    contractTypeId: String(t.firstId),
    industryTypeId: String(t.secondId),
    keyword: t.keyword,
    keywords: `${t.secondName},合同范本`,
    price: t.price,
    platform: '1',
    downloadTotal: downloadsOf(ctx, t),
    secondClassifyName: t.secondName,
    templateNo: t.templateNo,
  };
}

function hotTemplates(ctx: DevContext, req: ApiRequest, except: bigint): Record<string, unknown>[] {
  // The four most downloaded templates, leaving out the one being viewed. Live counts are
  // compared, so new downloads can change the ranking. The bigint difference is converted because
  // a sort comparator has to return a number. Before any download, template 1 shows 2, 3, 4 and 5.
  return [...TEMPLATES]
    .filter((t) => t.id !== except)
    .sort((a, b) => Number(downloadsOf(ctx, b) - downloadsOf(ctx, a)))
    .slice(0, 4)
    .map((t) => ({
      id: t.id,
      image: cover(req, t),
      contractTypeId: t.firstId,
      industryTypeId: t.secondId,
      keyword: t.keyword,
      keywords: `${t.secondName},合同范本`,
      price: t.price,
      downloadTotal: downloadsOf(ctx, t),
    }));
}

/**
 * The download figure is made up from the id so that it stays the same between calls: for 101, 101
 * % 97 = 4 and 1000 + 4 * 37 gives "1148". It has no link to the templates' own counts.
 */
function categoryJson(req: ApiRequest, c: Category): Record<string, unknown> {
  return {
    id: c.id,
    categoryName: c.categoryName,
    iconUrl: pictureUrl(req, `contract/c${c.id}`),
    categoryTitle: c.categoryName,
    categorySubhead: `${c.categoryName}常用合同范本`,
    coverUrl: pictureUrl(req, `contract/cover${c.id}`),
    downloadCount: String(1000 + Number(c.id % 97n) * 37),
  };
}

/**
 * For an unknown buyer the empty list is not stored, so adding to the result would be lost.
 * `grantTemplate` sets a whole new list instead.
 */
function boughtBy(ctx: DevContext, buyer: string): Purchase[] {
  return state(ctx).bought.get(buyer) ?? [];
}

/** Makes the template bought by `buyer` (once). */
export function grantTemplate(ctx: DevContext, buyer: string, contractId: bigint): void {
  const list = boughtBy(ctx, buyer);
  // A second paid order for the same template changes nothing: the entry keeps its first time and
  // its place.
  if (list.some((p) => p.contractId === contractId)) return;
  // The new entry goes in front, which keeps the list newest first; the bought list is paged in
  // that order without sorting.
  state(ctx).bought.set(buyer, [{ contractId, createTime: nowText() }, ...list]);
}

/** One page of `all` by the body's `pageNum` and `pageSize`. */
function pageOf<T>(req: ApiRequest, all: readonly T[]): { items: T[]; pages: number; hasNext: boolean } {
  // Missing or invalid values give page 1 with 10 rows. The caps are page 10,000 and 100 rows.
  const pageNum = positive(bodyField(req, 'pageNum'), 1, 10_000);
  const pageSize = positive(bodyField(req, 'pageSize'), 10, 100);
  // An empty list has 0 pages, and `hasNext` is then false because 1 < 0 does not hold.
  const pages = Math.ceil(all.length / pageSize);
  // With all 126 templates at 10 a page there are 13 pages, and page 13 holds the last 6. A page
  // past the end is empty, not an error.
  return { items: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), pages, hasNext: pageNum < pages };
}

/** Subjects, hot words and the two category levels. */
function registerCatalogue(router: Router): void {
  router.get('/publicApi/contractTemplate/getSubjectIdAndName', () => ok(SUBJECTS.map((s) => ({ ...s }))));

  router.get('/publicApi/contractTemplate/getHotKeys', () =>
    ok(HOT_WORDS.map((searchKey) => ({ searchKey }))),
  );

  router.get('/publicApi/contractTemplate/getCategoryTree', (req) => {
    // Only the exact text "true" narrows the list to main categories. Any other value, or none,
    // returns all fourteen first levels.
    const isMain = req.query.isMain === 'true';
    const firsts = CATEGORIES.filter((c) => c.parentId === undefined && (!isMain || c.isMain));
    return ok(firsts.map((c) => categoryJson(req, c)));
  });

  router.post('/publicApi/contractTemplate/getSecondClassify', (req) => {
    const first = classifyFilter(bodyField(req, 'firstClassifyId'));
    // The parent is required here, so an absent id fails too, unlike in the template list where it
    // means every category. A well-formed but unknown id passes and gives an empty list.
    if (first === undefined || first === 'bad') return fail(500, '分类不存在');
    return ok(CATEGORIES.filter((c) => c.parentId === first).map((c) => categoryJson(req, c)));
  });
}

/** The paged, filtered template list and one template's detail with its preview. */
function registerTemplates(router: Router, ctx: DevContext): void {
  router.post('/publicApi/contractTemplate/getContractList', (req) => {
    const subject = subjectFilter(bodyField(req, 'subjectId'));
    const key = bodyField(req, 'searchKey');
    const first = classifyFilter(bodyField(req, 'firstClassifyId'));
    const second = classifyFilter(bodyField(req, 'secondClassifyId'));
    // Must come before the filter: 'bad' equals no id, so without this check a malformed category
    // would look like an empty result.
    if (first === 'bad' || second === 'bad') return fail(500, '分类不存在');
    const text = typeof key === 'string' ? key.trim() : '';
    // All given conditions must hold together. The search text may occur anywhere in the
    // template's name or in its second-level category name, and an empty text matches everything.
    const found = TEMPLATES.filter(
      (t) =>
        (subject === undefined || t.subjectId === subject) &&
        (first === undefined || t.firstId === first) &&
        (second === undefined || t.secondId === second) &&
        (text === '' || t.keyword.includes(text) || t.secondName.includes(text)),
    );
    // Paging comes after filtering, so `total` and `pages` describe the matches and not the whole
    // catalogue.
    const page = pageOf(req, found);
    return ok({
      total: BigInt(found.length),
      pages: BigInt(page.pages),
      hasNext: page.hasNext,
      contractListResVoList: page.items.map((t) => listItem(ctx, req, t)),
    });
  });

  router.post('/publicApi/contractTemplate/getContractById', (req) => {
    const id = bodyField(req, 'id');
    // The raw body value is compared strictly, so the id must arrive as an integer. The text "5"
    // finds nothing and gets the same answer as an unknown id.
    const t = TEMPLATES.find((x) => x.id === id);
    if (t === undefined) return fail(500, '合同模板不存在');
    return ok({
      image: cover(req, t),
      keyword: t.keyword,
      price: t.price,
      resources: '',
      createTime: t.createTime,
      downloadTotal: downloadsOf(ctx, t),
      discountPrice: t.price,
      originalPrice: t.originalPrice,
      orderStatus: '0',
      templateNo: t.templateNo,
      contractIdAndIndustryList: [
        {
          id: t.id,
          keyword: t.keyword,
          downloadTotal: downloadsOf(ctx, t),
          contractTypeName: t.secondName,
          contractTypeId: String(t.firstId),
        },
      ],
      maxDownloadContractorList: hotTemplates(ctx, req, t.id),
      documentPreview: previewHtml(t),
    });
  });
}

/** Buying a template (paying the order grants it) and the user's bought templates. */
function registerPurchases(router: Router, ctx: DevContext): void {
  router.post('/api/userOrder/addContractOrder', (req) => {
    if (!loggedIn(req)) return LOGIN_EXPIRED;
    const id = bodyField(req, 'contractId');
    const t = TEMPLATES.find((x) => x.id === id);
    if (t === undefined) return fail(500, '合同模板不存在');
    // The buyer is worked out now and kept by the callback. `onPaid` receives no request, so it
    // could not find out later who placed the order.
    const buyer = buyerOf(ctx, req);
    const order = createOrder(ctx, {
      prefix: 'HT',
      kind: 'contract',
      goodsId: t.id,
      name: t.keyword,
      amount: t.price,
      // Nothing is granted when the order is created. Until this callback runs, the bought list
      // and the download check do not know of the purchase.
      onPaid: () => grantTemplate(ctx, buyer, t.id),
    });
    return ok({
      orderNo: order.orderNo,
      price: t.price,
      createTime: order.createTime,
      goodsName: '合同模板',
    });
  });

  router.post('/api/contractTemplate/getBuyList', (req) => {
    if (!loggedIn(req)) return LOGIN_EXPIRED;
    const all = boughtBy(ctx, buyerOf(ctx, req));
    // The page is cut before the rows are built, so templates are looked up only for the entries
    // shown.
    const page = pageOf(req, all);
    const records = page.items.map((p) => {
      // The `!` holds as long as `grantTemplate` is given ids from the catalogue. It does not
      // check them itself, so a new caller must.
      const t = TEMPLATES.find((x) => x.id === p.contractId)!;
      return {
        contractId: t.id,
        contractTypeId: t.firstId,
        industryTypeId: t.secondId,
        isNew: 1n,
        name: t.keyword,
        categoryName: t.secondName,
        image: cover(req, t),
        keyword: t.keyword,
        templateNo: t.templateNo,
        priceTotal: t.price,
        downloadTotal: downloadsOf(ctx, t),
        createTime: p.createTime,
      };
    });
    return ok({ hasNext: page.hasNext, pages: BigInt(page.pages), records, total: BigInt(all.length) });
  });
}

/** The file's address of a template, counted as a download. */
function registerDownloads(router: Router, ctx: DevContext): void {
  // Only members, buyers and free templates get the file's address.
  router.post('/api/contractTemplate/getDownloadKeyByNo/:templateNo', (req) => {
    if (!loggedIn(req)) return LOGIN_EXPIRED;
    const t = TEMPLATES.find((x) => x.templateNo === req.params.templateNo);
    if (t === undefined) return fail(500, '合同模板不存在');
    const user = userForToken(ctx, req.headers);
    // One of four reasons is enough: a list price of 0, the member flag of the shared shell
    // profile, a membership of the signed-in user's phone number, or a purchase by this buyer. The
    // membership test needs a known user, while the purchase test also works for a bare token.
    const allowed =
      t.originalPrice === 0 ||
      shellProfile(ctx).isVip ||
      (user !== undefined && membershipFor(ctx, user.phoneNumber) !== undefined) ||
      boughtBy(ctx, buyerOf(ctx, req)).some((p) => p.contractId === t.id);
    if (!allowed) return fail(500, '请先购买该合同模板');
    // Counted after the access check, so refusals leave the number alone. Each successful request
    // adds one, including repeats by the same user.
    state(ctx).downloads.set(t.id, (state(ctx).downloads.get(t.id) ?? 0n) + 1n);
    return ok(`${origin(req)}/files/contracts/${t.templateNo}.docx`);
  });
}

export const contracts: RouteModule = {
  name: 'contracts',
  register(router, ctx) {
    registerCatalogue(router);
    registerTemplates(router, ctx);
    registerPurchases(router, ctx);
    registerDownloads(router, ctx);
  },

  // POST /__dev/member?isVip=true|false: makes every signed-in user a member or not.
  control(ctx, method, path, query) {
    // Undefined says that the path does not belong to this module, as opposed to a reply that
    // refuses the call.
    if (path !== '/__dev/member') return undefined;
    if (method !== 'POST') return { status: 405, body: { ok: false, error: 'use POST' } };
    const flag = query.isVip;
    if (flag !== 'true' && flag !== 'false')
      return { status: 400, body: { ok: false, error: '"isVip" must be true or false' } };
    // Writes the same shell profile flag that the download route reads, so the change applies from
    // the next download request.
    setShellProfile(ctx, { isVip: flag === 'true' });
    return { status: 200, body: { ok: true, isVip: flag === 'true' } };
  },
};
