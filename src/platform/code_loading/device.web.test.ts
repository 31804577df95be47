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
    // Only cache misses get this far, so `fetched` lists real fetches in order, not every call.
    fetched.push(path);
    const p = failing.has(path) ? Promise.reject(new Error(`cannot load ${path}`)) : Promise.resolve();
    cache.set(path, p);
    // The failed entry goes a microtask later, not at once; the caller still receives the
    // rejecting `p`.
    p.catch(() => cache.delete(path));
    return p;
  };
  return { load, fetched };
}

function install(meta: string | null, failing = new Set<string>(), others: Record<string, string> = {}) {
  const loader = fakeLoader(failing);
  scope[KEY] = loader.load;
  const metas: Record<string, string> = meta === null ? others : { 'lumidor-shared-code': meta, ...others };
  (globalThis as { document?: unknown }).document = {
    querySelector: (selector: string) => {
      // A name with no entry gives null, as a page without that tag would; an empty string still
      // counts as a tag that is present.
      const content = metas[/^meta\[name="([^"]+)"\]$/.exec(selector)?.[1] ?? ''];
      return content === undefined
        ? null
        : { getAttribute: (name: string) => (name === 'content' ? content : null) };
    },
  };
  let mod: typeof import('./device.web') | undefined;
  // The module keeps its loaders in module variables and `deferSharedCode` returns early once they
  // are set, so a module shared between tests would stay bound to the first test's loader.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    mod = require('./device.web') as typeof import('./device.web');
    // The global loader and the document must be in place by now: this call reads the tags and
    // puts its wrapper over the loader.
    mod.deferSharedCode();
  });
  return {
    ...loader,
    // Overrides the bare `load` spread in above. It reads the global when called, so tests go
    // through the wrapper if one was installed.
    load: () => scope[KEY] as Load,
    sharedCodeLoaded: () => mod!.sharedCodeLoaded(),
    prefetchLater: () => mod!.prefetchLaterSharedCode(),
  };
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
  // `/page-a.js` succeeded the first time and stays cached, so the second attempt fetches only the
  // shared file again.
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
  // The first SHARED is the failed fetch and the second the retry; the second wait and the page's
  // own request both find it cached.
  expect(t.fetched).toEqual([SHARED, SHARED, '/page-a.js']);
});

test.each([
  ['no meta tag (a build that loads it at start)', null],
  ['an empty name', ''],
])('%s: the loader is left as it is', async (_name, meta) => {
  const t = install(meta);
  // With no usable tag there is nothing to wait for, so this resolves without a fetch.
  await t.sharedCodeLoaded();
  await t.load()('/page-a.js');
  expect(t.fetched).toEqual(['/page-a.js']);
});

describe('the code only later pages share', () => {
  const LATER = '/_expo/static/js/web/__common_later-9c8d.js';
  const FIRST = ['/app_shell-1.js', '/app_index-2.js'];
  const metas = {
    'lumidor-later-shared-code': LATER,
    'lumidor-first-screen-code': FIRST.join(' '),
  };

  test("the first screen's files come with the first shared file alone; any other page with both", async () => {
    const t = install(SHARED, new Set(), metas);
    await t.load()(FIRST[0]);
    await t.load()(FIRST[1]);
    await t.sharedCodeLoaded();
    expect(t.fetched).toEqual([SHARED, ...FIRST]);
    await t.load()('/page-a.js');
    await t.load()('/page-b.js');
    // Both FIRST files are named in the first-screen tag, so they leave LATER out. `/page-a.js` is
    // not, so LATER is requested just ahead of it, while SHARED is already cached. `/page-b.js`
    // then adds only itself.
    expect(t.fetched).toEqual([SHARED, ...FIRST, LATER, '/page-a.js', '/page-b.js']);
  });

  test('fetched ahead once asked, once; a failure is silent and the next page fetches it again', async () => {
    const failing = new Set([LATER]);
    const t = install(SHARED, failing, metas);
    t.prefetchLater();
    // Gives the loader's own `catch` a turn to forget the failed LATER; without it the page would
    // get the cached rejection.
    await Promise.resolve();
    failing.clear();
    await t.load()('/page-a.js');
    t.prefetchLater();
    // The first LATER is the silent failure and the second comes with the page; the last prefetch
    // finds it cached and adds nothing.
    expect(t.fetched).toEqual([LATER, SHARED, LATER, '/page-a.js']);
  });

  test('a build with one shared file: nothing more is fetched ahead', async () => {
    const t = install(SHARED);
    t.prefetchLater();
    await t.load()('/page-a.js');
    expect(t.fetched).toEqual([SHARED, '/page-a.js']);
  });
});
