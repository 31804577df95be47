// One request per intent on the sign-in pages: a second tap while the first request runs
// sends nothing, and the page takes taps again once the answer is in.
import type { HttpOutcome, SendOptions } from '../../services/http_client';
import { resetRegistry } from '../../core/registry';
import { currentRoute, pushOffAllNamed } from '../../routes/navigation';
import { KVTCustomToast } from '../../widget/kvt_custom_toast';
import { StorageTools } from '../../../utils/storage_tools';
import { FakeServer, okEnvelope, userJson, type Envelope } from '../../../../test/fakes/fake_server';
import { CodeInputController } from './code_input/controllers';
import { CodeLoginController } from './code_login/controllers';
import { SexSelectController } from './sex_select/controllers';

/**
 * The mocked client reads this variable at each send, not when the mock is built, so beforeEach
 * can point it at a new server. The "mock" prefix is required: Jest hoists the factory and rejects
 * other outside variables in it.
 */
let mockSend: (o: SendOptions) => Promise<HttpOutcome>;
jest.mock('../../services/http_client', () =>
  jest
    .requireActual<typeof import('./testing/login_mocks')>('./testing/login_mocks')
    .httpClientMock(() => mockSend),
);
jest.mock('../../../utils/storage_tools', () =>
  jest.requireActual<typeof import('./testing/login_mocks')>('./testing/login_mocks').storageToolsMock(),
);
// With no factory given, currentRoute and pushOffAllNamed arrive as mock functions that the tests
// program and inspect.
jest.mock('../../routes/navigation');

const SEND = '/publicApi/login/sendSmsCode';
const LOGIN = '/publicApi/login/smsCode';
const SAVE = '/api/my/profile/save';

let server: FakeServer;
/**
 * Set when a held answer is asked for, and overwritten by the next one, so it resolves only the
 * latest request.
 */
let release: () => void;

/** Every answer waits until `release()`: the first request is still in flight at the second tap. */
function held(envelope: Envelope): () => Promise<Envelope> {
  return () =>
    new Promise<Envelope>((resolve) => {
      release = () => resolve(envelope);
    });
}

/**
 * Gives pending promise chains twenty turns of the microtask queue without touching timers. A
 * chain that needs more turns would still be unfinished when the test goes on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// A new server starts with no recorded bodies, and its three paths hold their answers unless a
// test replaces the handler. The module mocks outlive a test, so their recorded calls and the
// stored user are cleared here; otherwise the "not called" checks could see an earlier test's
// login.
beforeEach(() => {
  server = new FakeServer()
    .always(SEND, held(okEnvelope()))
    .always(LOGIN, held(okEnvelope(userJson())))
    .always(SAVE, held(okEnvelope({ sex: 1n })));
  mockSend = (o) => server.send(o);
  StorageTools.userData = undefined;
  jest.mocked(StorageTools.setUserData).mockClear();
  jest.mocked(pushOffAllNamed).mockClear();
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
});
afterEach(() => {
  resetRegistry();
  jest.restoreAllMocks();
});

/**
 * No field is rendered, so no edit reports itself; checkoutClick() is called by hand, after the
 * agreement, phone and code are all in place.
 */
function codeLogin(): CodeLoginController {
  const c = new CodeLoginController();
  c.isAgree = true;
  c.phoneController.text = '13912345678';
  c.codeController.text = '123456';
  c.checkoutClick();
  return c;
}

/**
 * The route is programmed before the controller is made, so its arguments are there whenever the
 * controller reads them.
 */
function codeInput(): CodeInputController {
  jest.mocked(currentRoute).mockReturnValue({ key: 'k', name: '/codeInput', args: '13912345678' });
  const c = new CodeInputController();
  c.smsCode = '1234';
  return c;
}

describe('a double tap sends one request', () => {
  // Each row gives a name, the path to count and a factory. The factory sets up one controller and
  // returns the tap, so both taps hit the same instance; a new controller per tap would not test
  // the guard.
  test.each<[string, string, () => () => void]>([
    [
      '"发送验证码" on the login page',
      SEND,
      () => {
        const c = codeLogin();
        return () => c.onSendCodeTap();
      },
    ],
    [
      '"登录" on the login page',
      LOGIN,
      () => {
        const c = codeLogin();
        return () => c.onLoginTap();
      },
    ],
    [
      '"获取验证码" on the code page',
      SEND,
      () => {
        const c = codeInput();
        return () => void c.getMobileCode();
      },
    ],
    [
      'the fourth digit typed twice on the code page',
      LOGIN,
      () => {
        const c = codeInput();
        return () => c.onDigitsChanged('1234');
      },
    ],
    [
      '"选好了" on the lawyer choice',
      SAVE,
      () => {
        jest.mocked(currentRoute).mockReturnValue({ key: 'k', name: '/sexSelect', args: undefined });
        const c = new SexSelectController();
        return () => void c.saveSex();
      },
    ],
  ])('%s', async (_name, path, make) => {
    const tap = make();
    tap();
    await settle();
    tap();
    await settle();
    expect(server.bodiesOf(path)).toHaveLength(1);
    release();
    await settle();
    // Still one after the answer: the second tap was dropped, not queued to run later.
    expect(server.bodiesOf(path)).toHaveLength(1);
  });

  test('after the answer the button works again', async () => {
    // Replaces the held handler with an immediate answer. The empty token signs nobody in, so the
    // second tap meets a login page still in use and must send again.
    server.always(LOGIN, () => okEnvelope({ ...userJson(), token: '' }));
    const c = codeLogin();
    c.onLoginTap();
    await settle();
    c.onLoginTap();
    await settle();
    expect(server.bodiesOf(LOGIN)).toHaveLength(2);
  });
});

describe('a login reply without a token signs nobody in', () => {
  test.each([
    ['no data', okEnvelope()],
    ['no token', okEnvelope(userJson({ token: undefined }))],
    ['an empty token', okEnvelope(userJson({ token: '' }))],
  ])('%s', async (_name, envelope) => {
    // Answers at once in place of the held handler, so no release() is needed.
    server.always(LOGIN, () => envelope);
    codeLogin().onLoginTap();
    await settle();
    expect(StorageTools.setUserData).not.toHaveBeenCalled();
    expect(StorageTools.userData).toBeUndefined();
    expect(pushOffAllNamed).not.toHaveBeenCalled();
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('数据错误');
  });
});
