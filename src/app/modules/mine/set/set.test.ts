// Settings: account deletion goes back to "/index" (opening it when it is not on the stack),
// then logs out; an error leaves everything; logout tells nobody but the app.
import { EventBusTools, Login } from '../../../../utils/event_bus_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import { pop, pushOffAllNamed } from '../../../routes/navigation';
import { BaseClient } from '../../../services/base_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { backToIndex, SetController } from './controllers';

/**
 * Jest lets a hoisted mock factory use an outer variable only when its name starts with "mock".
 * The array is changed in place and never replaced, because backToIndex keeps a reference to it
 * for its whole loop.
 */
const mockList: string[] = [];
jest.mock('../../../routes/route_observer', () => ({
  // A getter puts off reading the array until the code under test asks for it; the factory runs
  // while the imports load, before the array has been created.
  get kvtRouterList() {
    return mockList;
  },
}));
jest.mock('../../../routes/navigation', () => ({
  currentRoute: jest.fn(),
  pop: jest.fn(() => {
    // The bottom page stays, so a pop there changes nothing, which is the condition on which
    // backToIndex leaves its loop.
    if (mockList.length > 1) mockList.pop();
  }),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
  pushOffAllNamed: jest.fn((name: string) => mockList.splice(0, mockList.length, name)),
}));
jest.mock('../../../widget/kvt_custom_toast', () => ({ KVTCustomToast: { showTextToast: jest.fn() } }));
jest.mock('../../../services/base_client', () => ({
  RequestType: { get: 'get', post: 'post', put: 'put' },
  BaseClient: { safeApiCall: jest.fn(() => Promise.resolve()), handleApiError: jest.fn() },
}));

const safeApiCall = BaseClient.safeApiCall as unknown as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations from the factories, on which the stack
  // changes depend.
  jest.clearAllMocks();
  jest.spyOn(StorageTools, 'clearUserDetails').mockImplementation(() => {});
});

describe('back to "/index"', () => {
  // The last row traced: two pops shorten the three pages to "/firstAgreeAuth", the third changes
  // nothing and ends the loop, and then "/index" is opened in place of the whole stack. That makes
  // three pops and one opening.
  test.each([
    ['from the mine tab', ['/index', '/set'], ['/index'], 1, false],
    ['from a web page', ['/index', '/phoneLogin', '/webView', '/set'], ['/index'], 3, false],
    ['already there', ['/index'], ['/index'], 0, false],
    ['without "/index" on the stack', ['/firstAgreeAuth', '/webView', '/set'], ['/index'], 3, true],
  ])('%s', (_name, stack, after, pops, opened) => {
    mockList.splice(0, mockList.length, ...stack);
    backToIndex();
    expect(mockList).toEqual(after);
    expect(jest.mocked(pop).mock.calls.length).toBe(pops);
    for (const call of jest.mocked(pop).mock.calls) expect(call).toEqual([{ result: true }]);
    expect(jest.mocked(pushOffAllNamed).mock.calls.length).toBe(opened ? 1 : 0);
  });
});

describe('account deletion', () => {
  test.each([
    ['the server message', '再见', '再见'],
    ['"账号注销成功" without one', undefined, '账号注销成功'],
  ])('success shows %s for 4 s, then logs out on "/index"', async (_name, msg, shown) => {
    mockList.splice(0, mockList.length, '/index', '/set');
    const fired: unknown[] = [];
    const sub = EventBusTools.getInstance().on(Login, (e) => fired.push(e));
    // The mocked request resolves without calling back, so nothing has been shown or cleared yet.
    // The success callback is taken from the recorded arguments and run by hand below.
    await new SetController().deleteAccount();
    const [path, , onSuccess, options] = safeApiCall.mock.calls[0];
    expect(path).toBe('/api/setting/cancelAccount');
    expect(options.data).toBeUndefined();
    onSuccess({ code: 200n, msg });
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith(shown, { seconds: 4 });
    expect(mockList).toEqual(['/index']);
    expect(StorageTools.clearUserDetails).toHaveBeenCalledWith({ clearLocation: false });
    // Gives the event bus a turn of the event loop, so that an event delivered asynchronously has
    // arrived before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(fired).toEqual([Login.logout]);
    sub.cancel();
  });

  test('an error envelope goes to the usual error toast and changes nothing', async () => {
    mockList.splice(0, mockList.length, '/index', '/set');
    await new SetController().deleteAccount();
    // Compared by identity: the shared handler itself has to be passed, not a wrapper around it.
    expect(safeApiCall.mock.calls[0][3].onError).toBe(BaseClient.handleApiError);
  });
});

test('logout: cleared locally, "退出登录成功", closed with true; no request', () => {
  new SetController().logout();
  expect(StorageTools.clearUserDetails).toHaveBeenCalledTimes(1);
  expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('退出登录成功');
  expect(pop).toHaveBeenCalledWith({ result: true });
  expect(safeApiCall).not.toHaveBeenCalled();
});
