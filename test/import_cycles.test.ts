// The route table names its pages by loaders and navigation learns the table at start-up, so
// no import circle runs through them, and what navigates does not load every page.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { importCycles, importGraph, staticSpecifiers } from './import_graph';

const ROOT = path.resolve(__dirname, '..');
const ROUTES_DIR = path.join(ROOT, 'src', 'app', 'routes');
const rel = (file: string) => path.relative(ROOT, file);
const isPage = (file: string) => /src\/app\/modules\/.*\/(views|bindings|controllers)\.tsx?$/.test(file);

const entry = path.join(ROOT, 'index.ts');
// Every page the table can load.
const pages = [...importGraph([entry], true).keys()].filter(isPage);
// What runs when the app starts or any page is loaded.
const graph = importGraph([entry, ...pages]);

describe('the graph walk', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
    const files: Record<string, string> = {
      'a.ts':
        "import { b } from './b';\nexport const a = () => b;\nexport const later = () => import('./c');",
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
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('finds circles of plain imports, requires and platform variants, not of types or import()', () => {
    const cycles = importCycles(importGraph(['a.ts', 'f.ts', 'c.ts'].map((f) => path.join(dir, f))));
    const names = cycles.map((c) => c.map((f) => path.relative(dir, f)));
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
    const start = [path.join(dir, 'z.ts')];
    expect([...importGraph(start).keys()].map((f) => path.relative(dir, f))).toEqual(['z.ts']);
    expect([...importGraph(start, true).keys()].map((f) => path.relative(dir, f))).toContain('c.ts');
  });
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
