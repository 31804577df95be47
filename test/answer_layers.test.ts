// The streamed-answer pages share one engine in modules/answer: the engine and the shared kit
// point down, and the chat and home features reach each other only through it.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { resolveSpecifier, staticSpecifiers } from './import_graph';

const ROOT = path.resolve(__dirname, '..');
const MODULES = path.join(ROOT, 'src', 'app', 'modules');
const rel = (file: string) => path.relative(ROOT, file);
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Every "importer → imported" edge from the files of `dir`, to files of our own source. */
function edges(dir: string, { tests }: { tests: boolean }): [string, string][] {
  return sources(dir)
    .filter((file) => tests || !isTest(file))
    .flatMap((file) =>
      staticSpecifiers(file).flatMap((s) =>
        resolveSpecifier(file, s).map((t): [string, string] => [file, t]),
      ),
    );
}

const inside = (dir: string) => (file: string) => file.startsWith(dir + path.sep);
const shown = (list: [string, string][]) => list.map(([from, to]) => `${rel(from)} → ${rel(to)}`);

test('the answer engine imports no page of the features that use it', () => {
  const own = inside(path.join(MODULES, 'answer'));
  const out = edges(path.join(MODULES, 'answer'), { tests: false }).filter(
    ([, to]) => inside(MODULES)(to) && !own(to),
  );
  expect(shown(out)).toEqual([]);
});

test('the shared kit imports no module', () => {
  const out = edges(path.join(ROOT, 'src', 'app', 'widget'), { tests: true }).filter(([, to]) =>
    inside(MODULES)(to),
  );
  expect(shown(out)).toEqual([]);
});

test.each([
  ['chat', 'home'],
  ['home', 'chat'],
])('%s imports nothing of %s', (from, to) => {
  const out = edges(path.join(MODULES, from), { tests: true }).filter(([, t]) =>
    inside(path.join(MODULES, to))(t),
  );
  expect(shown(out)).toEqual([]);
});
