// The browser build's on-demand code: the shared file comes with the first file that needs it.
type Load = (path: string) => Promise<void>;

const KEY = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;

/** The bundler's loader: one promise per file, failed ones forgotten (as the real one does). */
function fakeLoader(failing: Set<string>) {
  const fetched: string[] = [];
  const cache = new Map<string, Promise<void>>();
  const load: Load = (path) => {
    const known = cache.get(path);
    if (known) return known;
    fetched.push(path);
    const p = failing.has(path) ? Promise.reject(new Error(`cannot load ${path}`)) : Promise.resolve();
    cache.set(path, p);
    p.catch(() => cache.delete(path));
    return p;
  };
  return { load, fetched };
}

function install(meta: string | null, failing = new Set<string>()) {
  const loader = fakeLoader(failing);
  scope[KEY] = loader.load;
  (globalThis as { document?: unknown }).document = {
    querySelector: (selector: string) =>
      meta !== null && selector === 'meta[name="lumidor-shared-code"]'
        ? { getAttribute: (name: string) => (name === 'content' ? meta : null) }
        : null,
  };
  let mod: typeof import('./device.web') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    mod = require('./device.web') as typeof import('./device.web');
    mod.deferSharedCode();
  });
  return { ...loader, load: () => scope[KEY] as Load, sharedCodeLoaded: () => mod!.sharedCodeLoaded() };
}

afterEach(() => {
  delete scope[KEY];
  delete (globalThis as { document?: unknown }).document;
});

const SHARED = '/_expo/static/js/web/__common-0a1b.js';

test('the shared file is fetched with the first on-demand file, and only once', async () => {
  const t = install(SHARED);
  await t.load()('/page-a.js');
  await t.load()('/page-b.js');
  expect(t.fetched).toEqual([SHARED, '/page-a.js', '/page-b.js']);
});

test('a shared file that failed is fetched again with the next file; the failure reaches the opener', async () => {
  const failing = new Set([SHARED]);
  const t = install(SHARED, failing);
  await expect(t.load()('/page-a.js')).rejects.toThrow(`cannot load ${SHARED}`);
  failing.clear();
  await expect(t.load()('/page-a.js')).resolves.toBeUndefined();
  expect(t.fetched).toEqual([SHARED, '/page-a.js', SHARED]);
});

test('waiting for the shared file fetches it alone, once; what is then imported on demand finds it', async () => {
  const failing = new Set([SHARED]);
  const t = install(SHARED, failing);
  await expect(t.sharedCodeLoaded()).rejects.toThrow(`cannot load ${SHARED}`);
  failing.clear();
  await t.sharedCodeLoaded();
  await t.sharedCodeLoaded();
  await t.load()('/page-a.js');
  expect(t.fetched).toEqual([SHARED, SHARED, '/page-a.js']);
});

test.each([
  ['no meta tag (a build that loads it at start)', null],
  ['an empty name', ''],
])('%s: the loader is left as it is', async (_name, meta) => {
  const t = install(meta);
  await t.sharedCodeLoaded();
  await t.load()('/page-a.js');
  expect(t.fetched).toEqual(['/page-a.js']);
});
