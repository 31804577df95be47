/**
 * @jest-environment node
 */
import { decodeJson, encodeJson } from '../../src/generated/json/base/json_codec';
import { startDevServer, type DevServer } from '../server';
import { sendRaw, signedHeaders } from '../test_support';
import { CATEGORIES, FREE_TEMPLATE_NO, TEMPLATES } from './contracts';

/**
 * Codes decode to bigint, so expectations compare with `200n`; a plain `200` would fail under
 * `toBe`.
 */
interface Envelope {
  code: bigint;
  msg?: string;
  data?: any;
}

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests and origin checks must go through
  // `server.url`.
  server = await startDevServer({ port: 0, mode: 'test' });
});
afterAll(() => server.close());
// All tests share one server. The purchase test needs T1 to start with no order, and the last test
// turns membership on, so each test begins with a reset.
beforeEach(() => sendRaw(server.url, '/__dev/reset', { method: 'POST' }));

/**
 * Signs the path without its query string but sends the full target. Leaving out `token` makes the
 * caller logged out. The HTTP status is not looked at; only the decoded envelope comes back.
 */
async function call(method: string, target: string, body?: unknown, token?: string): Promise<Envelope> {
  const path = target.split('?')[0];
  const headers: Record<string, string> = { ...signedHeaders(path), 'content-type': 'application/json' };
  if (token !== undefined) headers.token = token;
  const res = await sendRaw(server.url, target, {
    method,
    headers,
    body: body === undefined ? undefined : encodeJson(body),
  });
  return decodeJson(res.text) as Envelope;
}

/**
 * `body` is spread last, so a test overrides just the filters it names. The default page size of
 * 20 is also built into the expected row and page counts below.
 */
const list = (body: Record<string, unknown>) =>
  call('POST', '/publicApi/contractTemplate/getContractList', {
    subjectId: null,
    searchKey: '',
    firstClassifyId: '',
    secondClassifyId: '',
    platformType: 1n,
    pageNum: 1n,
    pageSize: 20n,
    ...body,
  });

/**
 * Encoding keeps a number with slashes in one path segment: `HT../../x` is sent as
 * `HT..%2F..%2Fx`. T1 is the default because `pay` acts as T1 too.
 */
const downloadKey = (no: string, token = 'T1') =>
  call('POST', `/api/contractTemplate/getDownloadKeyByNo/${encodeURIComponent(no)}`, undefined, token);

describe('catalogue', () => {
  test('twelve main categories, more in the full tree, each with second-level ones', async () => {
    const main = await call('GET', '/publicApi/contractTemplate/getCategoryTree?isMain=true');
    const all = await call('GET', '/publicApi/contractTemplate/getCategoryTree?isMain=false');
    expect(main.data).toHaveLength(12);
    expect(all.data.length).toBeGreaterThan(12);
    const second = await call('POST', '/publicApi/contractTemplate/getSecondClassify', {
      firstClassifyId: main.data[0].id,
    });
    expect(second.data.map((c: { categoryName: string }) => c.categoryName)).toEqual([
      '住宅租赁',
      '商铺租赁',
      '厂房仓库',
    ]);
  });

  // The first two totals follow `TEMPLATES`; the last three are fixed numbers and need updating
  // when matching templates are added or removed.
  test.each([
    ['every template', {}, TEMPLATES.length],
    ['one subject', { subjectId: 2n }, TEMPLATES.filter((t) => t.subjectId === 2n).length],
    ['a search word', { searchKey: '劳动合同' }, 3],
    ['a first-level category', { firstClassifyId: 101n }, 9],
    ['a second-level one under it', { firstClassifyId: 101n, secondClassifyId: 10102n }, 3],
  ])('filters by %s', async (_name, body, total) => {
    const res = await list(body);
    expect(res.data.total).toBe(BigInt(total));
    // `total` counts every match while the list holds one page: 45 matches would give 20 rows.
    expect(res.data.contractListResVoList.length).toBe(Math.min(total, 20));
  });

  test('pages: hasNext until the last page, which holds the rest', async () => {
    const pages = Math.ceil(TEMPLATES.length / 20);
    const last = await list({ pageNum: BigInt(pages) });
    expect(last.data.pages).toBe(BigInt(pages));
    expect(last.data.hasNext).toBe(false);
    // With 45 templates there are 3 pages and the last holds 45 - 40 = 5. Subtracting also works
    // for full pages: 40 templates give 40 - 20 = 20, where a remainder would give 0.
    expect(last.data.contractListResVoList).toHaveLength(TEMPLATES.length - (pages - 1) * 20);
    // Holds only while the catalogue has more than 20 templates.
    expect((await list({ pageNum: 1n })).data.hasNext).toBe(true);
  });

  test('a detail has its preview, its hot templates and covers on this server', async () => {
    const res = await call('POST', '/publicApi/contractTemplate/getContractById', {
      platformType: 1n,
      id: 1n,
    });
    expect(res.data.keyword).toBe(TEMPLATES[0].keyword);
    expect(res.data.documentPreview).toContain('<h2');
    expect(res.data.maxDownloadContractorList).toHaveLength(4);
    expect(new URL(res.data.image).origin).toBe(server.url);
  });

  test('category ids are not shared between the two levels', () => {
    // A Set drops repeats, so its size falls below the list's as soon as two categories share an
    // id.
    expect(new Set(CATEGORIES.map((c) => c.id)).size).toBe(CATEGORIES.length);
  });
});

describe('buying and downloading', () => {
  const paid = TEMPLATES.find((t) => t.originalPrice > 0)!;

  // Pays in two steps: the app call returns `orderStr`, which the sandbox then takes with `paid:
  // true` to report the outcome. The sandbox request is plain JSON without signed headers or
  // token.
  async function pay(orderNo: string): Promise<void> {
    const start = await call(
      'POST',
      '/api/userOrder/initiateOrderPay',
      {
        orderNo,
        isNew: true,
        paymentType: '2',
      },
      'T1',
    );
    expect(start.code).toBe(200n);
    const res = await sendRaw(server.url, '/__sandbox/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderStr: start.data.orderStr, paid: true }),
    });
    expect(res.status).toBe(200);
  }

  test('a paid contract order makes the template bought: in the buy list, and its file downloads', async () => {
    // The refusal before buying shows that the later success comes from the payment.
    expect((await downloadKey(paid.templateNo)).msg).toBe('请先购买该合同模板');
    const order = await call('POST', '/api/userOrder/addContractOrder', { contractId: paid.id }, 'T1');
    expect(order.data.price).toBe(paid.price);
    expect(
      (await call('POST', `/api/userOrder/paymentResult/${order.data.orderNo}`, undefined, 'T1')).data,
    ).toBe(false);
    await pay(order.data.orderNo);
    expect(
      (await call('POST', `/api/userOrder/paymentResult/${order.data.orderNo}`, undefined, 'T1')).data,
    ).toBe(true);

    const bought = await call(
      'POST',
      '/api/contractTemplate/getBuyList',
      { pageNum: 1n, pageSize: 10n },
      'T1',
    );
    expect(bought.data.records.map((r: { templateNo: string }) => r.templateNo)).toEqual([paid.templateNo]);
    const key = await downloadKey(paid.templateNo);
    expect(key.code).toBe(200n);
    // `sendRaw` takes the server address separately, so only the path of the returned URL is
    // passed on.
    const file = await sendRaw(server.url, new URL(key.data).pathname);
    expect(file.status).toBe(200);
    expect(Number(file.headers['content-length'])).toBeGreaterThan(0);
    // Another buyer has bought nothing.
    expect((await downloadKey(paid.templateNo, 'T2')).code).toBe(500n);
  });

  test('members and free templates download without an order; unknown numbers and logged-out callers do not', async () => {
    expect((await downloadKey(FREE_TEMPLATE_NO)).code).toBe(200n);
    expect((await downloadKey('HT../../x')).msg).toBe('合同模板不存在');
    // Uses `call` directly because `downloadKey` falls back to T1 when its token is undefined.
    expect((await call('POST', `/api/contractTemplate/getDownloadKeyByNo/${paid.templateNo}`)).code).toBe(
      401n,
    );
    // T1 has no order in this test, so membership alone must open the paid template.
    await sendRaw(server.url, '/__dev/member?isVip=true', { method: 'POST' });
    expect((await downloadKey(paid.templateNo)).code).toBe(200n);
  });
});
