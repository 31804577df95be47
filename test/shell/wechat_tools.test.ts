/*
 * Checks registration, payments, shares and sign-in against mocked WeChat and Alipay SDKs, with
 * server requests answered by a fake. Toast texts are collected in `toasts` instead of being
 * shown, and both they and the server are made afresh for each test. A sign-in test runs in a
 * fixed order: set the login answer, start the sign-in, read the state handed to `authorize`, play
 * WeChat's answer with that state, let pending work finish, then count login requests. Static
 * fields on the storage and WeChat classes outlive a test, so the setup resets them.
 */
import { Get, resetRegistry } from '../../src/app/core/registry';
import { PayOrderEntity } from '../../src/app/data/models/pay_order_entity';
import { MineController } from '../../src/app/modules/mine/mine/controllers';
import { pushOffAllNamed } from '../../src/app/routes/navigation';
import { KVTCustomDialog } from '../../src/app/widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../src/app/widget/kvt_custom_toast';
import { AliTools } from '../../src/utils/ali_tools';
import { StorageTools } from '../../src/utils/storage_tools';
import { decodeBase64, ShareType, WechatTools } from '../../src/utils/wechat_tools';
import { envelope, FakeServer } from '../fakes/fake_server';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../src/app/core/error_scope', () => ({ reportUncaughtError: jest.fn() }));
jest.mock('../../src/app/routes/navigation');
jest.mock('../../src/platform/wechat', () => {
  // The mock keeps the listeners it is given, so `answerWechat` can play the reply that the WeChat
  // app would send back later.
  const listeners = new Set<Function>();
  return {
    wechatSdk: {
      register: jest.fn(async () => true),
      isInstalled: jest.fn(async () => true),
      pay: jest.fn(async () => true),
      shareWebPage: jest.fn(async () => true),
      shareFile: jest.fn(async () => true),
      shareImage: jest.fn(async () => true),
      shareMiniProgram: jest.fn(async () => true),
      authorize: jest.fn(async () => true),

      onResponse: jest.fn((l: Function) => {
        listeners.add(l);
        return { remove: () => listeners.delete(l) };
      }),
    },
    // Copying the set first fixes who gets this answer, even if a listener adds or removes one
    // while it runs.
    answerWechat: (r: unknown) => [...listeners].forEach((l) => l(r)),
  };
});
jest.mock('../../src/platform/alipay', () => ({
  alipaySdk: { isInstalled: jest.fn(async () => true), pay: jest.fn(async () => ({ resultStatus: '9000' })) },
}));

/**
 * `requireMock` returns the same mocked module that the code under test imports, so calls made
 * there show up on these functions.
 */
const wechat = jest.requireMock('../../src/platform/wechat') as {
  wechatSdk: Record<string, jest.Mock>;
  answerWechat: (r: unknown) => void;
};
const { alipaySdk } = jest.requireMock('../../src/platform/alipay') as {
  alipaySdk: Record<string, jest.Mock>;
};
const sdk = wechat.wechatSdk;
const LOGIN = '/publicApi/login/appWechat';

let server: FakeServer;
let toasts: string[];

/**
 * Lets work finish that the tested call started but did not wait for. Three turns of the event
 * loop leave room for chains of promises, such as a login request followed by its callback.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  server = new FakeServer();
  server.install();
  toasts = [];
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(StorageTools, 'setUserData').mockResolvedValue();
  // `mockClear` forgets recorded calls but keeps results set by a test, so the SDK results that
  // tests change to false are given again below.
  for (const fn of [...Object.values(sdk), ...Object.values(alipaySdk)]) fn.mockClear();
  sdk.register.mockResolvedValue(true);
  sdk.isInstalled.mockResolvedValue(true);
  sdk.pay.mockResolvedValue(true);
  alipaySdk.isInstalled.mockResolvedValue(true);
  (pushOffAllNamed as jest.Mock).mockClear();
  // A token left over from another test would make `wechatLogin` send a login request instead of
  // asking WeChat first.
  StorageTools.userData = undefined;
  StorageTools.wechatNickAccessToken = undefined;
  StorageTools.wechatNickAccessTokenExpire = undefined;
  // A successful registration is remembered between calls, so the class needs a reset of its own
  // besides the cleared mocks.
  WechatTools.resetForTest();
});

afterEach(() => {
  resetRegistry();
  jest.restoreAllMocks();
});

/**
 * Registers the controller and hands back the same instance, so a test can read the
 * `pendingOrderNo` that the payment code sets on it.
 */
function mine(): MineController {
  return Get.put(new MineController());
}

describe('registration', () => {
  test('registers once per run; a failed registration is tried again', async () => {
    // False applies to the first call, then the default true returns. Call one fails and adds no
    // listener, call two registers and adds it, call three does nothing: two `register` calls, one
    // `onResponse`.
    sdk.register.mockResolvedValueOnce(false);
    await WechatTools.initWechatSdk();
    expect(sdk.onResponse).not.toHaveBeenCalled();
    await WechatTools.initWechatSdk();
    await WechatTools.initWechatSdk();
    expect(sdk.register).toHaveBeenCalledTimes(2);
    expect(sdk.onResponse).toHaveBeenCalledTimes(1);
  });

  test('WeChat missing: the toast, and a payment still goes to the SDK', async () => {
    sdk.isInstalled.mockResolvedValue(false);
    sdk.pay.mockResolvedValue(false);
    await WechatTools.wechatPay(PayOrderEntity.fromJson({ orderNo: 'W1' }));
    await settle();
    expect(sdk.pay).toHaveBeenCalledTimes(1);
    // One toast comes from the install check and one from the failed payment. `arrayContaining`
    // leaves their order open and allows others.
    expect(toasts).toEqual(
      expect.arrayContaining(['该手机未安装微信，请先安装', '支付失败，请选择其他支付方式']),
    );
  });
});

describe('payment hand-offs', () => {
  // Each row holds the order's fields and the request expected from them. The time stamp turns
  // from text into a number, with 0 for text such as 'abc'; missing fields become empty strings,
  // and `orderNo` is not passed on.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'all fields',
      {
        appId: 'wxA',
        partnerId: 'p',
        prepayId: 'pp',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: '1700000000',
        sign: 's',
        extData: 'e',
        orderNo: 'W1',
      },
      {
        appId: 'wxA',
        partnerId: 'p',
        prepayId: 'pp',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n',
        timeStamp: 1700000000,
        sign: 's',
        extData: 'e',
      },
    ],
    [
      'a bad time stamp and no nonce',
      { timeStamp: 'abc', orderNo: 'W2' },
      {
        appId: '',
        partnerId: '',
        prepayId: '',
        packageValue: '',
        nonceStr: '',
        timeStamp: 0,
        sign: '',
        extData: '',
      },
    ],
  ])('WeChat Pay request from %s', async (_name, fields, request) => {
    await WechatTools.wechatPay(PayOrderEntity.fromJson(fields));
    expect(sdk.pay).toHaveBeenCalledWith(request);
  });

  test('the WeChat order number is pending before WeChat answers', async () => {
    const m = mine();
    let answer: (v: boolean) => void = () => {};
    // The payment is held open until `answer(true)`. The check below runs with no await before it,
    // so the number must be set in the synchronous part of `wechatPay`; setting it after the SDK
    // replies would fail here.
    sdk.pay.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    const paying = WechatTools.wechatPay(PayOrderEntity.fromJson({ orderNo: 'W3' }));
    expect(m.pendingOrderNo).toBe('W3');
    answer(true);
    await paying;
    expect(toasts).not.toContain('支付失败，请选择其他支付方式');
  });

  test('Alipay installed: the order text goes to Alipay and the number is pending at once', async () => {
    const m = mine();
    let done: (v: unknown) => void = () => {};
    alipaySdk.pay.mockReturnValue(new Promise((r) => (done = r)));
    const paying = AliTools.pay('out_trade_no=A1', 'A1');
    // Unlike the WeChat case, the install check is asynchronous and comes before the payment, so
    // its promise has to settle before the checks.
    await settle();
    expect(alipaySdk.pay).toHaveBeenCalledWith('out_trade_no=A1');
    expect(m.pendingOrderNo).toBe('A1');
    // A result other than the mock's usual '9000' also leaves the order number pending.
    done({ resultStatus: '6001' });
    await paying;
    expect(m.pendingOrderNo).toBe('A1');
  });

  test('Alipay missing: the toast, nothing paid, the pending number unchanged', async () => {
    const m = mine();
    // A number from an earlier order must survive: 'A2' may not replace it when no payment was
    // started.
    m.pendingOrderNo = 'OLD';
    alipaySdk.isInstalled.mockResolvedValue(false);
    await AliTools.pay('x', 'A2');
    expect(alipaySdk.pay).not.toHaveBeenCalled();
    expect(m.pendingOrderNo).toBe('OLD');
    expect(toasts).toEqual(['请先安装支付宝app']);
  });
});

describe('shares', () => {
  test('a link goes to Moments or a chat with the logo', async () => {
    await WechatTools.wechatShareLink(ShareType.timeLine, 'https://m.lumidor.com/c/1', { title: '对话' });
    expect(sdk.shareWebPage).toHaveBeenCalledWith({
      url: 'https://m.lumidor.com/c/1',
      title: '对话',
      description: undefined,
      thumbnail: { asset: 'assets/image/app_logo.png' },
      scene: 'timeline',
    });
  });

  // The extension comes from the last part of the path, in lower case and without the query:
  // '.docx?sign=1' gives '.docx' and '.PDF' gives '.pdf'. Dots in the host name do not count, so
  // '/file' gives an empty extension.
  test.each<[string, string | undefined, string, string]>([
    ['no title', undefined, 'https://f.lumidor.com/a/租房合同.docx?sign=1', '.docx'],
    ['a title', '合同', 'https://f.lumidor.com/b.PDF', '.pdf'],
    ['no file type', '合同', 'https://f.lumidor.com/file', ''],
  ])('a file with %s', async (_name, title, url, ext) => {
    await WechatTools.wechatShareFile(url, title);
    expect(sdk.shareFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url,
        title: title ?? 'Lumidor',
        fileExtension: ext,
        description: '',
        scene: 'session',
      }),
    );
  });

  test('a file share that fails shows nothing', async () => {
    sdk.shareFile.mockRejectedValue(new Error('boom'));
    // The rejection is caught inside the share call, so callers need no catch of their own.
    await expect(WechatTools.wechatShareFile('https://f.lumidor.com/a.pdf')).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });

  test('a picture data URI shares its decoded bytes; empty or broken ones share nothing', async () => {
    // The first byte is above 0x7f, so passing the data through UTF-8 text on the way would change
    // it and fail the comparison.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    await WechatTools.wechatShareFilePromo(`data:image/png;base64,${png.toString('base64')}`, {
      session: false,
    });
    const share = sdk.shareImage.mock.calls[0][0];
    expect(Buffer.from(share.bytes)).toEqual(png);
    expect(share).toMatchObject({ fileExtension: '.jpeg', title: 'Lumidor', scene: 'timeline' });
    // None of these three may reach the SDK: '@' is outside the base64 alphabet, and the other two
    // hold no data. The count of 1 below is the valid picture above.
    await WechatTools.wechatShareFilePromo('');
    await WechatTools.wechatShareFilePromo(undefined);
    await WechatTools.wechatShareFilePromo('data:image/png;base64,@@@@');
    expect(sdk.shareImage).toHaveBeenCalledTimes(1);
  });

  // Covers the ways a text can end: two characters left over give one byte, three give two, and a
  // full group of four gives three. Endings with and without '=' padding are both accepted.
  test.each(['', 'Zg', 'Zm8', 'Zm9v', 'Zm9vYg==', 'aGVsbG8gd29ybGQ='])(
    'base64 %p decodes like Node',
    (text) => {
      expect(Buffer.from(decodeBase64(text))).toEqual(Buffer.from(text, 'base64'));
    },
  );

  test('the mini-program page carries the invitation code', () => {
    StorageTools.userData = Object.assign(Object.create(null), { invitationCode: 'K9' });
    WechatTools.shareWeChatMiniProgram();
    expect(sdk.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        path: '/pages/index/index?promoCode=K9',
        miniProgramType: 'release',
        withShareTicket: false,
      }),
    );
  });
});

describe('WeChat sign-in', () => {
  // Starts a sign-in and returns the state sent to WeChat, taken from the latest `authorize` call
  // so that repeated sign-ins work. No valid stored token may be set, or the login request goes
  // out first.
  async function authorise(): Promise<string> {
    await WechatTools.wechatLogin();
    await settle();
    const [scope, state] = sdk.authorize.mock.calls[sdk.authorize.mock.calls.length - 1];
    expect(scope).toBe('snsapi_userinfo');
    return state as string;
  }

  test('each request has its own secure random state', async () => {
    const a = await authorise();
    const b = await authorise();
    // 32 lower-case hex digits stand for 16 bytes.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });

  // A login request needs all four at once: type 'auth', `errCode` 0, a non-empty code and the
  // state of the pending request. Each failing row breaks at least one of them, and the last
  // column tells whether a request is expected.
  test.each<[string, (state: string) => unknown, boolean]>([
    ['the right state and a code', (state) => ({ type: 'auth', errCode: 0, code: 'C1', state }), true],
    ['another state', () => ({ type: 'auth', errCode: 0, code: 'C1', state: 'forged' }), false],
    ['no state', () => ({ type: 'auth', errCode: 0, code: 'C1' }), false],
    ['a refusal', (state) => ({ type: 'auth', errCode: -4, state }), false],
    ['an empty code', (state) => ({ type: 'auth', errCode: 0, code: '', state }), false],
    ['a payment answer', (state) => ({ type: 'pay', errCode: 0, state }), false],
  ])('answer with %s', async (_name, make, logsIn) => {
    server.always(LOGIN, envelope({ token: 't', aiSex: 1n }));
    const state = await authorise();
    wechat.answerWechat(make(state));
    await settle();
    expect(server.count(LOGIN)).toBe(logsIn ? 1 : 0);
    if (logsIn)
      expect(server.sent[0].data).toMatchObject({ loginCode: 'C1', accessToken: null, registerChannel: '1' });
  });

  test('an answer counts once', async () => {
    server.always(LOGIN, envelope({ token: 't', aiSex: 1n }));
    const state = await authorise();
    const answer = { type: 'auth', errCode: 0, code: 'C1', state };
    // Both answers arrive before the login request can finish, so the state must be used up when
    // the first one is handled, not when the server replies.
    wechat.answerWechat(answer);
    wechat.answerWechat(answer);
    await settle();
    expect(server.count(LOGIN)).toBe(1);
  });

  // Just 0n leads to the selection page. A missing `aiSex` must not be read as 0, so it goes to
  // the index page like 1n.
  test.each<[string, bigint | undefined, string]>([
    ['aiSex 0', 0n, '/sexSelect'],
    ['aiSex 1', 1n, '/index'],
    ['no aiSex', undefined, '/index'],
  ])('a signed-in user with %s lands on the right page', async (_name, aiSex, route) => {
    server.always(LOGIN, envelope(aiSex === undefined ? { token: 't' } : { token: 't', aiSex }));
    // Enters after the WeChat step, so no state is needed; the result is not awaited, hence
    // `settle`.
    WechatTools._login({ code: 'C' });
    await settle();
    expect(toasts).toContain('登录成功');
    expect(StorageTools.setUserData).toHaveBeenCalledWith(expect.objectContaining({ token: 't' }));
    expect(pushOffAllNamed).toHaveBeenCalledWith(route);
  });

  test('a valid stored access token is used first; 424 re-logs in once, without it', async () => {
    StorageTools.wechatNickAccessToken = 'AT';
    // The expiry is in seconds while `Date.now()` is in milliseconds; this one lies an hour ahead.
    StorageTools.wechatNickAccessTokenExpire = Math.floor(Date.now() / 1000) + 3600;
    // Every login gets 424. The first request carries 'AT' and its 424 leads to `authorize`; the
    // second carries code 'C2' and a null token, and its 424 ends the sign-in.
    server.always(LOGIN, envelope(undefined, 424n));
    await WechatTools.wechatLogin();
    await settle();
    expect(server.sent.map((s) => (s.data as { accessToken: unknown }).accessToken)).toEqual(['AT']);
    expect(sdk.authorize).toHaveBeenCalledTimes(1);

    // Read straight from the mock, because `authorise()` would start another sign-in and spoil the
    // counts.
    const state = sdk.authorize.mock.calls[0][1] as string;
    wechat.answerWechat({ type: 'auth', errCode: 0, code: 'C2', state });
    await settle();
    // The retry's answer is 424 again: no third round.
    expect(server.count(LOGIN)).toBe(2);
    expect(server.sent[1].data).toMatchObject({ loginCode: 'C2', accessToken: null });
    expect(sdk.authorize).toHaveBeenCalledTimes(1);
  });

  test('an expired stored token is not used', async () => {
    StorageTools.wechatNickAccessToken = 'AT';
    // One second in the past is already expired: no login request goes out, and WeChat is asked at
    // once.
    StorageTools.wechatNickAccessTokenExpire = Math.floor(Date.now() / 1000) - 1;
    await WechatTools.wechatLogin();
    await settle();
    expect(server.count(LOGIN)).toBe(0);
    expect(sdk.authorize).toHaveBeenCalledTimes(1);
  });

  test('423: the bound-account notice and the server message', async () => {
    // Replaced by an empty function so that the call is counted without drawing a dialog.
    const notice = jest.spyOn(KVTCustomDialog, 'showImOffLineDialog').mockImplementation(() => {});
    server.always(LOGIN, { code: 423n, msg: '该手机号已绑定其他微信' });
    WechatTools._login({ code: 'C' });
    await settle();
    expect(notice).toHaveBeenCalledTimes(1);
    // An exact match: the server's message is the sole toast, with no success text beside it.
    expect(toasts).toEqual(['该手机号已绑定其他微信']);
  });
});
