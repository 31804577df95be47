/*
 * Checks that the login gate takes exactly one of three ways: run the action, open the one-key
 * login, or push the phone login route. Storage, one-key login and navigation are mocked, and each
 * test sets the first two before calling the gate. The mocks are shared by the tests, so their
 * recorded calls are cleared before each one.
 */
import { pushNamed } from '../app/routes/navigation';
import { UserLoginEntity } from '../app/data/models/user_login_entity';
import { CheckoutLoginStatus } from './checkout_login_status';
import { OneLoginTools } from './one_login_tools';
import { StorageTools } from './storage_tools';

// A plain mutable object, so a test can assign `userData` directly.
jest.mock('./storage_tools', () => ({ StorageTools: { userData: undefined } }));
jest.mock('./one_login_tools', () => ({
  OneLoginTools: { canOneKeyLogin: false, openJverifyOneKeyLoginPage: jest.fn() },
}));
jest.mock('../app/routes/navigation');

const user = (token: string | undefined) =>
  UserLoginEntity.fromJson({ nickname: '陈律', token: token ?? null });

beforeEach(() => {
  jest.mocked(pushNamed).mockClear();
  jest.mocked(OneLoginTools.openJverifyOneKeyLoginPage).mockClear();
});

test.each([
  ['logged in', user('tok'), false, 'action'],
  ['logged in with an empty token', user(''), true, 'action'],
  ['no user, one-key login available', undefined, true, 'oneKey'],
  ['no user, one-key login not available', undefined, false, 'phoneLogin'],
  ['a user without token, one-key login available', user(undefined), true, 'oneKey'],
  ['a user without token, one-key login not available', user(undefined), false, 'phoneLogin'],
])('%s: %s', async (_what, userData, canOneKeyLogin, expected) => {
  StorageTools.userData = userData;
  OneLoginTools.canOneKeyLogin = canOneKeyLogin;
  const hasLogin = jest.fn();
  // The gate loads the one-key module with a dynamic import, so the checks below must wait for its
  // promise.
  await CheckoutLoginStatus.checkoutLogin({ hasLogin });
  expect(hasLogin).toHaveBeenCalledTimes(expected === 'action' ? 1 : 0);
  expect(OneLoginTools.openJverifyOneKeyLoginPage).toHaveBeenCalledTimes(expected === 'oneKey' ? 1 : 0);
  // Comparing the whole call list checks the route and the number of calls together.
  expect(jest.mocked(pushNamed).mock.calls).toEqual(expected === 'phoneLogin' ? [['/phoneLogin']] : []);
});

test('logged in without an action: nothing happens', async () => {
  StorageTools.userData = user('tok');
  // With one-key login available, a gate that wrongly fell through to sign-in would be caught
  // below.
  OneLoginTools.canOneKeyLogin = true;
  await CheckoutLoginStatus.checkoutLogin();
  expect(OneLoginTools.openJverifyOneKeyLoginPage).not.toHaveBeenCalled();
  expect(pushNamed).not.toHaveBeenCalled();
});
