// Writes the feedback form's two tile pictures: assets/image/photo_bg.png (the add tile: a
// grey rounded square with a plus) and assets/image/photo_clear.png (a grey round delete mark).
//   npx tsx scripts/draw_photo_tiles.ts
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
/**
 * The cast is unchecked: the two interfaces above describe just the part of pngjs used here, so
 * another call needs its type added there first.
 */
const { PNG } = createRequire(__filename)('pngjs') as PngModule;

type Rgba = readonly [number, number, number, number];
/**
 * Samples per pixel along each axis, so 16 in all; an edge pixel's coverage moves in steps of
 * 1/16.
 */
const SAMPLES = 4;

/**
 * Asks `colourAt` for the colour at 16 points spread evenly inside each pixel and averages them,
 * which smooths the curved and slanted edges. `undefined` means the point is outside the shape and
 * adds nothing, yet it still counts in the average of alpha.
 */
function draw(size: number, colourAt: (x: number, y: number) => Rgba | undefined): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = colourAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          if (c === undefined) continue;
          // Colour is weighted by alpha so that points outside the shape do not darken the rim.
          // With 8 of 16 points on 0xf3 at alpha 255, red is 8 * 243 * 255 / (8 * 255) = 243 and
          // alpha is 2040 / 16 = 127.5, stored as 128.
          for (let k = 0; k < 4; k++) sum[k] += k < 3 ? c[k] * c[3] : c[3];
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = sum[3] / n;
      const i = (py * size + px) * 4;
      // A pixel with no covered point has `sum[3]` 0, and the division would give NaN.
      for (let k = 0; k < 3; k++) png.data[i + k] = alpha === 0 ? 0 : Math.round(sum[k] / sum[3]);
      png.data[i + 3] = Math.round(alpha);
    }
  }
  return PNG.sync.write(png);
}

function inRounded(x: number, y: number, size: number, radius: number): boolean {
  // Clamping finds the nearest point of the inner square whose corners are the arc centres. For
  // size 160 and radius 16, (2, 2) clamps to (16, 16), and 14² + 14² = 392 exceeds 256, so it is
  // outside.
  const cx = Math.min(Math.max(x, radius), size - radius);
  const cy = Math.min(Math.max(y, radius), size - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

export function drawPhotoBg(): Buffer {
  const size = 160;
  return draw(size, (x, y) => {
    if (!inRounded(x, y, size, 16)) return undefined;
    const plus =
      (Math.abs(x - size / 2) <= 3 && Math.abs(y - size / 2) <= 26) ||
      (Math.abs(y - size / 2) <= 3 && Math.abs(x - size / 2) <= 26);
    return plus ? [0xb3, 0xb3, 0xb3, 255] : [0xf3, 0xf4, 0xf6, 255];
  });
}

export function drawPhotoClear(): Buffer {
  const size = 48;
  const c = size / 2;
  return draw(size, (x, y) => {
    // Radius 23 on a 48 pixel canvas leaves a one pixel margin, so the smoothed rim is not cut
    // off.
    if ((x - c) ** 2 + (y - c) ** 2 > (c - 1) ** 2) return undefined;
    const u = x - c;
    const v = y - c;
    // `u - v` is near 0 along one diagonal and `u + v` along the other, giving the two strokes;
    // the limit of 9 on `u` and `v` below sets their length.
    const cross =
      Math.abs(u - v) <= 2.6 && Math.abs(u + v) <= 22
        ? true
        : Math.abs(u + v) <= 2.6 && Math.abs(u - v) <= 22;
    return cross && Math.abs(u) <= 9 && Math.abs(v) <= 9 ? [0xff, 0xff, 0xff, 255] : [0x00, 0x00, 0x00, 140];
  });
}

// Importing the draw functions from elsewhere writes no files.
if (require.main === module) {
  const dir = join(resolve(__dirname, '..'), 'assets', 'image');
  writeFileSync(join(dir, 'photo_bg.png'), drawPhotoBg());
  writeFileSync(join(dir, 'photo_clear.png'), drawPhotoClear());
}
