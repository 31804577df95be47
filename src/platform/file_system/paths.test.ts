/*
 * Pins down the path rules in tables: which paths count as inside a folder, and how paths are
 * normalised and freed of their scheme.
 */
import { isInsideDir, normalizePath, stripFileScheme } from './paths';

// The folder itself is not inside itself, and "LumidorX" shows that a shared prefix is not enough.
test.each([
  ['/sdcard/download/Lumidor/a.docx', true],
  ['/sdcard/download/Lumidor//x/../a.docx', true],
  ['/sdcard/download/Lumidor', false],
  ['/sdcard/download/Lumidor/', false],
  ['/sdcard/download/Lumidor/../a.docx', false],
  ['/sdcard/download/LumidorX/a.docx', false],
  ['/sdcard/download/Lumidor/a\u0000.docx', false],
  ['sdcard/download/Lumidor/a.docx', false],
  ['/../../sdcard/download/Lumidor/a.docx', false],
])('%j inside the download folder: %s', (path, inside) => {
  expect(isInsideDir(path, '/sdcard/download/Lumidor')).toBe(inside);
});

// undefined marks a refusal: climbing above the root, or a relative path.
test.each([
  ['/a/./b//c/', '/a/b/c'],
  ['/a/b/../c', '/a/c'],
  ['/..', undefined],
  ['a/b', undefined],
])('normalizePath(%j) = %j', (path, expected) => {
  expect(normalizePath(path)).toBe(expected);
});

test('file addresses become plain paths, escapes decoded', () => {
  expect(stripFileScheme('file:///data/a%20b.jpg')).toBe('/data/a b.jpg');
  expect(stripFileScheme('/data/a.jpg')).toBe('/data/a.jpg');
});
