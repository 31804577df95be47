// Where a build sends its requests and finds its pictures.
type Settings = typeof import('./build_settings');

/**
 * Loads a fresh copy of the settings under the given variables and page origin. The module
 * computes its constants once, while loading, so each case needs its own isolated load with the
 * globals already in place.
 */
function settingsWith(env: Record<string, string>, origin: string | undefined): Settings {
  // A copy, because the variables are deleted and assigned in place below.
  const saved = { ...process.env };
  const g = globalThis as { location?: unknown };
  const savedLocation = g.location;
  // Settings from the machine running the tests would otherwise override the defaults under test.
  for (const k of Object.keys(process.env)) if (k.startsWith('EXPO_PUBLIC_')) delete process.env[k];
  Object.assign(process.env, env);
  g.location = origin === undefined ? undefined : { origin };
  try {
    let settings: Settings | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh for each case
      settings = require('./build_settings') as Settings;
    });
    return settings!;
  } finally {
    // Put back even when loading throws, so one case cannot affect the next.
    process.env = saved;
    g.location = savedLocation;
  }
}

// A page opened from a file reports its origin as the string "null", which fails the http check
// and gives the default addresses. The set address ending in 8787/ loses its slash.
test.each<[string, Record<string, string>, string | undefined, string, string]>([
  [
    'a sandbox page: its own origin',
    { EXPO_PUBLIC_SANDBOX: '1' },
    'http://127.0.0.1:4321',
    'http://127.0.0.1:4321',
    'http://127.0.0.1:4321',
  ],
  [
    'a sandbox build with a set address keeps it',
    {
      EXPO_PUBLIC_SANDBOX: '1',
      EXPO_PUBLIC_SERVER_URL: 'http://10.0.0.2:8787/',
      EXPO_PUBLIC_IMAGE_STORE_URL: 'http://10.0.0.3',
    },
    'http://127.0.0.1:4321',
    'http://10.0.0.2:8787',
    'http://10.0.0.3',
  ],
  [
    'a sandbox build without a page (a phone)',
    { EXPO_PUBLIC_SANDBOX: '1' },
    undefined,
    'https://api.lumidor.com',
    'https://static.lumidor.com',
  ],
  [
    'a sandbox page opened from a file',
    { EXPO_PUBLIC_SANDBOX: '1' },
    'null',
    'https://api.lumidor.com',
    'https://static.lumidor.com',
  ],
  [
    'a real build never takes the page origin',
    {},
    'http://127.0.0.1:4321',
    'https://api.lumidor.com',
    'https://static.lumidor.com',
  ],
])('%s', (_name, env, origin, server, images) => {
  const s = settingsWith(env, origin);
  expect([s.serverUrl, s.imageStoreUrl]).toEqual([server, images]);
});
