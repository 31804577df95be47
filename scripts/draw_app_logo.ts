// Writes assets/image/app_logo.png (88 × 88): the blue rounded square with the white L and
// the teal dot, the same drawing as the shell's stand-in vector logo.
//   npx tsx scripts/draw_app_logo.ts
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

const SIZE = 88;
const RADIUS = 20;
/** Sub-samples per pixel side, for smooth edges. */
const SAMPLES = 4;

type Rgb = readonly [number, number, number];
const BLUE: Rgb = [0x0a, 0x75, 0xd8];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const TEAL: Rgb = [0x21, 0xde, 0xcf];

function inRoundedSquare(x: number, y: number): boolean {
  if (x < 0 || y < 0 || x > SIZE || y > SIZE) return false;
  const cx = Math.min(Math.max(x, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), SIZE - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS ** 2;
}

/** The L: "M28 22v40h32v-9H38V22z". */
function inLetter(x: number, y: number): boolean {
  return (x >= 28 && x <= 38 && y >= 22 && y <= 62) || (x >= 28 && x <= 60 && y >= 53 && y <= 62);
}

function inDot(x: number, y: number): boolean {
  return (x - 60) ** 2 + (y - 30) ** 2 <= 7 ** 2;
}

/** The colour at a point, painted in the vector logo's order; undefined outside it. */
function colourAt(x: number, y: number): Rgb | undefined {
  if (!inRoundedSquare(x, y)) return undefined;
  if (inDot(x, y)) return TEAL;
  if (inLetter(x, y)) return WHITE;
  return BLUE;
}

export function drawAppLogo(): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = colourAt(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          if (c === undefined) continue;
          covered += 1;
          for (let k = 0; k < 3; k++) sum[k] += c[k];
        }
      }
      const i = (py * SIZE + px) * 4;
      for (let k = 0; k < 3; k++) png.data[i + k] = covered === 0 ? 0 : Math.round(sum[k] / covered);
      png.data[i + 3] = Math.round((255 * covered) / SAMPLES ** 2);
    }
  }
  return PNG.sync.write(png);
}

if (require.main === module) {
  const out = join(resolve(__dirname, '..'), 'assets/image/app_logo.png');
  writeFileSync(out, drawAppLogo());
  console.log(`wrote ${out}`);
}
