// The browser build's shared code is split in two: what a returning user's first screen needs
// (with what is imported on demand by itself), and what only later pages share.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler config is plain JS */
import path from 'node:path';

/**
 * The parts of a bundler module these tests fill in. An asyncType of null marks a plain import,
 * 'async' one loaded on demand.
 */
interface Mod {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}

/**
 * Returns nothing: it changes the set of chunks, their modules and the path map in place, so the
 * tests compare those same objects before and after the call.
 */
const { splitSharedChunk } = require('../metro_shared_code') as {
  splitSharedChunk: (chunks: Set<FakeChunk>, byPath: Map<string, FakeChunk>, root: string) => void;
};

const ROOT = '/app';
const abs = (f: string) => path.join(ROOT, f);

/**
 * Stands in for the bundler's chunk. `deps` starts as a copy of the entries, so modules added
 * later do not turn into entries.
 */
class FakeChunk {
  deps: Set<Mod>;
  requiredChunks = new Set<FakeChunk>();
  constructor(
    readonly name: string,
    readonly entries: Set<Mod>,
    readonly graph: { dependencies: Map<string, Mod> },
    readonly options: unknown,
    readonly isAsync = false,
    readonly isVendor = false,
  ) {
    this.deps = new Set(entries);
  }
  getPlatform() {
    // Read at call time from the variable below, so a test picks its platform before it calls
    // splitSharedChunk.
    return platform;
  }
}
let platform = 'web';

/**
 * A build from a table of modules: `name: [imports]`, an import written `~x` is on demand.
 * `chunks` lists each on-demand file's modules; `shared` the shared file's.
 */
function build(table: Record<string, string[]>, chunks: Record<string, string[]>, shared: string[]) {
  const graph = { dependencies: new Map<string, Mod>() };
  // Every module gets its node before any import is linked, so the table may name modules in any
  // order.
  for (const name of Object.keys(table))
    graph.dependencies.set(abs(name), { path: abs(name), dependencies: new Map() });
  for (const [name, deps] of Object.entries(table))
    for (const d of deps) {
      // '~login.ts' is stored under 'login.ts' with asyncType 'async'; the mark itself never
      // reaches a path.
      const target = d.replace(/^~/, '');
      graph.dependencies.get(abs(name))!.dependencies.set(target, {
        absolutePath: abs(target),
        data: { data: { asyncType: d.startsWith('~') ? 'async' : null } },
      });
    }
  const mod = (n: string) => graph.dependencies.get(abs(n))!;
  const entry = new FakeChunk('/index.js', new Set([mod('index.ts')]), graph, {});
  const common = new FakeChunk('/__common.js', new Set(shared.map(mod)), graph, {}, false, true);
  const runtime = new FakeChunk('/__expo-metro-runtime.js', new Set(), graph, {}, false, true);
  entry.requiredChunks.add(common).add(runtime);
  common.requiredChunks.add(runtime);
  const all = new Set([entry, common, runtime]);
  const byPath = new Map<string, FakeChunk>();
  for (const [file, mods] of Object.entries(chunks)) {
    // The first module listed is the file's entry. The loop below adds it again, which changes
    // nothing in a Set.
    const c = new FakeChunk(file, new Set([mod(mods[0])]), graph, {}, true);
    for (const m of mods) c.deps.add(mod(m));
    c.requiredChunks.add(runtime);
    all.add(c);
  }
  // Maps each module to the file that holds it, the entry and shared files included. Were a module
  // listed in two files, the last one would win.
  for (const c of all) for (const m of c.deps) byPath.set(m.path, c);
  return { all, byPath, common, entry };
}

/**
 * Sorted, so the order in which modules were added does not matter. A chunk that was not found
 * gives an empty list, not an error.
 */
const names = (c: FakeChunk | undefined) =>
  [...(c?.deps ?? [])].map((m) => path.relative(ROOT, m.path)).sort();

// The first screen (the tab shell), the app frame and two later pages, sharing code among them.
const TABLE = {
  'index.ts': [
    '~src/app_shell.tsx',
    '~src/app/app_index/app_index.tsx',
    '~page_a.tsx',
    '~page_b.tsx',
    '~login.ts',
  ],
  'src/app_shell.tsx': ['nav.ts'],
  'src/app/app_index/app_index.tsx': ['view.ts', 'page_a.tsx'],
  'page_a.tsx': ['view.ts'],
  'page_b.tsx': ['view.ts', 'list.ts', 'chart.ts'],
  'nav.ts': [],
  'view.ts': ['style.ts'],
  'style.ts': [],
  'list.ts': ['style.ts', 'chart.ts'],
  'chart.ts': [],
  'login.ts': ['sign.ts'],
  'sign.ts': [],
  'other.tsx': ['list.ts', 'chart.ts', 'login.ts'],
};
/**
 * page_a.tsx and login.ts have no file here although index.ts imports both on demand: they sit in
 * the shared file instead. other.tsx has a file but no importer in the table.
 */
const CHUNKS = {
  '/src/app_shell.tsx': ['src/app_shell.tsx', 'nav.ts'],
  '/src/app/app_index/app_index.tsx': ['src/app/app_index/app_index.tsx'],
  '/page_b.tsx': ['page_b.tsx'],
  '/other.tsx': ['other.tsx'],
};
const SHARED = ['page_a.tsx', 'view.ts', 'style.ts', 'list.ts', 'chart.ts', 'login.ts', 'sign.ts'];

test('what the first screen imports stays with the code imported on demand; the rest moves to a later file', () => {
  platform = 'web';
  const { all, byPath, common, entry } = build(TABLE, CHUNKS, SHARED);
  splitSharedChunk(all, byPath, ROOT);
  const later = [...all].find((c) => c.name === '/__common_later.js');
  // login.ts is imported on demand and lives in the shared code: the loader cannot fetch it.
  expect(names(common)).toEqual(['login.ts', 'page_a.tsx', 'sign.ts', 'style.ts', 'view.ts']);
  // The app frame reaches view.ts, style.ts and page_a.tsx, and login.ts brings sign.ts with it.
  // list.ts and chart.ts are reached only from page_b.tsx and other.tsx, so these two move.
  expect(names(later)).toEqual(['chart.ts', 'list.ts']);
  // The path map has to follow the move, or a lookup of list.ts would still lead to the old shared
  // file.
  expect(byPath.get(abs('list.ts'))).toBe(later);
  expect(byPath.get(abs('view.ts'))).toBe(common);
  // Named by the start page (which the build then takes off it), after the runtime.
  expect(entry.requiredChunks.has(later!)).toBe(true);
  // The new file depends on the runtime alone, not on the shared file it was taken from.
  expect([...later!.requiredChunks].map((c) => c.name)).toEqual(['/__expo-metro-runtime.js']);
});

// Three ways to have nothing to split: another platform, a shared file from which nothing would
// move, and one in which nothing would stay. The second list keeps login.ts and sign.ts, which the
// first screen does not import but which still may not move.
test.each([
  ['the phone build', 'android', SHARED],
  ['nothing only later pages share', 'web', ['page_a.tsx', 'view.ts', 'style.ts', 'login.ts', 'sign.ts']],
  ['nothing the first screen needs', 'web', ['list.ts', 'chart.ts']],
])('%s: the shared file is left whole', (_name, on, shared) => {
  platform = on;
  const { all, byPath, common } = build(TABLE, CHUNKS, shared);
  // Taken as a list of names before the call, since the split would change the chunk itself.
  const before = names(common);
  splitSharedChunk(all, byPath, ROOT);
  expect(names(common)).toEqual(before);
  expect([...all].map((c) => c.name)).not.toContain('/__common_later.js');
});

test("the one-key login's set-up is first-screen code too: what it shares stays; what only the tab pages' own file shares moves", () => {
  platform = 'web';
  const { all, byPath, common } = build(
    {
      'index.ts': [
        '~src/app/app_index/app_index.tsx',
        '~src/utils/one_login_tools.ts',
        '~tabs.ts',
        '~page_b.tsx',
      ],
      'src/app/app_index/app_index.tsx': ['view.ts'],
      'src/utils/one_login_tools.ts': ['toast.ts'],
      'tabs.ts': ['list.ts', 'toast.ts'],
      'page_b.tsx': ['list.ts', 'view.ts'],
      'view.ts': [],
      'toast.ts': [],
      'list.ts': [],
    },
    {
      '/src/app/app_index/app_index.tsx': ['src/app/app_index/app_index.tsx'],
      '/src/utils/one_login_tools.ts': ['src/utils/one_login_tools.ts'],
      '/tabs.ts': ['tabs.ts'],
      '/page_b.tsx': ['page_b.tsx'],
    },
    ['view.ts', 'toast.ts', 'list.ts'],
  );
  splitSharedChunk(all, byPath, ROOT);
  // toast.ts is used by tabs.ts as well, but the login set-up needs it, so it stays. list.ts is
  // shared only by tabs.ts and page_b.tsx and moves, even though tabs.ts is itself imported on
  // demand from the entry.
  expect(names(common)).toEqual(['toast.ts', 'view.ts']);
  expect(names([...all].find((c) => c.name === '/__common_later.js'))).toEqual(['list.ts']);
});
