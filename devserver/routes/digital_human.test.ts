/**
 * @jest-environment node
 */
import { decodeJson, encodeJson } from '../../src/generated/json/base/json_codec';
import { startDevServer, type DevServer } from '../server';
import { sendRaw, signedHeaders } from '../test_support';

let server: DevServer;
/**
 * A function, because the port is known only after `beforeAll` has started the server.
 */
const base = (): string => `http://127.0.0.1:${server.port}`;

/**
 * Sends a signed request as token T1 and decodes the reply. Integers come back as bigint, which is
 * why the expectations below use 200n and the like.
 */
async function call(
  path: string,
  body?: unknown,
  method = 'POST',
): Promise<{ code: bigint; msg?: string; data?: any }> {
  const res = await sendRaw(base(), path, {
    method,
    headers: { ...signedHeaders(path), token: 'T1', 'content-type': 'application/json' },
    body: body === undefined ? undefined : encodeJson(body),
  });
  return decodeJson(res.text) as { code: bigint; msg?: string; data?: any };
}

/**
 * Reading the list is not neutral: it also moves unfinished videos on, so each call can change
 * what the next one sees.
 */
async function videos(): Promise<{ id: bigint; name: string; mergeStatus: bigint }[]> {
  return (await call('/api/video/list', { pageNum: 1n, pageSize: 10n, platformServiceId: null })).data
    .records;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  server = await startDevServer({ port: 0, mode: 'test' });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Brings back the seeded data before each test. Without it, deleted videos and used redeem codes
  // would leak into the tests that follow.
  await sendRaw(base(), '/__dev/reset', { method: 'POST' });
});

test('a submitted video enters the list and moves 0 → 1 → 2 one step per read after its step time', async () => {
  // With a step time of 0, every list read is due to move the video.
  await sendRaw(base(), '/__dev/digitalHuman?stepMs=0', { method: 'POST' });
  const added = await call('/api/video/add', {
    figureId: 501n,
    voiceType: 1n,
    name: '新品发布会',
    audioUrl: null,
    voiceModelId: 701n,
    text: '大家好',
  });
  expect(added.code).toBe(200n);
  const states: bigint[] = [];
  // The new video is first in the list. The server moves states before it replies, so the first
  // read already shows 1 and state 0 is not seen.
  for (let i = 0; i < 4; i++) states.push((await videos())[0].mergeStatus);
  expect(states).toEqual([1n, 2n, 2n, 2n]);
  // The seeded video 903 stays at 3, because only states 0 and 1 are moved on.
  expect((await videos()).map((v) => v.mergeStatus)).toContain(3n);
});

test.each<[string, Record<string, unknown>, string]>([
  [
    'unknown figure',
    { figureId: 9n, voiceType: 1n, name: 'a', voiceModelId: 701n, text: 't' },
    '数字人不存在',
  ],
  [
    'text drive without a voice',
    { figureId: 501n, voiceType: 1n, name: 'a', voiceModelId: null, text: 't' },
    '音色不存在',
  ],
  ['audio drive without audio', { figureId: 501n, voiceType: 2n, name: 'a', audioUrl: null }, '请上传音频'],
])('a refused submission: %s', async (_what, body, msg) => {
  const r = await call('/api/video/add', body);
  expect(r).toMatchObject({ code: 500n, msg });
  // Three is the number of seeded videos, so this shows that a refused submission stored nothing.
  expect(await videos()).toHaveLength(3);
});

test('renames and deletes change the next list; ids in paths are checked', async () => {
  expect((await call('/api/video/reName', { name: '改名', id: 902n }, 'PUT')).code).toBe(200n);
  expect((await videos()).find((v) => v.id === 902n)?.name).toBe('改名');
  expect((await call('/api/video/delete/902')).code).toBe(200n);
  expect((await videos()).map((v) => v.id)).not.toContain(902n);
  // The second delete fails because the first removed the row. The next two lines cover a public
  // voice and a path id that is not a number.
  expect((await call('/api/video/delete/902')).code).toBe(500n);
  expect((await call('/api/voice/del/801')).code).toBe(500n);
  expect((await call('/api/figure/del/abc')).code).toBe(500n);
});

test('voices: mine and public apart, samples with .m4a and upper-case .MP3 addresses', async () => {
  const mine = (await call('/api/voice/list', { pageNum: 1n, pageSize: 100n, isPublicModel: 0n })).data
    .records;
  const pub = (await call('/api/voice/list', { pageNum: 1n, pageSize: 100n, isPublicModel: 1n })).data
    .records;
  const urls = [...mine, ...pub].map((v: { voiceSourceUrl: string }) => v.voiceSourceUrl);
  expect(urls.some((u) => u.endsWith('.m4a'))).toBe(true);
  // Uses `includes` because one of these addresses carries a query after the extension.
  expect(urls.some((u) => u.includes('.MP3'))).toBe(true);
  expect(mine.every((v: { userId: bigint }) => v.userId !== 0n)).toBe(true);
  expect(pub.length).toBeGreaterThan(0);
});

test('prices per service and the redeem code used once', async () => {
  expect((await call('/api/video/getPriceInfo/12')).data).toMatchObject({ unitName: '秒', unitPrice: 15n });
  expect((await call('/api/video/getPriceInfo/99')).code).toBe(500n);
  expect((await call('/api/humanCardRecord/useCardRecord', { redeemCode: 'DH-2026-VIDEO' })).code).toBe(200n);
  // The seed holds 3 video generations and the code adds 5; the counts are sent as text.
  expect((await call('/api/humanUser/getVipEquity')).data.videoCount).toBe('8');
  expect((await call('/api/humanCardRecord/useCardRecord', { redeemCode: 'DH-2026-VIDEO' })).msg).toBe(
    '该卡密已被使用',
  );
  // The leading space matters: codes are compared exactly, without trimming, so this one is
  // unknown and not already used.
  expect((await call('/api/humanCardRecord/useCardRecord', { redeemCode: ' DH-2026-VIDEO' })).msg).toBe(
    '卡密不存在',
  );
});
