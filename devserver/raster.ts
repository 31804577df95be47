// Raster pictures for the local image store: flat shapes drawn with smoothed edges into an RGB
// buffer and written as PNG (zlib only, no image library). Real image stores hand out
// JPEG/PNG covers; a browser decodes those off its main thread, an SVG it builds as a document.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** `hsl(h, s%, l%)` as 0–255 channels (CSS's conversion). */
export function hsl(h: number, s: number, l: number): Rgb {
  const sat = s / 100;
  const light = l / 100;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Spans [x0, x1) a shape covers on the horizontal line at height y. */
type Spans = (y: number) => [number, number][];

export function polygon(points: readonly (readonly [number, number])[]): Spans {
  return (y) => {
    const xs: number[] = [];
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      if (ay <= y !== by <= y) xs.push(ax + ((y - ay) * (bx - ax)) / (by - ay));
    }
    xs.sort((a, b) => a - b);
    const spans: [number, number][] = [];
    for (let i = 0; i + 1 < xs.length; i += 2) spans.push([xs[i], xs[i + 1]]);
    return spans;
  };
}

export function circle(cx: number, cy: number, r: number): Spans {
  return (y) => {
    const d = r * r - (y - cy) * (y - cy);
    if (d <= 0) return [];
    const half = Math.sqrt(d);
    return [[cx - half, cx + half]];
  };
}

const SUB_ROWS = 4;

/** An RGBA canvas, clear until drawn on. */
export class Canvas {
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Rows [top, top + rows) in a gradient from their top left corner to their bottom right one. */
  diagonalGradient(from: Rgb, to: Rgb, top = 0, rows = this.height - top): void {
    for (let y = top; y < top + rows; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = ((x + 0.5) / this.width + (y - top + 0.5) / rows) / 2;
        const i = (y * this.width + x) * 4;
        for (let c = 0; c < 3; c++) this.pixels[i + c] = from[c] + (to[c] - from[c]) * t;
        this.pixels[i + 3] = 1;
      }
    }
  }

  /** Lays `colour` at `opacity` over the shape; edge pixels get their covered share. */
  fill(shape: Spans, colour: Rgb, opacity: number): void {
    const cover = new Float64Array(this.width);
    for (let y = 0; y < this.height; y++) {
      cover.fill(0);
      for (let s = 0; s < SUB_ROWS; s++) {
        for (const [x0, x1] of shape(y + (s + 0.5) / SUB_ROWS)) {
          const from = Math.max(0, x0);
          const to = Math.min(this.width, x1);
          for (let x = Math.floor(from); x < to; x++) {
            cover[x] += (Math.min(x + 1, to) - Math.max(x, from)) / SUB_ROWS;
          }
        }
      }
      for (let x = 0; x < this.width; x++) {
        const a = Math.min(1, cover[x]) * opacity;
        if (a === 0) continue;
        const i = (y * this.width + x) * 4;
        // Straight (not premultiplied) colour over what is there, as a browser composites it.
        const below = this.pixels[i + 3];
        const out = a + below * (1 - a);
        for (let c = 0; c < 3; c++) {
          this.pixels[i + c] = (colour[c] * a + this.pixels[i + c] * below * (1 - a)) / out;
        }
        this.pixels[i + 3] = out;
      }
    }
  }

  png(): Buffer {
    const rgba = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < rgba.length; i++) {
      rgba[i] = Math.round(i % 4 === 3 ? 255 * this.pixels[i] : this.pixels[i]);
    }
    return encodePng(this.width, this.height, rgba, 4);
  }
}

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An 8-bit PNG of `channels` 3 (RGB) or 4 (RGBA); each row is stored as the difference from its
 * left neighbour (small for gradients).
 */
export function encodePng(width: number, height: number, rgb: Buffer, channels: 3 | 4 = 3): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  const stride = width * channels;
  const rows = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    rows[out] = 1; // filter "Sub"
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? rgb[y * stride + i - channels] : 0;
      rows[out + 1 + i] = (rgb[y * stride + i] - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
