/**
 * @jest-environment node
 */
// The studio's media on the local file store: every address the studio's lists hand out
// answers a real file of its kind, whole or by byte range.
import { decodeJson, encodeJson } from '../src/generated/json/base/json_codec';
import { byteRange, mediaFile } from './media';
import { startDevServer, type DevServer } from './server';
import { sendRaw, signedHeaders } from './test_support';

/**
 * Runs one dev server in test mode, shared by all tests and closed at the end, and talks to it
 * over HTTP. The first group follows the path a client takes: it asks a list endpoint for records,
 * fetches the address in each record and compares the leading bytes with the declared content
 * type. The range group checks `byteRange` on its own, then compares served slices of one video
 * with the bytes `mediaFile` reads from disk.
 */
let server: DevServer;

/**
 * Integers in `body` must be bigint: 1n goes out as 1, a plain 1 as 1.0. Neither the status nor
 * the envelope's code is checked here, so an error reply without data yields undefined and the
 * caller fails on reading `records`.
 */
async function call(path: string, body: unknown): Promise<any> {
  const res = await sendRaw(server.url, path, {
    method: 'POST',
    headers: { ...signedHeaders(path), token: 'T1', 'content-type': 'application/json' },
    body: encodeJson(body),
  });
  return (decodeJson(res.text) as { data: any }).data;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test' });
});
afterAll(() => server.close());

/** The first bytes that tell each format apart. */
function formatOf(body: Buffer): string {
  if (body.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'webm';
  // RIFF is a shared container, so the form name at offset 8 has to match as well; bytes 4 to 7
  // hold a size and are skipped.
  if (body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WAVE')
    return 'wav';
  if (body.subarray(4, 8).toString('latin1') === 'ftyp') return 'mp4';
  // An MP3 may open with an ID3 tag or directly with a frame, whose sync is eleven set bits: 0xff
  // and the top three bits of the next byte, hence the 0xe0 mask.
  if (body.subarray(0, 3).toString('latin1') === 'ID3' || (body[0] === 0xff && (body[1] & 0xe0) === 0xe0))
    return 'mp3';
  return 'unknown';
}

/**
 * A content type outside this table looks up undefined, which never equals the string from
 * `formatOf`, so an unexpected type fails the test.
 */
const EXPECTED_FORMAT: Record<string, string> = {
  'video/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'mp4',
  'audio/wav': 'wav',
};

describe('every media address the studio hands out', () => {
  test.each([
    ['figures', '/api/figure/list', { pageNum: 1n, pageSize: 50n }, 'videoSourceUrl'],
    ['own voices', '/api/voice/list', { pageNum: 1n, pageSize: 50n, isPublicModel: 0n }, 'voiceSourceUrl'],
    ['public voices', '/api/voice/list', { pageNum: 1n, pageSize: 50n, isPublicModel: 1n }, 'voiceSourceUrl'],
    ['rendered videos', '/api/video/list', { pageNum: 1n, pageSize: 50n }, 'videoUrl'],
  ])('%s answer a real file of their type', async (_what, path, body, field) => {
    const records = ((await call(path, body)).records as Record<string, string>[]).filter(
      (r) => r[field] !== '',
    );
    // Without this, a list whose addresses are all empty would pass with the loop never run.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      const url = new URL(record[field]);
      // Only the path and query are kept, so the request goes to this test's server whatever host
      // the address names.
      const res = await sendRaw(server.url, `${url.pathname}${url.search}`);
      // The address sits on both sides so that a failure shows which record it came from.
      expect([record[field], res.status]).toEqual([record[field], 200]);
      const type = String(res.headers['content-type']);
      expect([record[field], formatOf(res.body)]).toEqual([record[field], EXPECTED_FORMAT[type]]);
      expect(res.headers['accept-ranges']).toBe('bytes');
    }
  });

  test('the studio home backdrop is a picture', async () => {
    const res = await sendRaw(server.url, '/digital_human/home_bg.png');
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(res.text).toMatch(/^<svg /);
  });

  // Each name misses its folder's pattern: a wrong extension, a kind other than figure or video,
  // or dots and an encoded slash that the patterns do not admit.
  test.each([
    '/files/digital_human/figure_501.exe',
    '/files/digital_human/other_501.webm',
    '/files/digital_human/..%2Fmedia.ts',
    '/files/voices/..%2F..%2Fpackage.json',
    '/files/voices/voice.ogg',
  ])('%s is not a media file', async (target) => {
    expect((await sendRaw(server.url, target)).status).toBe(404);
  });
});

describe('byte ranges', () => {
  const SIZE = 1000;
  // With 1000 bytes the last valid position is 999, so an end of 5000 is cut to 999 and a suffix
  // of 5000 starts at 0. A reversed range gives undefined, which is answered with the whole file,
  // not with 416.
  test.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=50-10', undefined],
    ['bytes=0-1,5-9', undefined],
    ['items=0-9', undefined],
    ['bytes=-', undefined],
    [undefined, undefined],
  ])('%p of %p bytes: %p', (header, expected) => {
    expect(byteRange(header, SIZE)).toEqual(expected);
  });

  // The id only has to be digits: `mediaFor` maps every video_<id>.webm to the same video.webm.
  const VIDEO = '/files/digital_human/video_902.webm';

  test('a range is answered with 206 and exactly those bytes', async () => {
    const whole = mediaFile('video.webm');
    const res = await sendRaw(server.url, VIDEO, { headers: { range: 'bytes=100-1123' } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes 100-1123/${whole.length}`);
    expect(res.headers['content-length']).toBe('1024');
    expect(res.body).toEqual(whole.subarray(100, 1124));
  });

  test('the ranges a seeking player asks for put the whole file together', async () => {
    const whole = mediaFile('video.webm');
    const parts: Buffer[] = [];
    // The last range usually runs past the end; its end is cut to the final byte, so the last part
    // is just shorter.
    for (let start = 0; start < whole.length; start += 16_384) {
      const res = await sendRaw(server.url, VIDEO, {
        headers: { range: `bytes=${start}-${start + 16_383}` },
      });
      expect(res.status).toBe(206);
      parts.push(res.body);
    }
    expect(Buffer.concat(parts)).toEqual(whole);
  });

  test('a range past the end is 416 with the size', async () => {
    const whole = mediaFile('video.webm');
    // Positions count from 0, so a start equal to the length is the first one out of range.
    const res = await sendRaw(server.url, VIDEO, { headers: { range: `bytes=${whole.length}-` } });
    expect([res.status, res.headers['content-range'], res.body.length]).toEqual([
      416,
      `bytes */${whole.length}`,
      0,
    ]);
  });

  test('HEAD names the size and sends nothing', async () => {
    const res = await sendRaw(server.url, VIDEO, { method: 'HEAD' });
    expect([res.status, res.headers['content-length'], res.body.length]).toEqual([
      200,
      String(mediaFile('video.webm').length),
      0,
    ]);
  });
});
