// Writes the membership page's raster pictures: vip_11.png (the card: a gold gradient with
// soft rings), vip_13.png (the strip under the purchase panel) and vip_16.png (the crown
// badge at the card's top right).
//   npx tsx scripts/draw_vip_pictures.ts
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

interface PngImage {
  data: Buffer;
}
interface PngModule {
  PNG: {
    new (options: { width: number; height: number }): PngImage;
    sync: { write(png: PngImage): Buffer };
  };
}
// pngjs comes with Expo's asset tools and has no type declarations of its own.
const { PNG } = createRequire(__filename)('pngjs') as PngModule;

type Rgba = [number, number, number, number];

function draw(width: number, height: number, colourAt: (x: number, y: number) => Rgba): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = colourAt(x + 0.5, y + 0.5);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * Math.min(1, Math.max(0, t)));

function inRounded(x: number, y: number, w: number, h: number, r: number): boolean {
  const cx = Math.min(Math.max(x, r), w - r);
  const cy = Math.min(Math.max(y, r), h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;
}

export function drawCard(): Buffer {
  const W = 686;
  const H = 212;
  return draw(W, H, (x, y) => {
    if (!inRounded(x, y, W, H, 24)) return [0, 0, 0, 0];
    const t = (x / W) * 0.7 + (y / H) * 0.3;
    const ring = Math.abs(Math.hypot(x - W * 0.85, y - H * 0.1) - 150) < 3 ? 18 : 0;
    return [mix(0xfb, 0xe9, t) + 0, mix(0xe6, 0xc2, t) + ring / 3, mix(0xc3, 0x8a, t) + ring / 2, 255];
  });
}

export function drawPanelFoot(): Buffer {
  const W = 686;
  const H = 24;
  return draw(W, H, (x, y) => [255, 255, 255, mix(255, 0, y / H)]);
}

export function drawBadge(): Buffer {
  const S = 120;
  return draw(S, S, (x, y) => {
    const d = Math.hypot(x - S / 2, y - S / 2);
    if (d > S / 2) return [0, 0, 0, 0];
    // A crown: three points over a band.
    const u = x / S;
    const v = y / S;
    const band = v > 0.58 && v < 0.7 && u > 0.26 && u < 0.74;
    const peak = v > 0.3 && v <= 0.58 && u > 0.26 && u < 0.74 && v > 0.3 + 0.28 * (1 - Math.abs(((u - 0.26) / 0.16) % 1.5 - 0.75) / 0.75);
    if (band || peak) return [0xff, 0xff, 0xff, 255];
    return [mix(0xf7, 0xd3, v), mix(0xc9, 0x95, v), mix(0x6b, 0x3a, v), 255];
  });
}

if (require.main === module) {
  const dir = resolve(join(__dirname, '..', 'assets', 'image'));
  writeFileSync(join(dir, 'vip_11.png'), drawCard());
  writeFileSync(join(dir, 'vip_13.png'), drawPanelFoot());
  writeFileSync(join(dir, 'vip_16.png'), drawBadge());
}
