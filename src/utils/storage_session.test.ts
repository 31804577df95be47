/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the env is set */
// The session half of StorageTools: the stored user, the logged-in test and the logout.
type Modules = {
  /**
   * These are types only and load nothing, so no app module runs before load() has set the
   * environment.
   */
  StorageTools: typeof import('./storage_tools').StorageTools;
  UserLoginEntity: typeof import('../app/data/models/user_login_entity').UserLoginEntity;
  sandboxPreferences: typeof import('../platform/preferences/sandbox').sandboxPreferences;
  sandboxSecureValues: typeof import('../platform/secure_store/sandbox').sandboxSecureValues;
  events: typeof import('./event_bus_tools');
};

/**
 * Plays the part of an app start. Emptying the module registry gives StorageTools unset statics
 * and fresh module variables, and the sandbox stores returned here are the same instances that
 * StorageTools uses.
 */
function load(): Modules {
  jest.resetModules();
  // Has to come before the requires below, because the modules are loaded with the environment as
  // it stands then.
  process.env.EXPO_PUBLIC_SANDBOX = '1';
  return {
    StorageTools: require('./storage_tools').StorageTools,
    UserLoginEntity: require('../app/data/models/user_login_entity').UserLoginEntity,
    sandboxPreferences: require('../platform/preferences/sandbox').sandboxPreferences,
    sandboxSecureValues: require('../platform/secure_store/sandbox').sandboxSecureValues,
    events: require('./event_bus_tools'),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timer runs after the promise callbacks already queued, which gives the store writes that
 * StorageTools does not await time to land.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

test('a stored user comes back after a restart, from the secure store, teen mode off', async () => {
  let m = load();
  // Teen mode and a password are switched on first, so that the checks after setUserData prove it
  // turned them off.
  m.sandboxPreferences.seed({ openAdolescent: true });
  await m.StorageTools.initAppStorage();
  m.StorageTools.setOpenAdolescentPwd('1234');
  const user = m.UserLoginEntity.fromJson({
    token: 'tk_abc',
    phoneNumber: '13800138000',
    accountNo: 9007199254740993n,
  });
  // Awaiting this covers the secure-store write, so that store can be read at once; the two
  // teen-mode writes are not awaited and need the flush further down.
  await m.StorageTools.setUserData(user);
  expect(m.StorageTools.openAdolescent).toBe(false);
  expect(m.StorageTools.openAdolescentPwd).toBe('');
  const secure = m.sandboxSecureValues.raw('userData');
  expect(secure).toBe(user.toString());
  // Every key is written, absent ones as null, and a 64-bit id keeps all its digits.
  expect(secure).toMatch(/^\{"accountName":null,"accountNo":9007199254740993,"avatar":null,/);
  expect(secure).toContain('"token":"tk_abc","userType":null,"regStep":null,"aiSex":null}');
  expect(m.StorageTools.getLocalData()).toBe(secure);
  await flush();
  const prefs = m.sandboxPreferences.snapshot();
  // The token never sits in the plain preference store.
  expect(Object.values(prefs).join()).not.toContain('tk_abc');

  // The restart: the new registry knows nothing of the first run, so the contents of both stores
  // are carried over by hand before the start-up reads them.
  m = load();
  m.sandboxPreferences.restore(prefs);
  m.sandboxSecureValues.seed({ userData: secure! });
  await m.StorageTools.initAppStorage();
  expect(m.StorageTools.userData?.token).toBe('tk_abc');
  // The id is 2^53 + 1. A JavaScript number would round it to 9007199254740992, so it has to come
  // back as a bigint.
  expect(m.StorageTools.userData?.accountNo).toBe(9007199254740993n);
  // false rather than undefined: the value written at login was read back from the store.
  expect(m.StorageTools.openAdolescent).toBe(false);
  expect(m.StorageTools.isLoggedIn()).toBe(true);
});

test('a user in the plain store from an older build moves to the secure store', async () => {
  const m = load();
  // With no user in the secure store, the start-up falls back to the plain copy and moves it.
  m.sandboxSecureValues.seed({});
  m.sandboxPreferences.seed({ userData: '{"token":"tk_old","nickname":"老用户"}' });
  await m.StorageTools.initAppStorage();
  // Removing the plain copy is not awaited by the start-up.
  await flush();
  expect(m.StorageTools.userData?.nickname).toBe('老用户');
  // The text is moved as it stood, not written out again from the entity, which would have added
  // the absent keys as null.
  expect(m.sandboxSecureValues.raw('userData')).toBe('{"token":"tk_old","nickname":"老用户"}');
  expect(m.sandboxPreferences.raw('userData')).toBeUndefined();
});

test('setUserData without a user stores nothing and empties the mirror', async () => {
  const m = load();
  m.sandboxSecureValues.seed({ userData: '{"token":"tk_keep"}' });
  await m.StorageTools.initAppStorage();
  await m.StorageTools.setUserData(undefined);
  expect(m.StorageTools.userData).toBeUndefined();
  // Passing no user is not a logout: the mirror is emptied but the stored text stays, and only
  // clearUserDetails deletes it.
  expect(m.sandboxSecureValues.raw('userData')).toBe('{"token":"tk_keep"}');
});

test('the logout clears only the user and fires RefreshTab.refresh once', async () => {
  const m = load();
  m.sandboxSecureValues.seed({ userData: '{"token":"tk_x"}' });
  // Device-wide flags, seeded as true so that a logout clearing too much would show.
  m.sandboxPreferences.seed({ openAdolescent: true, humanVideoDialog: true, figureDialog: true });
  await m.StorageTools.initAppStorage();
  // The cast avoids building a full entity; only the identity of the object is checked at the end.
  const menu = { disabledList: ['aiChat'] } as never;
  m.StorageTools.menuAuth = menu;
  const heard = jest.fn();
  const sub = m.events.EventBusTools.getInstance().on(m.events.RefreshTab, heard);
  m.StorageTools.clearUserDetails({ clearLocation: false });
  // Checked before the flush: the mirror is emptied synchronously, while the store deletion is
  // still under way.
  expect(m.StorageTools.userData).toBeUndefined();
  await flush();
  sub.cancel();
  // Comparing the whole call list proves both the single firing and the event that was passed.
  expect(heard.mock.calls).toEqual([[m.events.RefreshTab.refresh]]);
  expect(m.sandboxSecureValues.raw('userData')).toBeUndefined();
  expect(m.StorageTools.getLocalData()).toBeUndefined();
  expect([
    m.StorageTools.openAdolescent,
    m.StorageTools.humanVideoDialog,
    m.StorageTools.figureDialog,
  ]).toEqual([true, true, true]);
  expect(m.StorageTools.menuAuth).toBe(menu);
});

// The test is for a token that is present, not one that is non-empty, so '' counts as logged in
// while a user without the field does not.
test.each([
  ['a token', { token: 'tk' }, true],
  ['an empty token', { token: '' }, true],
  ['no token', { nickname: '张三' }, false],
  ['no user', undefined, false],
])('logged in with %s: %s', (_name, json, expected) => {
  const m = load();
  // isLoggedIn reads only the mirror, so it is set directly and no store is opened.
  m.StorageTools.userData = json === undefined ? undefined : m.UserLoginEntity.fromJson(json);
  expect(m.StorageTools.isLoggedIn()).toBe(expected);
});
