// The embedded web page's rules: the title by argument and by address, which pages may use
// the channels (and what each channel does), and who gets the token as user agent.
import { launcher } from '../../../../platform/launcher';
import { CopyTools } from '../../../../utils/copy_tools';
import { SavePhoto } from '../../../../utils/save_photo';
import { StorageTools } from '../../../../utils/storage_tools';
import { ShareType, WechatTools } from '../../../../utils/wechat_tools';
import { pop, pushNamed } from '../../../routes/navigation';
import type { WebViewHandle } from '../../../../platform/web_view';
import { UserLoginEntity } from '../../../data/models/user_login_entity';
import { WEB_VIEW_CHANNELS } from './channels';
import { ZebWebViewController } from './controllers';
import { initialTitle, isPlatformPage, loadableAddress, titleByAddress } from './web_policy';

// With no factory, jest replaces each exported function by a mock, so pop and pushNamed only
// record their calls.
jest.mock('../../../routes/navigation');
jest.mock('../../../../utils/copy_tools', () => ({ CopyTools: { copyContext: jest.fn() } }));
// The controller loads this module through a dynamic import, which the mock also covers. The
// functions return promises because the controller chains catch onto the base64 save.
jest.mock('../../../../utils/save_photo', () => ({
  SavePhoto: {
    saveNetworkOrLocalImg: jest.fn(() => Promise.resolve()),
    saveBase64ImageToPhoto: jest.fn(() => Promise.resolve()),
  },
}));
// ShareType is part of the factory because the controller reads its members when it shares a link.
jest.mock('../../../../utils/wechat_tools', () => ({
  ShareType: { session: 'session', timeLine: 'timeLine' },
  WechatTools: {
    wechatShareLink: jest.fn(() => Promise.resolve()),
    wechatShareFilePromo: jest.fn(() => Promise.resolve()),
  },
}));
// openUrl has to return a promise, since the phone channel calls catch on its result.
jest.mock('../../../../platform/launcher', () => ({
  launcher: { openUrl: jest.fn(() => Promise.resolve(true)) },
}));

const POLICY = { hosts: ['m.lumidor.com', 'localhost'], httpLoopback: true };
/**
 * Saving and sharing are mocked, so only the prefix of this text matters: isImageDataUri looks no
 * further than the base64 marker and its comma.
 */
const PNG_DATA = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Builds the controller without a view, so onInit is called by hand. It fills url, title and
 * address from the arguments.
 */
function controller(args: unknown = { url: 'https://m.lumidor.com/a.html', title: '隐私协议' }) {
  const c = new ZebWebViewController(args);
  c.policy = POLICY;
  c.onInit();
  return c;
}

/** Every effect a channel can have, as one list of names and arguments. */
function effects(): unknown[][] {
  // Calls are grouped by function, not by time: a pop is listed before a copy even if it came
  // later. An empty list means that none of the eight mocks was called.
  const calls: unknown[][] = [];
  const add = (name: string, fn: unknown) =>
    (fn as jest.Mock).mock.calls.forEach((args: unknown[]) => calls.push([name, ...args]));
  add('pop', pop);
  add('pushNamed', pushNamed);
  add('copy', CopyTools.copyContext);
  add('saveUrl', SavePhoto.saveNetworkOrLocalImg);
  add('saveBase64', SavePhoto.saveBase64ImageToPhoto);
  add('shareLink', WechatTools.wechatShareLink);
  add('sharePicture', WechatTools.wechatShareFilePromo);
  add('dial', launcher.openUrl);
  return calls;
}

// clearAllMocks forgets the recorded calls but keeps the implementations given to jest.fn, so the
// promises above still work. The user data is shared between tests and has to be reset separately.
beforeEach(() => {
  jest.clearAllMocks();
  StorageTools.userData = undefined;
});

describe('title', () => {
  // Only a value that is not a string falls back to the default, so an empty title stays empty
  // while null does not.
  test.each([
    [{ url: 'https://x', title: '隐私协议' }, '隐私协议'],
    [{ url: 'https://x' }, 'Lumidor'],
    [{ url: 'https://x', title: null }, 'Lumidor'],
    [{ url: 'https://x', title: '' }, ''],
    [undefined, 'Lumidor'],
  ])('from the arguments %j: %j', (args, title) => {
    expect(initialTitle(args)).toBe(title);
  });

  // Matching is case-sensitive, which is why the address with capital letters in its path keeps
  // the earlier title.
  test.each([
    ['https://m.lumidor.com/pages/income/index', '我的钱包'],
    ['https://m.lumidor.com/pages/singleTeam', '单身团'],
    ['https://m.lumidor.com/pages/myTeam?id=1', '我的团队'],
    ['https://m.lumidor.com/#/pages/userInfo/edit', '编辑信息'],
    ['https://m.lumidor.com/pages/myVip/index.html', '我的会员'],
    ['https://m.lumidor.com/pages/myCustom', '钻石会员'],
    // The first fragment of the table wins.
    ['https://m.lumidor.com/pages/myVip?from=pages/income', '我的钱包'],
    // Anywhere in the address, any host.
    ['https://other.example/x?next=pages/myTeam', '我的团队'],
    ['https://m.lumidor.com/pages/about', '之前的标题'],
    ['https://m.lumidor.com/Pages/MyVip', '之前的标题'],
  ])('after the address %s: %s', (address, title) => {
    expect(titleByAddress(address, '之前的标题')).toBe(title);
  });

  test('an address change redraws with the new title; a later plain address keeps it', () => {
    const c = controller();
    // The spy still calls the real update; it only counts. The count of two at the end shows that
    // an address change redraws even when the title stays the same.
    const update = jest.spyOn(c, 'update');
    c.onUrlChanged('https://m.lumidor.com/pages/myVip/index.html');
    expect(c.title).toBe('我的会员');
    c.onUrlChanged('https://m.lumidor.com/h5/about.html');
    expect(c.title).toBe('我的会员');
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('what is loaded', () => {
  // The result is the parsed form, so an upper-case scheme and host come back in lower case. A
  // bare file name has no base to resolve against and fails to parse, as does a scheme with
  // nothing after it.
  test.each([
    ['https://m.lumidor.com/a.html', 'https://m.lumidor.com/a.html'],
    ['http://localhost:8080/x', 'http://localhost:8080/x'],
    ['HTTPS://M.LUMIDOR.COM/a', 'https://m.lumidor.com/a'],
    ['javascript:alert(1)//http', undefined],
    ['file:///sdcard/http.html', undefined],
    ['data:text/html,<b>http</b>', undefined],
    ['user_agreement.html', undefined],
    ['https:', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j loads %j', (url, loaded) => {
    expect(loadableAddress(url)).toBe(loaded);
    // The same rule is checked through onInit, where a value that is not a string, such as 42, has
    // already become an empty address.
    expect(controller({ url }).address).toBe(loaded);
  });
});

describe('platform pages', () => {
  // The host is compared as a whole and without its port, so port 8443 passes while a longer name
  // that merely begins with a listed host does not. A user name or password in the address rules
  // it out even on a listed host.
  test.each([
    ['https://m.lumidor.com/a', true],
    ['https://M.Lumidor.com:8443/a', true],
    ['https://m.lumidor.com.evil.example/a', false],
    ['https://evil.example/?https://m.lumidor.com', false],
    ['https://user:pw@m.lumidor.com/a', false],
    ['http://m.lumidor.com/a', false],
    ['http://localhost:8080/a', true],
    ['http://foreign.localhost:8080/a', false],
    ['http://127.0.0.1:8080/a', false],
    ['file:///m.lumidor.com/a', false],
    ['javascript:m.lumidor.com', false],
    ['null', false],
    ['', false],
  ])('%s: %s', (address, own) => {
    expect(isPlatformPage(address, POLICY)).toBe(own);
  });

  // The spread makes a changed copy, leaving the shared policy as it is. The https case shows that
  // httpLoopback has no say there: the host list alone decides.
  test('plain http of a loopback host only counts where development allows it', () => {
    expect(isPlatformPage('http://localhost:8080/a', { ...POLICY, httpLoopback: false })).toBe(false);
    expect(isPlatformPage('https://localhost:8080/a', { ...POLICY, httpLoopback: false })).toBe(true);
  });
});

describe('channels', () => {
  // There is no "encoding" here, so the picture channels treat the url as a web address rather
  // than as picture data.
  const PICTURE = '{"url":"https://m.lumidor.com/p.png"}';
  // Each channel with a message and what it does when a platform page sends it.
  const table: [channel: string, message: string, effect: unknown[][]][] = [
    ['handleSwitchSingle', '', [['pop']]],
    ['handleBack', 'x', [['pop']]],
    ['handleMakePhoneCall', '400-800-1234', [['dial', 'tel:400-800-1234']]],
    ['handleSaveImg', PICTURE, [['saveUrl', 'https://m.lumidor.com/p.png']]],
    ['handlePromotion', 'x', []],
    ['handleAboutUs', 'x', []],
    ['handleExchangeAccount', 'x', []],
    ['handleSetting', '', [['pushNamed', '/set']]],
    ['handleSayCall', '{"isVip":true}', []],
    ['handleCopy', 'LM7K2Q 邀请码', [['copy', 'LM7K2Q 邀请码']]],
    ['handleLogout', '', [['pop']]],
    ['handleShareTimeline', PICTURE, [['shareLink', ShareType.timeLine, 'https://m.lumidor.com/p.png']]],
    ['handle', 'x', []],
    ['handleShareAppMessage', PICTURE, [['shareLink', ShareType.session, 'https://m.lumidor.com/p.png']]],
  ];

  // The channel tests below are built from this table, so a channel added to the list without a
  // row here fails at this point instead of going untested.
  test('the table covers the fourteen channels in their order', () => {
    expect(table.map(([c]) => c)).toEqual([...WEB_VIEW_CHANNELS]);
  });

  // The sender may be a bare origin without a path, as in the second row. The text "null" does not
  // parse as an address, and about:blank parses but is neither http nor https.
  const senders: [string, boolean][] = [
    ['https://m.lumidor.com/h5/channels.html', true],
    ['http://localhost:8080', true],
    ['https://evil.example/h5/channels.html', false],
    ['https://m.lumidor.com.evil.example/', false],
    ['http://foreign.localhost:8080', false],
    ['file:///android_asset/channels.html', false],
    ['javascript:void(0)', false],
    ['about:blank', false],
    ['null', false],
  ];

  // Fourteen channels times nine senders give 126 cases. In the 28 from the two accepted senders
  // the table's effect is expected, and in the other 98 nothing at all.
  const cases = table.flatMap(([channel, message, effect]) =>
    senders.map(([sender, allowed]) => [channel, sender, message, allowed ? effect : []] as const),
  );

  test.each(cases)('%s from %s', async (channel, sender, message, effect) => {
    controller().onChannelMessage(channel, message, sender);
    // Saving a picture loads its code first.
    await new Promise((r) => setTimeout(r, 0));
    // The list is compared in full, so an additional call fails the test as much as a missing one.
    expect(effects()).toEqual(effect);
  });

  test('a name that is not a channel does nothing', () => {
    // The sender is a platform page, so the call gets past the first check and is stopped by the
    // channel list.
    controller().onChannelMessage('eval', 'x', 'https://m.lumidor.com/');
    expect(effects()).toEqual([]);
  });

  const SENDER = 'https://m.lumidor.com/h5/channels.html';
  // The message must be a JSON object with a string url, so a quoted address, an array and plain
  // text all do nothing. Only the exact encoding "base64" selects the picture-data path; "utf8" is
  // handled as a web address. For calls, the plus sign is percent-encoded to %2B, and the number
  // of 21 digits is one over the limit of 20.
  test.each([
    ['handleSaveImg', `{"encoding":"base64","url":"${PNG_DATA}"}`, [['saveBase64', PNG_DATA]]],
    ['handleSaveImg', '{"encoding":"base64"}', []],
    ['handleSaveImg', '{"encoding":"base64","url":"file:///sdcard/a.png"}', []],
    ['handleSaveImg', '{"encoding":"base64","url":"data:text/html;base64,PGI+"}', []],
    ['handleSaveImg', '{"url":"file:///sdcard/DCIM/a.jpg"}', []],
    ['handleSaveImg', '{"url":"/data/user/0/app/files/a.jpg"}', []],
    ['handleSaveImg', '{"url":"javascript:http://x"}', []],
    [
      'handleSaveImg',
      '{"url":"http://m.lumidor.com/p.png","encoding":"utf8"}',
      [['saveUrl', 'http://m.lumidor.com/p.png']],
    ],
    ['handleSaveImg', '{}', []],
    ['handleSaveImg', '"https://m.lumidor.com/p.png"', []],
    ['handleSaveImg', '[1,2]', []],
    ['handleSaveImg', 'not json', []],
    ['handleShareAppMessage', '{"encoding":"base64"}', []],
    [
      'handleShareAppMessage',
      `{"encoding":"base64","url":"${PNG_DATA}"}`,
      [['sharePicture', PNG_DATA, { session: true }]],
    ],
    [
      'handleShareTimeline',
      `{"encoding":"base64","url":"${PNG_DATA}"}`,
      [['sharePicture', PNG_DATA, { session: false }]],
    ],
    ['handleShareTimeline', 'https://m.lumidor.com/p', []],
    ['handleMakePhoneCall', '+86-10-88886666', [['dial', 'tel:%2B86-10-88886666']]],
    ['handleMakePhoneCall', '123456789012345678901', []],
    ['handleMakePhoneCall', '10086;calc', []],
    ['handleMakePhoneCall', '10086?body=x', []],
    ['handleMakePhoneCall', '', []],
  ])('%s %s', async (channel, message, effect) => {
    controller().onChannelMessage(channel, message, SENDER);
    // The wait also matters for the rows that expect nothing: a save started by mistake would only
    // show after its import had resolved.
    await new Promise((r) => setTimeout(r, 0));
    expect(effects()).toEqual(effect);
  });
});

describe('user agent', () => {
  // Called without an argument, it leaves the entity's token unassigned, which gives a user who is
  // present but has no token.
  const user = (token?: string) => {
    const u = new UserLoginEntity();
    if (token !== undefined) u.token = token;
    return u;
  };
  // The token needs both a non-empty value and a platform page. The third row has a listed host
  // but plain http, which counts only for loopback hosts, so no token is given.
  test.each([
    [user('T0K3N'), 'https://m.lumidor.com/a', 'T0K3N'],
    [user('T0K3N'), 'https://evil.example/a', undefined],
    [user('T0K3N'), 'http://m.lumidor.com/a', undefined],
    [user('T0K3N'), 'http://localhost:8080/a', 'T0K3N'],
    [user('T0K3N'), 'http://foreign.localhost:8080/a', undefined],
    [user(), 'https://m.lumidor.com/a', undefined],
    [undefined, 'https://m.lumidor.com/a', undefined],
  ])('user %j at %s: %j', (u, address, agent) => {
    // Set inside the test because beforeEach has just cleared it.
    StorageTools.userData = u;
    expect(controller().userAgentFor(address)).toBe(agent);
  });
});

describe('page callbacks and back', () => {
  // Mapping over the keys of WebViewHandle ties the fake to the real type: a method added there
  // makes this helper fail to compile until it is added here too.
  type MockHandle = { [K in keyof WebViewHandle]: jest.Mock };
  function handle(canGoBack = false): MockHandle {
    return {
      canGoBack: jest.fn(() => canGoBack),
      goBack: jest.fn(),
      postMessageToPage: jest.fn(),
      clearLocalStorage: jest.fn(),
      clearCache: jest.fn(),
    };
  }

  test('progress redraws only at 100; every finished page gets the height message', () => {
    const c = controller();
    const h = handle();
    c.attach(h);
    // The spy is placed after onInit and attach, so only the callbacks below are counted.
    const update = jest.spyOn(c, 'update');
    c.onProgress(99);
    expect(update).not.toHaveBeenCalled();
    c.onProgress(100);
    expect(update).toHaveBeenCalledTimes(1);
    c.onPageFinished();
    c.onPageFinished();
    // Two finished pages give two messages; the controller does not remember having sent one.
    expect(h.postMessageToPage.mock.calls).toEqual([
      [{ type: 'height', data: '20' }],
      [{ type: 'height', data: '20' }],
    ]);
  });

  test('back steps in the web view while it can, then closes the page', () => {
    const c = controller();
    const h = handle(true);
    c.attach(h);
    c.goBack();
    expect(h.goBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // The same handle now reports that it has no earlier page, as after the last step back.
    h.canGoBack.mockReturnValue(false);
    // handleBackKey only reports false and does not close the page. That is why pop is counted
    // once at the end, from the goBack call alone.
    expect(c.handleBackKey()).toBe(false);
    c.goBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('closing clears local storage, then the cache', () => {
    const c = controller();
    // Both mocks write to this one array, which records their order; separate call counts could
    // not show it.
    const order: string[] = [];
    const h = handle();
    h.clearLocalStorage.mockImplementation(() => order.push('storage'));
    h.clearCache.mockImplementation(() => order.push('cache'));
    c.attach(h);
    c.onClose();
    expect(order).toEqual(['storage', 'cache']);
  });
});
