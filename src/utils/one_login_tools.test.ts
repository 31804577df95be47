/*
 * Plays the one-key login through with the sandbox SDK and a FakeServer in place of the HTTP
 * client. Some tests call _phoneLogin directly to check where the user lands; the others open the
 * authorisation page, whose work runs on in callbacks, and wait with settle(). What happened is
 * then read from the mocked navigation, toast and storage, from the requests the server received
 * and from the recorded SDK calls. These are shared by all tests, so beforeEach has to put them
 * back.
 */
import type { HttpOutcome, SendOptions } from '../app/services/http_client';
import { pushNamed, pushOffAllNamed } from '../app/routes/navigation';
import { LoadingOverlay } from '../app/widget/loading_overlay';
import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { failEnvelope, FakeServer, okEnvelope, userJson } from '../../test/fakes/fake_server';
import {
  clickSandboxWidget,
  LOGIN_CANCELLED,
  newSandboxLoginToken,
  setSandboxLoginResult,
  setSandboxVerifyEnable,
} from '../platform/one_login/sandbox';
import { clearSandboxCalls, sandboxCalls } from '../platform/sandbox/recorder';
import {
  CONTACT_CUSTOMER_SERVICE,
  OneLoginTools,
  oneKeyLoginUiConfig,
  oneKeyLoginWidgets,
  OTHER_PHONE_LOGIN,
} from './one_login_tools';
import { StorageTools } from './storage_tools';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only if their
 * names begin with "mock". The arrow function below reads this one at call time, so each test can
 * have its own server.
 */
let mockSend: (o: SendOptions) => Promise<HttpOutcome>;
jest.mock('../app/services/http_client', () => ({
  sharedHttpClient: () => ({ send: (o: SendOptions) => mockSend(o) }),
}));
// The constants and types stay the real ones; only the SDK object is exchanged for the sandbox.
jest.mock('../platform/one_login', () => ({
  ...jest.requireActual('../platform/one_login/types'),
  oneLoginSdk: jest.requireActual('../platform/one_login/sandbox').sandboxOneLogin,
}));
// Fixed bytes make anything derived from them the same on each run.
jest.mock('../platform/secure_random', () => ({
  secureRandom: { bytes: (n: number) => new Uint8Array(n).fill(7) },
}));
// setUserData writes to the same object the tests read. As userData is filled either way, the
// tests tell a stored user from one held in memory by whether setUserData was called.
jest.mock('./storage_tools', () => {
  const tools = {
    userData: undefined as unknown,
    setUserData: jest.fn(async (u: unknown) => {
      tools.userData = u;
    }),
    clearUserDetails: jest.fn(),
  };
  return { StorageTools: tools };
});
jest.mock('../app/routes/navigation');
jest.mock('../app/widget/kvt_custom_toast', () => ({ KVTCustomToast: { showTextToast: jest.fn() } }));

const EXCHANGE = '/publicApi/login/getMobileAndCodeByLoginCode';
const LOGIN = '/publicApi/login/smsCode';

let server: FakeServer;
/**
 * Keeps the output quiet and records the lines, so that a test can search them for the token.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(() => {
  // By default both requests succeed; a test that calls always() again for a path replaces that
  // answer.
  server = new FakeServer()
    .always(EXCHANGE, () => okEnvelope({ code: '482913', phoneNumber: '13800138000' }))
    .always(LOGIN, () => okEnvelope(userJson()));
  mockSend = (o) => server.send(o);
  StorageTools.userData = undefined;
  // mockClear drops the recorded calls but keeps the implementation, which setUserData needs in
  // order to go on filling userData.
  jest.mocked(StorageTools.setUserData).mockClear();
  jest.mocked(pushNamed).mockClear();
  jest.mocked(pushOffAllNamed).mockClear();
  jest.mocked(KVTCustomToast.showTextToast).mockClear();
  setSandboxVerifyEnable(true);
  setSandboxLoginResult(null);
  clearSandboxCalls();
  LoadingOverlay.dismiss();
  log.mockClear();
});

/**
 * openJverifyOneKeyLoginPage returns nothing to await, so this gives the promise chain 20 turns to
 * run through the SDK calls, the exchange and the sign-in. It advances no timers, so it works only
 * while the fakes answer through promises alone.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const sdkCalls = () =>
  sandboxCalls()
    .filter((c) => c.service === 'oneLogin')
    .map((c) => c.method);

describe('landing after the sign-in, by regStep', () => {
  test.each([
    [1n, '/sexSelect'],
    [2n, '/childPhotoUpload'],
  ])(
    'regStep %s opens %s over the current page and keeps the user in memory only',
    async (regStep, route) => {
      server.always(LOGIN, () => okEnvelope(userJson({ regStep })));
      // The landing depends on the server's reply alone, so no exchanged number or code is needed
      // here.
      await OneLoginTools._phoneLogin(undefined);
      expect(pushNamed).toHaveBeenCalledWith(route);
      expect(pushOffAllNamed).not.toHaveBeenCalled();
      expect(StorageTools.setUserData).not.toHaveBeenCalled();
      expect(StorageTools.userData).toMatchObject({ token: 'tok-1', regStep });
    },
  );

  // 0, 3 and a missing step all count as a finished registration: whatever is not 1 or 2 goes to
  // "/index".
  test.each([[0n], [3n], [undefined]])(
    'regStep %s stores the user and clears the stack to "/index"',
    async (regStep) => {
      server.always(LOGIN, () => okEnvelope(userJson({ regStep })));
      await OneLoginTools._phoneLogin(undefined);
      expect(StorageTools.setUserData).toHaveBeenCalledTimes(1);
      expect(pushOffAllNamed).toHaveBeenCalledWith('/index');
      expect(pushNamed).not.toHaveBeenCalled();
    },
  );

  test('an answer without a user: "数据错误", nothing opens', async () => {
    // A successful envelope without data, so there is no user to sign in.
    server.always(LOGIN, () => okEnvelope());
    await OneLoginTools._phoneLogin(undefined);
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('数据错误');
    expect(StorageTools.userData).toBeUndefined();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(pushOffAllNamed).not.toHaveBeenCalled();
  });
});

describe('the authorisation page', () => {
  test('a confirmed login exchanges the token and signs in with the exchanged number and code', async () => {
    const token = newSandboxLoginToken();
    setSandboxLoginResult({ code: 6000, message: token, operator: 'CM' });
    OneLoginTools.openJverifyOneKeyLoginPage();
    // Checked before any waiting: the overlay has to be up as soon as the call returns.
    expect(LoadingOverlay.isShow()).toBe(true);
    await settle();

    expect(LoadingOverlay.isShow()).toBe(false);
    // The order counts, since the page's layout must be set before loginAuth opens it. It also
    // shows that opening the page runs neither setup nor the pre-login.
    expect(sdkCalls()).toEqual(['checkVerifyEnable', 'setCustomAuthorizationView', 'loginAuth']);
    expect(sandboxCalls().find((c) => c.method === 'loginAuth')?.args).toEqual([
      { autoDismiss: true, timeoutMs: 10_000, enableSms: false },
    ]);
    expect(server.bodiesOf(EXCHANGE)).toEqual([{ loginToken: token }]);
    expect(server.bodiesOf(LOGIN)).toEqual([
      {
        phoneNumber: '13800138000',
        smsCode: '482913',
        invitationCode: '',
        loginCode: '',
        registerChannel: '',
      },
    ]);
    expect(pushOffAllNamed).toHaveBeenCalledWith('/index');
    // The one-time token never reaches the debug log.
    expect(log.mock.calls.flat().join('\n')).toContain('code=6000');
    expect(log.mock.calls.flat().join('\n')).not.toContain(token);
  });

  test('an exchange answer without data signs in with null number and code; a refusal is toasted', async () => {
    setSandboxLoginResult({ code: 6000, message: newSandboxLoginToken() });
    server.always(EXCHANGE, () => okEnvelope()).always(LOGIN, () => failEnvelope('手机号不能为空'));
    OneLoginTools.openJverifyOneKeyLoginPage();
    await settle();
    // The missing number and code are sent as explicit nulls, not left out, and the server decides
    // what to do with them.
    expect(server.bodiesOf(LOGIN)).toEqual([
      { phoneNumber: null, smsCode: null, invitationCode: '', loginCode: '', registerChannel: '' },
    ]);
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('手机号不能为空');
    expect(StorageTools.setUserData).not.toHaveBeenCalled();
  });

  // The first row fails on the result code; the second has the success code but no message to use
  // as a token.
  test.each([
    ['a cancelled page', { code: LOGIN_CANCELLED, message: 'cancelled' }],
    ['success without a token', { code: 6000 }],
  ])('%s sends nothing', async (_what, result) => {
    setSandboxLoginResult(result);
    OneLoginTools.openJverifyOneKeyLoginPage();
    await settle();
    expect(server.sent).toEqual([]);
    expect(KVTCustomToast.showTextToast).not.toHaveBeenCalled();
  });

  test('not available at the moment: the overlay comes and goes, no page', async () => {
    setSandboxVerifyEnable(false);
    OneLoginTools.openJverifyOneKeyLoginPage();
    expect(LoadingOverlay.isShow()).toBe(true);
    await settle();
    expect(LoadingOverlay.isShow()).toBe(false);
    // The flow ends after the availability check, so neither the layout nor loginAuth is reached.
    expect(sdkCalls()).toEqual(['checkVerifyEnable']);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  test('"other number" closes the page and opens "/phoneLogin"; the texts only log', async () => {
    OneLoginTools.openJverifyOneKeyLoginPage();
    await settle();
    // This widget's listener does nothing but log, so the page stays open and no route is pushed.
    clickSandboxWidget(CONTACT_CUSTOMER_SERVICE);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(sdkCalls()).not.toContain('dismissLoginAuthPage');

    clickSandboxWidget(OTHER_PHONE_LOGIN);
    expect(sdkCalls()).toContain('dismissLoginAuthPage');
    expect(pushNamed).toHaveBeenCalledWith('/phoneLogin');
    await settle();
    // Switching to another number must not start an exchange or a sign-in in the background.
    expect(server.sent).toEqual([]);
  });

  test('opening the page again does not pile up click handlers', async () => {
    for (let i = 0; i < 3; i++) {
      OneLoginTools.openJverifyOneKeyLoginPage();
      await settle();
    }
    // Each opening registers its listeners again under the same widget ids. One click has to lead
    // to one navigation, so a later registration must take the place of the earlier one.
    clickSandboxWidget(OTHER_PHONE_LOGIN);
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  test('the layout follows the screen width, rounded down', () => {
    // The button leaves 30 on each side: 392 - 60 = 332. The function itself doesn't round; its
    // callers pass a width that is already floored.
    const config = oneKeyLoginUiConfig(392);
    expect(config.logBtnWidth).toBe(332);
    expect(config.privacyText).toEqual(['我已阅读并同意', '']);
    expect(config.privacyItem.map((i) => [i.name, i.separator])).toEqual([
      ['用户协议', '、'],
      ['隐私政策', '、'],
    ]);
    const widgets = oneKeyLoginWidgets(392);
    // Only the button has a left offset; the two texts span the full 392.
    expect(widgets.map((w) => [w.widgetId, w.left, w.top, w.width])).toEqual([
      ['other_phone_login', 30, 523, 332],
      ['contact_customer_service', undefined, 145, 392],
      ['contact_customer_service2', undefined, 185, 392],
    ]);
  });
});
