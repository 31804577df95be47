/**
 * @jest-environment node
 */
// The shared requests, checked in what the local platform server received.
import { markOrderPaid } from '../../devserver/routes/common';
import { requestSignature } from '../../src/app/services/signing';
import { startHarness, type Harness } from './support';

/**
 * One harness serves the whole file, so what a test changes in the app stays for the next one
 * unless `beforeEach` or the test itself puts it back.
 */
let h: Harness;
let shows: jest.SpyInstance;

beforeAll(async () => {
  h = await startHarness();
  // The route tests read the whole stack, which is why it has to begin at a known '/index'.
  h.app.nav.attachNavigator('/index');
  // Build '7' is what the request tables expect in `versionsCode` and what the version check
  // compares with: a reply of 8 counts as newer, a reply of 7 does not. The values are laid over
  // any app information already there, so its other fields stay.
  h.app.StorageTools.appInfo = Object.assign(h.app.StorageTools.appInfo ?? {}, {
    version: '1.0.0',
    versionsCode: '7',
  });
});
afterAll(async () => {
  h.app.nav.detachNavigator();
  await h.close();
});
// Tests compare the complete request log and toast list, so each has to start from empty ones, on
// '/index' alone and logged in. A page left open by an earlier test would show up in the route
// lists.
beforeEach(async () => {
  await h.reset();
  h.app.nav.removeRouteUntil('/index');
  await h.login();
  // `spyOn` still calls the real `show`, so the overlay really opens and `isShow()` stays
  // meaningful; the spy only records the texts it was opened with.
  shows = jest.spyOn(h.app.LoadingOverlay, 'show');
});
afterEach(() => shows.mockRestore());

describe('each routine sends its request', () => {
  // A function rather than a value: `test.each` builds its table while the file is being
  // collected, before `beforeAll` has set `h`. The `run` entries are closures for the same reason.
  const goods = () => Object.assign(new h.app.VipGoodsGoodsList(), { id: 102n });
  // The columns are the name, the call, the method, the path the server sees, the path that was
  // signed, the body and whether the overlay appears. The two paths differ where the signed one
  // has a doubled slash: getPlatformService('3') is sent to `/getList/3` but signed as
  // `/getList//3`. Whole numbers in a logged body are bigints, so the argument 121 is expected
  // back as 121n.
  test.each<[string, () => void, string, string, string, unknown, boolean]>([
    [
      'getCommonConfig',
      () => h.app.CommonRequest.getCommonConfig(),
      'POST',
      '/publicApi/sys/getCommonConfig',
      '/publicApi/sys/getCommonConfig',
      { versionsCode: '7', appChannel: 'vivo' },
      false,
    ],
    [
      'getMenuAuth',
      () => h.app.CommonRequest.getMenuAuth(),
      'GET',
      '/api/common/getAuth',
      '/api/common/getAuth',
      null,
      false,
    ],
    [
      'checkAppVersion',
      () => h.app.CommonRequest.checkAppVersion(() => {}),
      'POST',
      '/publicApi/sys/checkAppVersion',
      '/publicApi/sys/checkAppVersion',
      { versionsCode: '7' },
      false,
    ],
    [
      'getPaymentResult',
      () => h.app.CommonRequest.getPaymentResult('A1'),
      'POST',
      '/api/userOrder/paymentResult/A1',
      '/api/userOrder/paymentResult/A1',
      null,
      true,
    ],
    [
      'getPaymentResult with a slash in the number',
      () => h.app.CommonRequest.getPaymentResult('A/../1'),
      'POST',
      '/api/userOrder/paymentResult/A%2F..%2F1',
      '/api/userOrder/paymentResult/A%2F..%2F1',
      null,
      true,
    ],
    [
      'getVipGoods with the overlay',
      () => h.app.CommonRequest.getVipGoods(true, () => {}),
      'POST',
      '/api/card/list',
      '/api/card/list',
      null,
      true,
    ],
    [
      'getVipGoods without',
      () => h.app.CommonRequest.getVipGoods(false, () => {}),
      'POST',
      '/api/card/list',
      '/api/card/list',
      null,
      false,
    ],
    [
      'getVipExpireDate',
      () => h.app.CommonRequest.getVipExpireDate(() => {}),
      'POST',
      '/api/userOrder/getVipExpireDate',
      '/api/userOrder/getVipExpireDate',
      null,
      false,
    ],
    [
      'getLastVipOrder',
      () => h.app.CommonRequest.getLastVipOrder(() => {}),
      'POST',
      '/api/userOrder/getLastVipOrder',
      '/api/userOrder/getLastVipOrder',
      null,
      false,
    ],
    [
      'addVipOrder',
      () => h.app.CommonRequest.addVipOrder(goods()),
      'POST',
      '/api/userOrder/addVipOrder',
      '/api/userOrder/addVipOrder',
      { vipCardGoodsId: 102n },
      true,
    ],
    [
      'getOssData',
      () => h.app.CommonRequest.getOssData(121, () => {}),
      'POST',
      '/api/common/ossAuthorization',
      '/api/common/ossAuthorization',
      { resourceType: 121n },
      false,
    ],
    [
      'textModeration',
      () => h.app.CommonRequest.textModeration('合同违约怎么办', () => {}),
      'POST',
      '/api/common/textModeration',
      '/api/common/textModeration',
      { versionsCode: '7', content: '合同违约怎么办', appChannel: 'vivo' },
      false,
    ],
    [
      'getDownloadContractUrl',
      () => h.app.CommonRequest.getDownloadContractUrl('HT2024001', '租赁合同'),
      'POST',
      '/api/contractTemplate/getDownloadKeyByNo/HT2024001',
      '/api/contractTemplate/getDownloadKeyByNo/HT2024001',
      null,
      true,
    ],
    [
      'getPlatformService',
      () => h.app.CommonRequest.getPlatformService('3', () => {}),
      'POST',
      '/api/platformService/getList/3',
      '/api/platformService/getList//3',
      null,
      false,
    ],
    [
      'getHumanArticleDetails',
      () => h.app.CommonRequest.getHumanArticleDetails(() => {}),
      'POST',
      '/publicApi/article/getDetailsByCode/human_use_protocol',
      '/publicApi/article/getDetailsByCode//human_use_protocol',
      null,
      false,
    ],
  ])('%s', async (_name, run, method, path, signedPath, body, overlay) => {
    // The routines are called without a promise to wait on, so `settle` has to finish before the
    // log is read.
    run();
    await h.settle();
    const log = await h.log();
    // Comparing the whole log, not searching it, also catches a request sent twice or an extra one
    // beside it.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
    const [req] = log;
    expect(req.body).toEqual(body);
    // The signature is worked out again from the timestamp and nonce the request itself carried,
    // so neither needs a fixed value. It uses `signedPath`, because `req.path` would give another
    // signature in the rows where the two differ.
    expect(req.headers.signature).toBe(
      requestSignature(signedPath, req.headers.timestamp, req.headers.nonce),
    );
    // The overlay is closed again by now, so its past calls are searched for the request text.
    // Being closed is checked separately, for rows that opened it and rows that did not.
    expect(shows.mock.calls.some((c) => c[0] === '请求中')).toBe(overlay);
    expect(h.app.LoadingOverlay.isShow()).toBe(false);
  });

  test.each([
    ['getMenuAuth', () => h.app.CommonRequest.getMenuAuth()],
    ['getOssData', () => h.app.CommonRequest.getOssData(4, () => fail('callback ran'))],
  ])('%s sends nothing while logged out', async (_name, run) => {
    // `beforeEach` has logged in, so the login is undone here; both routines must then stop before
    // sending anything.
    h.app.StorageTools.clearUserDetails();
    run();
    await h.settle();
    expect(await h.log()).toEqual([]);
  });

  test('without app information the build number goes out as null', async () => {
    const { StorageTools, CommonRequest } = h.app;
    const info = StorageTools.appInfo;
    // The app information is shared by the file, so the same object goes back in `finally` even
    // when a call throws. Otherwise later tests would lose build '7'.
    StorageTools.appInfo = undefined;
    try {
      CommonRequest.getCommonConfig();
      CommonRequest.checkAppVersion(() => {});
      CommonRequest.textModeration('你好', () => {});
      await h.settle();
    } finally {
      StorageTools.appInfo = info;
    }
    const bodies = (await h.log()).map((r) => r.body as Record<string, unknown>);
    // The count comes first because the loop below would pass on an empty log. The key must be
    // present and hold null: a body that leaves `versionsCode` out fails.
    expect(bodies).toHaveLength(3);
    for (const body of bodies) expect(body).toHaveProperty('versionsCode', null);
  });

  // Encoding is enough for 'A/../1', which becomes the single segment `A%2F..%2F1`. A bare '..'
  // has no character that percent-encoding changes and would still mean the parent path, so here
  // the request itself is held back.
  test('a path value that would climb the path sends nothing', async () => {
    h.app.CommonRequest.getPaymentResult('..');
    await h.settle();
    expect(await h.log()).toEqual([]);
  });
});

describe('an envelope error', () => {
  // toast and handleApiError both show the server's message; only the version check keeps quiet.
  // No callback runs on a code other than 200.
  const goods = () => Object.assign(new h.app.VipGoodsGoodsList(), { id: 102n });
  // The last column says whether the server's message is shown. Rows whose routine takes no
  // callback ignore `cb`, so for them the callback check holds by itself. The version check stays
  // silent even with `showToast` set.
  test.each<[string, (cb: jest.Mock) => void, string, boolean]>([
    ['getCommonConfig', () => h.app.CommonRequest.getCommonConfig(), '/publicApi/sys/getCommonConfig', true],
    ['getMenuAuth', () => h.app.CommonRequest.getMenuAuth(), '/api/common/getAuth', true],
    [
      'checkAppVersion',
      (cb) => h.app.CommonRequest.checkAppVersion(cb, { showToast: true }),
      '/publicApi/sys/checkAppVersion',
      false,
    ],
    [
      'getPaymentResult',
      () => h.app.CommonRequest.getPaymentResult('A1'),
      '/api/userOrder/paymentResult/A1',
      true,
    ],
    ['getVipGoods', (cb) => h.app.CommonRequest.getVipGoods(false, cb), '/api/card/list', true],
    [
      'getVipExpireDate',
      (cb) => h.app.CommonRequest.getVipExpireDate(cb),
      '/api/userOrder/getVipExpireDate',
      true,
    ],
    [
      'getLastVipOrder',
      (cb) => h.app.CommonRequest.getLastVipOrder(cb),
      '/api/userOrder/getLastVipOrder',
      true,
    ],
    ['addVipOrder', () => h.app.CommonRequest.addVipOrder(goods()), '/api/userOrder/addVipOrder', true],
    ['getOssData', (cb) => h.app.CommonRequest.getOssData(4, cb), '/api/common/ossAuthorization', true],
    [
      'textModeration',
      (cb) => h.app.CommonRequest.textModeration('你好', cb),
      '/api/common/textModeration',
      true,
    ],
    [
      'getDownloadContractUrl',
      () => h.app.CommonRequest.getDownloadContractUrl('HT1', '合同'),
      '/api/contractTemplate/getDownloadKeyByNo/HT1',
      true,
    ],
    [
      'getPlatformService',
      (cb) => h.app.CommonRequest.getPlatformService('1', cb),
      '/api/platformService/getList/1',
      true,
    ],
    [
      'getHumanArticleDetails',
      (cb) => h.app.CommonRequest.getHumanArticleDetails(cb),
      '/publicApi/article/getDetailsByCode/human_use_protocol',
      true,
    ],
  ])('%s', async (_name, run, path, shown) => {
    // The failure lies in the envelope's `code`; no HTTP status is set, unlike the 502 case
    // further down.
    await h.scenario({ path, body: { code: 500n, msg: '服务繁忙，请稍后再试' } });
    const cb = jest.fn();
    run(cb);
    await h.settle();
    // A single entry also shows that an error reply does not make the routine ask again.
    expect((await h.log()).map((r) => r.path)).toEqual([path]);
    expect(h.toasts).toEqual(shown ? ['服务繁忙，请稍后再试'] : []);
    expect(cb).not.toHaveBeenCalled();
    // An error opens no page: a failed addVipOrder, for one, must not reach '/pay'.
    expect(h.app.nav.currentRoute()?.name).toBe('/index');
  });
});

describe('what the answers do', () => {
  test('menu rights and common configuration are kept; a failure keeps the old value', async () => {
    const { CommonRequest, StorageTools } = h.app;
    CommonRequest.getMenuAuth();
    CommonRequest.getCommonConfig();
    await h.settle();
    expect(StorageTools.menuAuth?.disabledList).toEqual([]);
    expect(StorageTools.commonConfig?.humanCustomerQrcode).toContain('customer_service_qrcode');
    // Kept by reference, so the `toBe` after the 502 proves the stored object was left alone, not
    // replaced by an equal one.
    const before = StorageTools.commonConfig;
    await h.scenario({ path: '/publicApi/sys/getCommonConfig', status: 502n, text: 'bad gateway' });
    CommonRequest.getCommonConfig();
    await h.settle();
    expect(StorageTools.commonConfig).toBe(before);
    // Code 200 with null data is a valid answer, not a failure, so it does overwrite the stored
    // configuration, with undefined.
    await h.scenario({ path: '/publicApi/sys/getCommonConfig', body: { code: 200n, data: null } });
    CommonRequest.getCommonConfig();
    await h.settle();
    expect(StorageTools.commonConfig).toBeUndefined();
  });

  // After the name come the reply's data, `showToast`, whether a dialog flag is set, the expected
  // toasts and whether the new version is offered. With build '7' installed, 8 is offered and 7 is
  // not, although both replies say `update: true`. While the update dialog shows, even build 8
  // brings neither an offer nor a toast.
  test.each<[string, Record<string, unknown> | null, boolean, boolean, string[], boolean]>([
    ['newer build', { update: true, versionsCode: 8n }, false, false, [], true],
    ['newer build while the update dialog shows', { update: true, versionsCode: 8n }, true, true, [], false],
    ['same build, toast asked', { update: true, versionsCode: 7n }, true, false, ['已是最新版本'], false],
    ['same build, no toast', { update: true, versionsCode: 7n }, false, false, [], false],
    ['no data, toast asked', null, true, false, ['已是最新版本'], false],
  ])('version check: %s', async (_name, data, showToast, dialog, toasts, offered) => {
    await h.scenario({ path: '/publicApi/sys/checkAppVersion', body: { code: 200n, data } });
    // The mocked flag takes the place of an open dialog. It is restored before the expectations,
    // so a failing one cannot leave it set for later tests.
    const flag = jest.spyOn(h.app.Overlays, 'isDialogFlagSet').mockReturnValue(dialog);
    const onNew = jest.fn();
    h.app.CommonRequest.checkAppVersion(onNew, { showToast });
    await h.settle();
    flag.mockRestore();
    expect(h.toasts).toEqual(toasts);
    expect(onNew.mock.calls.length).toBe(offered ? 1 : 0);
  });

  test('version check ignores envelope errors', async () => {
    await h.scenario({ path: '/publicApi/sys/checkAppVersion', body: { code: 500n, msg: '服务异常' } });
    h.app.CommonRequest.checkAppVersion(() => {}, { showToast: true });
    await h.settle();
    expect(h.toasts).toEqual([]);
  });

  // One order is followed through: created, asked about while unpaid, marked paid on the server,
  // then asked about again. Each step needs the state the one before left behind.
  test('a confirmed payment opens "/paySuccess" and fires PaySuccess; otherwise "支付失败"', async () => {
    const { CommonRequest, Routes, nav, events } = h.app;
    CommonRequest.addVipOrder(Object.assign(new h.app.VipGoodsGoodsList(), { id: 101n }));
    await h.settle();
    expect(Routes.kvtRouterList).toEqual(['/index', '/pay']);
    // The order number is made by the server and is read from the arguments '/pay' was opened
    // with.
    const orderNo = (nav.currentRoute()?.args as { orderNo: string }).orderNo;
    expect(orderNo).toMatch(/^VIP\d+/);

    CommonRequest.getPaymentResult(orderNo);
    await h.settle();
    expect(h.toasts).toEqual(['支付失败']);

    // Changes the order directly in the local server's state; the app learns of it only by asking
    // again.
    markOrderPaid(h.server.context, orderNo);
    // Subscribed after the unpaid attempt, so the single expected call belongs to the second one.
    const paid = jest.fn();
    const sub = events.EventBusTools.getInstance().on(events.PaySuccess, paid);
    CommonRequest.getPaymentResult(orderNo);
    await h.settle();
    sub.cancel();
    // '/pay' is gone from the stack: the success page takes its place instead of lying on top of
    // it, so going back does not lead to the payment page.
    expect(Routes.kvtRouterList).toEqual(['/index', '/paySuccess']);
    expect(nav.currentRoute()?.args).toBe(orderNo);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  // The choice is checked before the request, so a missing package costs no call to the server.
  test('addVipOrder without goods asks for a choice and sends nothing', async () => {
    h.app.CommonRequest.addVipOrder(undefined);
    await h.settle();
    expect(h.toasts).toEqual(['请选择vip套餐']);
    expect(await h.log()).toEqual([]);
  });

  test('a refused text shows the message and does not run the callback', async () => {
    const cb = jest.fn();
    h.app.CommonRequest.textModeration('教你赌博', cb);
    await h.settle();
    expect(cb).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(['内容含有违规信息，请修改后重试']);
    h.app.CommonRequest.textModeration('离婚财产如何分割', cb);
    await h.settle();
    // The count is still zero after the refused text, so this one call comes from the accepted
    // text.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  test('lists and entities reach their callbacks', async () => {
    // The six requests go out without waiting for each other, so their replies may come in any
    // order. Each callback writes a key of its own, and a callback that does not run leaves its
    // key out and fails the comparison.
    const { CommonRequest } = h.app;
    const got: Record<string, unknown> = {};
    CommonRequest.getVipGoods(false, (g) => (got.goods = g?.[0].goodsList?.map((x) => x.name)));
    CommonRequest.getLastVipOrder((o) => (got.last = o?.length));
    CommonRequest.getPlatformService('1', (s) => (got.figure = s.map((x) => x.unitPrice)));
    CommonRequest.getHumanArticleDetails((a) => (got.title = a?.title));
    CommonRequest.getOssData(4, (o) => (got.ossPath = o?.path));
    // The fallback 'none' tells a reply without a date apart from a callback that did not run.
    CommonRequest.getVipExpireDate((r) => (got.expire = r.stringData ?? 'none'));
    await h.settle();
    expect(got).toEqual({
      goods: ['月度会员', '季度会员', '年度会员'],
      last: 3,
      figure: [500n, 1200n],
      title: '数字人使用协议',
      ossPath: `${h.server.url}/oss/lumidor/picture/`,
      expire: 'none',
    });
  });

  // `shared` is the full list of expected share calls, so the empty list means the share function
  // is not called at all when the data is null.
  test.each<[string, unknown, [string, string][]]>([
    [
      'an address',
      'https://cdn.lumidor.com/files/HT1.docx',
      [['https://cdn.lumidor.com/files/HT1.docx', '租赁合同']],
    ],
    ['no address', null, []],
  ])('a contract link with %s: the WeChat file share gets only an address', async (_name, data, shared) => {
    await h.scenario({ path: '/api/contractTemplate/getDownloadKeyByNo/HT1', body: { code: 200n, data } });
    const share = jest.fn();
    // The share function is kept by the app between tests, so `finally` takes it out again.
    h.app.CommonRequest.setWechatShareFile(share);
    try {
      h.app.CommonRequest.getDownloadContractUrl('HT1', '租赁合同');
      await h.settle();
    } finally {
      h.app.CommonRequest.setWechatShareFile(undefined);
    }
    expect(share.mock.calls).toEqual(shared);
  });

  // The code is 200, yet the callback must not run: callers read the list directly, as the `s.map`
  // above does, and null would break them.
  test('a platform service reply without a list runs no callback', async () => {
    await h.scenario({ path: '/api/platformService/getList/1', body: { code: 200n, data: null } });
    const cb = jest.fn();
    h.app.CommonRequest.getPlatformService('1', cb);
    await h.settle();
    expect(cb).not.toHaveBeenCalled();
  });
});
