/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh copy of the app */
// StorageTools against the sandbox preference store (in memory under Jest).
type Modules = {
  StorageTools: typeof import('./storage_tools').StorageTools;
  sandboxPreferences: typeof import('../platform/preferences/sandbox').sandboxPreferences;
  setSandboxAppVersion: typeof import('../platform/app_info/sandbox').setSandboxAppVersion;
};

/**
 * Each call stands for a new run of the app: the statics and module variables of StorageTools
 * start unset. The sandbox modules come from the same registry, so seeding them here is what
 * StorageTools will read. A second call in one test acts as a restart.
 */
function load(): Modules {
  jest.resetModules();
  process.env.EXPO_PUBLIC_SANDBOX = '1';
  return {
    StorageTools: require('./storage_tools').StorageTools,
    sandboxPreferences: require('../platform/preferences/sandbox').sandboxPreferences,
    setSandboxAppVersion: require('../platform/app_info/sandbox').setSandboxAppVersion,
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The setters start their store write without awaiting it; waiting for a zero timer lets those
 * promises settle before the store is looked at.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('initAppStorage loads every mirror', () => {
  // Each mirror has the same name as its store key, so one list serves for seeding and for
  // reading. "as const" keeps the literal names, which lets StorageTools[key] type-check.
  const mirrors = [
    'isFirstLaunch',
    'agreePrivacy',
    'openAdolescent',
    'openAdolescentPwd',
    'humanVideoDialog',
    'figureDialog',
    'wechatNickAccessToken',
    'wechatNickAccessTokenExpire',
  ] as const;

  // Columns: what the store holds, then the mirrors expected. A mirror left out of the last column
  // must be undefined, which also shows that loading puts in no default such as false.
  test.each<
    [string, Record<string, string | boolean | number>, Partial<Record<(typeof mirrors)[number], unknown>>]
  >([
    ['new installation', {}, {}],
    ['declined consent', { isFirstLaunch: false }, { isFirstLaunch: false }],
    ['consented', { isFirstLaunch: false, agreePrivacy: true }, { isFirstLaunch: false, agreePrivacy: true }],
    [
      'teen mode and notices',
      { openAdolescent: true, openAdolescentPwd: 'ab:cd', humanVideoDialog: true, figureDialog: true },
      { openAdolescent: true, openAdolescentPwd: 'ab:cd', humanVideoDialog: true, figureDialog: true },
    ],
    [
      'WeChat keys',
      { wechatNickAccessToken: 'tok', wechatNickAccessTokenExpire: 1735689600 },
      { wechatNickAccessToken: 'tok', wechatNickAccessTokenExpire: 1735689600 },
    ],
  ])('%s', async (_name, stored, expected) => {
    const { StorageTools, sandboxPreferences } = load();
    sandboxPreferences.seed(stored);
    await StorageTools.initAppStorage();
    // The key is compared along with its value so that a failure names the mirror at fault.
    for (const key of mirrors) expect([key, StorageTools[key]]).toEqual([key, expected[key]]);
    expect(StorageTools.userData).toBeUndefined();
  });

  test('app info holds the version and build number after start', async () => {
    const { StorageTools, setSandboxAppVersion } = load();
    // Set before the start-up, which reads the version once as its last step.
    setSandboxAppVersion({ versionName: '2.3.4', buildNumber: '57' });
    await StorageTools.initAppStorage();
    expect(StorageTools.appInfo?.version).toBe('2.3.4');
    expect(StorageTools.appInfo?.versionsCode).toBe('57');
    expect(console.log).toHaveBeenCalledWith('获取的版本是：2.3.4，编号是57');
  });

  test('the stored user is read losslessly, large ids included', async () => {
    const { StorageTools, sandboxPreferences } = load();
    // Seeded in the plain store: with nothing in the secure store, the start-up takes the user
    // from here.
    sandboxPreferences.seed({ userData: '{"token":"t-1","accountNo":9007199254740993,"nickname":"张三"}' });
    await StorageTools.initAppStorage();
    expect(StorageTools.userData?.token).toBe('t-1');
    // One above 2^53, so parsing it as an ordinary number would change the last digit to 2.
    expect(StorageTools.userData?.accountNo).toBe(9007199254740993n);
    expect(StorageTools.userData?.nickname).toBe('张三');
  });

  // The first text fails in the JSON decoder. The other three are valid JSON but not objects, so
  // they are turned down by the object check; both failures end in the same catch.
  test.each([['{not json'], ['[1,2]'], ['"text"'], ['null']])(
    'a stored user %p that cannot be read leaves the user absent and the start going',
    async (text) => {
      const { StorageTools, sandboxPreferences } = load();
      sandboxPreferences.seed({ userData: text, agreePrivacy: true });
      await expect(StorageTools.initAppStorage()).resolves.toBeUndefined();
      expect(StorageTools.userData).toBeUndefined();
      // The privacy flag is loaded after the user and the version last of all, so both being
      // present shows that the bad text did not cut the start-up short.
      expect(StorageTools.agreePrivacy).toBe(true);
      expect(StorageTools.appInfo?.version).toBe('1.0.0');
    },
  );

  test('a store that cannot be opened still lets the start finish, mirrors absent', async () => {
    const { StorageTools, sandboxPreferences } = load();
    // A stored value is seeded on purpose: the mirror staying undefined then means the store was
    // not read, not that it was empty.
    sandboxPreferences.seed({ isFirstLaunch: false });
    sandboxPreferences.failOpening(true);
    await expect(StorageTools.initAppStorage()).resolves.toBeUndefined();
    expect(StorageTools.prefs).toBeUndefined();
    expect(StorageTools.isFirstLaunch).toBeUndefined();
    // Without a handle the store write is skipped, but the mirror still takes the value, so the
    // run can go on in memory.
    StorageTools.setFirstLaunch();
    expect(StorageTools.isFirstLaunch).toBe(false);
    sandboxPreferences.failOpening(false);
  });
});

describe('setters', () => {
  // The last column is the sandbox's raw form, in which "b:" marks a boolean. The expected mirror
  // value is worked out from it, so one column covers both checks.
  test.each<[string, (s: Modules['StorageTools']) => void, string, string]>([
    ['setFirstLaunch', (s) => s.setFirstLaunch(), 'isFirstLaunch', 'b:false'],
    ['setAgreePrivacy', (s) => s.setAgreePrivacy(), 'agreePrivacy', 'b:true'],
    ['setOpenAdolescent(true)', (s) => s.setOpenAdolescent(true), 'openAdolescent', 'b:true'],
    ['setOpenAdolescent(false)', (s) => s.setOpenAdolescent(false), 'openAdolescent', 'b:false'],
    ['setHumanVideoDialog', (s) => s.setHumanVideoDialog(), 'humanVideoDialog', 'b:true'],
    ['setFigureDialog', (s) => s.setFigureDialog(), 'figureDialog', 'b:true'],
  ])('%s sets the mirror at once and the store after', async (_name, set, key, raw) => {
    const { StorageTools, sandboxPreferences } = load();
    await StorageTools.initAppStorage();
    set(StorageTools);
    // Checked before the flush, because callers read the mirror synchronously right after a set.
    // The cast picks one boolean key for the type checker, as the table gives the key as a plain
    // string.
    expect(StorageTools[key as 'isFirstLaunch']).toBe(raw === 'b:true');
    await flush();
    expect(sandboxPreferences.raw(key)).toBe(raw);
    // A new run reads back what was written.
    const saved = sandboxPreferences.snapshot();
    // Reading through a second load proves that the value came from the store and not from a
    // static left over from the first run.
    const next = load();
    next.sandboxPreferences.restore(saved);
    await next.StorageTools.initAppStorage();
    expect(next.StorageTools[key as 'isFirstLaunch']).toBe(raw === 'b:true');
  });
});

describe('teen-mode password', () => {
  test('false for every input while no password is stored', async () => {
    const { StorageTools } = load();
    await StorageTools.initAppStorage();
    // The empty string is included because a missing password must not match an empty entry.
    for (const entered of ['', '0000', '1234'])
      expect(StorageTools.checkOpenAdolescentPwd(entered)).toBe(false);
  });

  test('true only for the password set last; "" clears it', async () => {
    const { StorageTools } = load();
    await StorageTools.initAppStorage();
    StorageTools.setOpenAdolescentPwd('1234');
    StorageTools.setOpenAdolescentPwd('5678');
    expect(StorageTools.checkOpenAdolescentPwd('5678')).toBe(true);
    expect(StorageTools.checkOpenAdolescentPwd('1234')).toBe(false);
    // The right password with one digit more: the whole entry is hashed, so a matching beginning
    // does not count.
    expect(StorageTools.checkOpenAdolescentPwd('56780')).toBe(false);
    expect(StorageTools.checkOpenAdolescentPwd('')).toBe(false);
    // Clearing stores '' itself and not a hash of it, and the check returns false for that form
    // before any hashing, even when '' is entered.
    StorageTools.setOpenAdolescentPwd('');
    expect(StorageTools.openAdolescentPwd).toBe('');
    expect(StorageTools.checkOpenAdolescentPwd('5678')).toBe(false);
    expect(StorageTools.checkOpenAdolescentPwd('')).toBe(false);
  });

  test('the same password set twice stores two different salted hashes, never the password', async () => {
    const { StorageTools, sandboxPreferences } = load();
    await StorageTools.initAppStorage();
    StorageTools.setOpenAdolescentPwd('2468');
    const first = StorageTools.openAdolescentPwd!;
    expect(StorageTools.checkOpenAdolescentPwd('2468')).toBe(true);
    StorageTools.setOpenAdolescentPwd('2468');
    const second = StorageTools.openAdolescentPwd!;
    expect(StorageTools.checkOpenAdolescentPwd('2468')).toBe(true);
    // Each set draws a new random salt, so equal passwords give different stored texts; both still
    // check because the salt is kept beside the hash.
    expect(second).not.toBe(first);
    for (const stored of [first, second]) {
      // The 16-byte salt gives 32 hex digits and the 32-byte hash gives 64, joined by a colon.
      expect(stored).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
      // Salt and hash are random hex, which may hold "2468" by chance: no part is the password.
      expect(stored.split(':')).not.toContain('2468');
    }
    await flush();
    // Only the second form is left, as both sets write the same key; "s:" marks a string in the
    // sandbox's raw form.
    expect(sandboxPreferences.raw('openAdolescentPwd')).toBe(`s:${second}`);
  });

  // The salt travels inside the stored text, so a new run can repeat the hash with nothing else
  // kept from the old one. Changing the iteration count would make passwords already stored stop
  // matching.
  test('a password stored in an earlier run still checks after a restart', async () => {
    const first = load();
    await first.StorageTools.initAppStorage();
    first.StorageTools.setOpenAdolescentPwd('1357');
    await flush();
    const saved = first.sandboxPreferences.snapshot();
    const next = load();
    next.sandboxPreferences.restore(saved);
    await next.StorageTools.initAppStorage();
    expect(next.StorageTools.checkOpenAdolescentPwd('1357')).toBe(true);
    expect(next.StorageTools.checkOpenAdolescentPwd('1358')).toBe(false);
  });

  // In order: no colon, parts that are not hex, hex without a colon, three parts, and a full
  // 16-byte salt followed by a hash of 1 byte instead of 32. Each is turned down before any
  // hashing.
  test.each([['plain'], ['zz:zz'], ['abcd'], ['ab:cd:ef'], ['00112233445566778899aabbccddeeff:00']])(
    'a malformed stored form %p never checks true',
    async (stored) => {
      const { StorageTools } = load();
      // Put straight into the mirror, since setOpenAdolescentPwd would hash the text and so could
      // not produce a malformed form.
      StorageTools.openAdolescentPwd = stored;
      expect(StorageTools.checkOpenAdolescentPwd('plain')).toBe(false);
      expect(StorageTools.checkOpenAdolescentPwd('')).toBe(false);
    },
  );
});
