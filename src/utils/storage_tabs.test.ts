/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the env is set */
// A login or logout another browser tab writes to the store is applied here as this tab's own.
type Modules = {
  StorageTools: typeof import('./storage_tools').StorageTools;
  UserLoginEntity: typeof import('../app/data/models/user_login_entity').UserLoginEntity;
  sandboxSecureValues: typeof import('../platform/secure_store/sandbox').sandboxSecureValues;
  events: typeof import('./event_bus_tools');
  otherTab: (value: string | undefined) => void;
  recorded: () => import('../platform/sandbox/recorder').SandboxCall[];
};

function load(): Modules {
  jest.resetModules();
  process.env.EXPO_PUBLIC_SANDBOX = '1';
  let listener: ((value: string | undefined) => void) | undefined;
  jest.doMock('../platform/secure_store/tab_sync', () => ({
    secureStoreChanges: {
      watch: (key: string, l: (value: string | undefined) => void) => {
        if (key === 'userData') listener = l;
        return () => {};
      },
    },
  }));
  const recorder = require('../platform/sandbox/recorder') as typeof import('../platform/sandbox/recorder');
  return {
    StorageTools: require('./storage_tools').StorageTools,
    UserLoginEntity: require('../app/data/models/user_login_entity').UserLoginEntity,
    sandboxSecureValues: require('../platform/secure_store/sandbox').sandboxSecureValues,
    events: require('./event_bus_tools'),
    otherTab: (value) => listener?.(value),
    recorded: () => recorder.sandboxCalls().filter((c) => c.service === 'secureStore'),
  };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

async function signedIn(m: Modules, token: string): Promise<void> {
  const user = m.UserLoginEntity.fromJson({ token, phoneNumber: '13912345678' });
  m.sandboxSecureValues.seed({ userData: user.toString() });
  await m.StorageTools.initAppStorage();
  expect(m.StorageTools.userData?.token).toBe(token);
}

function heard(m: Modules): unknown[] {
  const events: unknown[] = [];
  const bus = m.events.EventBusTools.getInstance();
  bus.on(m.events.Login, (e) => events.push(e));
  bus.on(m.events.RefreshTab, (e) => events.push(e));
  return events;
}

test('a logout in another tab drops the user here, without writing the store', async () => {
  const m = load();
  await signedIn(m, 'tk_one');
  const events = heard(m);
  const writesBefore = m.recorded().length;
  m.otherTab(undefined);
  expect(m.StorageTools.isLoggedIn()).toBe(false);
  expect(m.StorageTools.getLocalData()).toBeUndefined();
  await flush();
  expect(events).toEqual([m.events.RefreshTab.refresh, m.events.Login.logout]);
  expect(m.recorded().slice(writesBefore)).toEqual([]);
  // A second removal (a logged-out tab hearing it again) changes and announces nothing.
  m.otherTab(undefined);
  await flush();
  expect(events).toHaveLength(2);
});

test('a login in another tab is taken here with its token; a changed avatar is no new login', async () => {
  const m = load();
  await m.StorageTools.initAppStorage();
  m.StorageTools.openAdolescent = true;
  const events = heard(m);
  const user = m.UserLoginEntity.fromJson({ token: 'tk_two', phoneNumber: '13698765432' });
  m.otherTab(user.toString());
  expect(m.StorageTools.userData?.token).toBe('tk_two');
  expect(m.StorageTools.openAdolescent).toBe(false);
  await flush();
  expect(events).toEqual([m.events.Login.login, m.events.RefreshTab.refresh]);

  user.avatar = 'https://example.invalid/a.png';
  m.otherTab(user.toString());
  expect(m.StorageTools.userData?.avatar).toBe('https://example.invalid/a.png');
  await flush();
  expect(events).toEqual([m.events.Login.login, m.events.RefreshTab.refresh, m.events.RefreshTab.refresh]);
});

test('a stored text this build cannot read keeps the user it has', async () => {
  const m = load();
  await signedIn(m, 'tk_one');
  for (const text of ['not json', '[1,2]']) m.otherTab(text);
  expect(m.StorageTools.userData?.token).toBe('tk_one');
});
