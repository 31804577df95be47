// The vector registries hold copies of the files under assets/image/; a drawing changed on
// one side only would show differently on a phone and in the design files.
import fs from 'fs';
import path from 'path';

import { drawAppLogo } from '../../../scripts/draw_app_logo';

const root = path.join(__dirname, '../../..');
const imageDir = path.join(root, 'assets/image');

/** Every `*svg_assets.ts` registry under src/, by file. */
function registries(): [string, Readonly<Record<string, string>>][] {
  const found: [string, Readonly<Record<string, string>>][] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/svg_assets\.ts$/.test(entry.name)) {
        const mod = jest.requireActual<Record<string, unknown>>(full);
        for (const value of Object.values(mod)) {
          if (typeof value === 'object' && value !== null) {
            found.push([path.relative(root, full), value as Record<string, string>]);
          }
        }
      }
    }
  };
  walk(path.join(root, 'src'));
  return found;
}

const all = registries();
const entries = all.flatMap(([file, reg]) => Object.entries(reg).map(([p, xml]) => [file, p, xml] as const));

test('the widget kit registry is among those found', () => {
  expect(all.map(([file]) => file)).toContain(path.join('src', 'app', 'widget', 'svg_assets.ts'));
});

test.each(entries)('%s: %s equals its file', (_file, assetPath, xml) => {
  const file = path.join(root, assetPath);
  expect(fs.existsSync(file)).toBe(true);
  expect(fs.readFileSync(file, 'utf8').trim()).toBe(xml);
});

test('every .svg under assets/image/ is held by a registry', () => {
  const held = new Set(entries.map(([, p]) => p));
  const files = fs
    .readdirSync(imageDir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => `assets/image/${f}`);
  expect(files.filter((f) => !held.has(f))).toEqual([]);
});

test('assets/image/app_logo.png is the drawing of scripts/draw_app_logo.ts', () => {
  const bytes = fs.readFileSync(path.join(imageDir, 'app_logo.png'));
  // IHDR: width and height right after the signature and the chunk head.
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([88, 88]);
  expect(bytes.equals(drawAppLogo())).toBe(true);
});
