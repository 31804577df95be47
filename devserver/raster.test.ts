/**
 * @jest-environment node
 */
import { inflateSync } from 'node:zlib';

import { picturePng } from './pictures';
import { Canvas, circle, encodePng, hsl, polygon, type Rgb } from './raster';

/**
 * Tests the raster drawing by decoding its PNGs again and comparing single pixels with colours
 * worked out by hand. `decode` walks the chunks, inflates the image data and undoes the row
 * filters, then returns a lookup that the shape, cover and encoder tests share. Pixels have three
 * or four numbers depending on whether the file carries alpha.
 */
type Pixel = readonly number[];

/** Reads back an 8-bit RGB or RGBA PNG (filters None and Sub, the ones the encoder writes). */
function decode(png: Buffer): { width: number; height: number; at: (x: number, y: number) => Pixel } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 3;
  const data: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      // In a PNG header, colour type 6 is RGB with alpha; anything else is read here as three
      // channels.
      channels = body[9] === 6 ? 4 : 3;
    }
    if (type === 'IDAT') data.push(body);
    // A chunk is its body plus 12 bytes: length, type and checksum, four each. The checksum is not
    // verified.
    pos += 12 + length;
  }
  // The IDAT bodies form one zlib stream, so they are joined before inflating.
  const rows = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rgb = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Every row is preceded by one filter byte, hence the step of stride + 1.
    const filter = rows[y * (stride + 1)];
    expect([0, 1]).toContain(filter);
    for (let i = 0; i < stride; i++) {
      // Sub stores the difference from the same channel one pixel to the left, so this reads bytes
      // already rebuilt. The sum wraps at 256: 250 + 10 gives 4.
      const left = filter === 1 && i >= channels ? rgb[y * stride + i - channels] : 0;
      rgb[y * stride + i] = (rows[y * (stride + 1) + 1 + i] + left) & 0xff;
    }
  }
  const at = (x: number, y: number): Pixel => [...rgb.subarray((y * width + x) * channels, (y * width + x + 1) * channels)];
  return { width, height, at };
}

test.each<[string, [number, number, number], Rgb]>([
  ['red', [0, 100, 50], [255, 0, 0]],
  ['white', [120, 50, 100], [255, 255, 255]],
  ['a soft blue', [220, 70, 85], [190, 208, 244]],
])('hsl %s', (_, [h, s, l], rgb) => expect(hsl(h, s, l)).toEqual(rgb));

test('shapes cover their inside, blend at their edges and leave the outside alone', () => {
  const canvas = new Canvas(20, 12);
  // Paints only rows 0 to 9 of 12, leaving two clear rows for the alpha checks below.
  canvas.diagonalGradient([0, 0, 0], [0, 0, 0], 0, 10);
  canvas.fill(polygon([[0, 0], [10, 0], [10, 12], [0, 12]]), [200, 100, 0], 1);
  canvas.fill(circle(15.5, 5, 3), [0, 0, 250], 0.5);
  // A half-covered column: the square's right edge at 9.5 is not drawn, its pixel split.
  canvas.fill(polygon([[9.5, 0], [12, 0], [12, 10], [9.5, 10]]), [0, 200, 0], 1);
  const { width, height, at } = decode(canvas.png());
  expect([width, height]).toEqual([20, 12]);
  expect(at(3, 3)).toEqual([200, 100, 0, 255]);
  // Column 9 is half covered by the green shape: (200 + 0) / 2 = 100 and (100 + 200) / 2 = 150.
  expect(at(9, 5)).toEqual([100, 150, 0, 255]);
  expect(at(15, 5)).toEqual([0, 0, 125, 255]);
  expect(at(19, 0)).toEqual([0, 0, 0, 255]);
  // Below the painted rows: clear where nothing was drawn, the shapes' own colour where they were.
  expect(at(15, 11)[3]).toBe(0);
  expect(at(3, 11)).toEqual([200, 100, 0, 255]);
});

test('a contract cover is the 320 × 240 landscape between clear bands: sky, sun and ground', () => {
  const png = picturePng('contract/t1');
  expect(png).toBeDefined();
  const { width, height, at } = decode(png!);
  expect([width, height]).toEqual([320, 398]);
  // The bands are (398 - 240) / 2 = 79 rows high, so painted rows run from 79 to 318.
  expect([at(0, 0)[3], at(160, 78)[3], at(160, 79)[3], at(160, 318)[3], at(160, 319)[3]]).toEqual([0, 0, 255, 255, 0]);
  // Scene heights shifted by 79: the sun's centre 64 becomes 143, and 309 is scene row 230, inside
  // the ground.
  const [sky, sun, ground] = [at(10, 89), at(240, 143), at(160, 309)];
  // The sun is near white over the sky; the ground is darker than the sky.
  for (let c = 0; c < 3; c++) expect(sun[c]).toBeGreaterThanOrEqual(sky[c]);
  const sum = (p: Pixel) => p[0] + p[1] + p[2];
  expect(sum(ground)).toBeLessThan(sum(sky) - 150);
  // `toBe` compares identity: the second call must return the kept buffer, not an equal redraw.
  expect(picturePng('contract/t1')).toBe(png);
  expect(picturePng('avatar/u1')).toBeUndefined();
});

test('an encoded picture keeps every byte of its rows', () => {
  // Neighbouring values jump both ways, such as 255 to 2, so differences between pixels wrap below
  // zero.
  const rgb = Buffer.from([0, 255, 1, 254, 2, 253, 9, 9, 9, 128, 0, 255]);
  const { at } = decode(encodePng(2, 2, rgb));
  expect([at(0, 0), at(1, 0), at(0, 1), at(1, 1)]).toEqual([
    [0, 255, 1],
    [254, 2, 253],
    [9, 9, 9],
    [128, 0, 255],
  ]);
});
