// The route table names its pages by loaders and navigation learns the table at start-up, so
// no import circle runs through them, and what navigates does not load every page. No file
// of the app or the local server is part of an import circle, and the layers point down:
// the network layer knows no screen, the shared tools no page.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { everyImport, importCycles, importGraph, sourceFiles, staticSpecifiers } from './import_graph';

const ROOT = path.resolve(__dirname, '..');
const ROUTES_DIR = path.join(ROOT, 'src', 'app', 'routes');
const rel = (file: string) => path.relative(ROOT, file);
const isPage = (file: string) => /src\/app\/modules\/.*\/(views|bindings|controllers)\.tsx?$/.test(file);
const isTest = (file: string) => /\.test\.[jt]sx?$/.test(file);

/**
 * Every import (types and `import()` included) from a file under `root/from` into one of the
 * folders `into` (under `root`), as "file → target". Tests may look anywhere.
 */
function layerBreaches(root: string, from: string, into: string[]): string[] {
  const banned = into.map((d) => path.join(root, d) + path.sep);
  return sourceFiles(path.join(root, from))
    .filter((file) => !isTest(file))
    .flatMap((file) =>
      everyImport(file)
        .filter((target) => banned.some((d) => target.startsWith(d)))
        .map((target) => `${path.relative(root, file)} → ${path.relative(root, target)}`),
    );
}

const entry = path.join(ROOT, 'index.ts');
// Every page the table can load.
const pages = [...importGraph([entry], true).keys()].filter(isPage);
// What runs when the app starts or any page is loaded.
const graph = importGraph([entry, ...pages]);

/** A folder of the given files for the tests of one block; `dir()` names it. */
function fixture(files: Record<string, string>): { dir: () => string } {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return { dir: () => dir };
}

describe('the graph walk', () => {
  const { dir } = fixture({
    'a.ts': "import { b } from './b';\nexport const a = () => b;\nexport const later = () => import('./c');",
    'z.ts': "export const z = () => import('./a');",
    'b.ts': "import type { A } from './types';\nimport { a } from './a';\nexport const b = a;",
    'c.ts': "import { d } from './d';\nexport const c = d;",
    'd/index.ts': "export { e } from '../e';\nexport const d = 1;",
    'e.web.ts': 'export const e = 1;',
    'e.native.ts': "import { c } from './c';\nexport const e = c;",
    'types.ts': "import { a } from './a';\nexport type A = typeof a;",
    'f.ts': "// eslint-disable-next-line\nconst g = require('./g');\nexport default g;",
    'g.ts': "import { type F } from './h';\nimport './f';\nexport type G = F;",
    'h.ts': "import g from './g';\nexport type F = typeof g;",
  });

  test('finds circles of plain imports, requires and platform variants, not of types or import()', () => {
    const cycles = importCycles(importGraph(['a.ts', 'f.ts', 'c.ts'].map((f) => path.join(dir(), f))));
    const names = cycles.map((c) => c.map((f) => path.relative(dir(), f)));
    expect(names).toEqual(
      expect.arrayContaining([
        ['a.ts', 'b.ts'],
        ['f.ts', 'g.ts'],
        ['c.ts', 'd/index.ts', 'e.native.ts'],
      ]),
    );
    expect(names).toHaveLength(3);
  });

  test('reaches what import() may load only when asked to', () => {
    const start = [path.join(dir(), 'z.ts')];
    expect([...importGraph(start).keys()].map((f) => path.relative(dir(), f))).toEqual(['z.ts']);
    expect([...importGraph(start, true).keys()].map((f) => path.relative(dir(), f))).toContain('c.ts');
  });
});

describe('the layer check', () => {
  const { dir } = fixture({
    'widget/toast.ts': 'export const toast = 1;\nexport type Toast = number;',
    'routes/nav.ts': 'export const nav = 1;',
    'modules/page/controllers.ts': 'export const page = 1;',
    'services/types.ts': "import type { Toast } from '../widget/toast';\nexport type T = Toast;",
    'services/inline_type.ts': "export type T = typeof import('../widget/toast');",
    'services/later.ts': "export const later = () => import('../routes/nav');",
    'services/again.ts': "export { page } from '../modules/page/controllers';",
    'services/own.ts': "import { later } from './later';\nexport const own = later;",
    'services/own.test.ts': "import { toast } from '../widget/toast';\nexport const t = toast;",
  });

  test('counts type-only imports, typeof import(), import() and re-exports; not tests', () => {
    expect(layerBreaches(dir(), 'services', ['widget', 'routes', 'modules']).sort()).toEqual([
      'services/again.ts → modules/page/controllers.ts',
      'services/inline_type.ts → widget/toast.ts',
      'services/later.ts → routes/nav.ts',
      'services/types.ts → widget/toast.ts',
    ]);
  });
});

test('no static import circle in the app or the local server', () => {
  const files = [...sourceFiles(path.join(ROOT, 'src')), ...sourceFiles(path.join(ROOT, 'devserver'))];
  const circles = importCycles(importGraph(files))
    .map((group) => group.map(rel))
    .filter((group) => group.some((f) => f.startsWith('src/') || f.startsWith('devserver/')));
  expect(circles).toEqual([]);
});

test.each([
  { from: 'src/app/services', into: ['src/app/widget', 'src/app/routes', 'src/app/modules'] },
  { from: 'src/utils', into: ['src/app/modules'] },
])('$from imports nothing from $into', ({ from, into }) => {
  expect(layerBreaches(ROOT, from, into)).toEqual([]);
});

test('the table reaches every page through its loaders', () => {
  // Guards the walk itself: a change of shape that hid the pages would pass the checks below.
  for (const screen of ['mine/set', 'login/code_login', 'contract_library/contract_detail']) {
    for (const part of ['views.tsx', 'bindings.ts']) {
      expect(pages.map(rel)).toContain(`src/app/modules/${screen}/${part}`);
    }
  }
});

test('no import circle runs through the route table or navigation', () => {
  const through = importCycles(graph).filter((group) =>
    group.some((f) => f.startsWith(ROUTES_DIR + path.sep)),
  );
  expect(through.map((group) => group.map(rel))).toEqual([]);
});

test.each(['navigation.ts', 'routes.ts', 'app_navigator.tsx'])(
  '%s loads no page until the page is opened',
  (file) => {
    const reached = [...importGraph([path.join(ROUTES_DIR, file)]).keys()];
    expect(reached.filter(isPage).map(rel)).toEqual([]);
    if (file === 'navigation.ts') expect(reached.map(rel)).not.toContain('src/app/routes/routes.ts');
  },
);

test('the start-up loads the consent page and no other page', () => {
  const reached = [...importGraph([entry]).keys()].map(rel);
  expect(reached).toContain('src/first_agree_auth_page.tsx');
  expect(reached.filter((f) => isPage(path.join(ROOT, f)))).toEqual([]);
  expect(reached).not.toContain('src/app/app_index/app_index.tsx');
});

test('the start-up reports requests to the loading overlay without loading its drawing', () => {
  // The drawing brings the animation library (about 150 kB) into the start bundle.
  const reached = [...importGraph([entry]).keys()].map(rel);
  expect(reached).toContain('src/app/widget/loading_overlay_state.ts');
  expect(reached).not.toContain('src/app/widget/loading_overlay.tsx');
});

test('the consent page paints before the navigator: the start-up reaches neither it nor React Navigation', () => {
  const reached = [...importGraph([entry]).keys()];
  expect(reached.map(rel)).not.toContain('src/app/routes/app_navigator.tsx');
  expect(reached.map(rel)).not.toContain('src/app_shell.tsx');
  const navigatorImports = reached.flatMap((file) =>
    staticSpecifiers(file)
      .filter((s) => s.startsWith('@react-navigation/'))
      .map((s) => `${rel(file)} → ${s}`),
  );
  expect(navigatorImports).toEqual([]);
});
