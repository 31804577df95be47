/**
 * @jest-environment node
 */
import { decodeJson } from '../../src/generated/json/base/json_codec';
import { startDevServer, type DevServer } from '../server';
import { sendRaw, signedHeaders, type RawResponse } from '../test_support';
import { FREE_TEMPLATE_NO } from './contracts';
import { MISSING_PREFIX, SAMPLE_DOCX, SAMPLE_PNG, UNSIZED_PREFIX } from './files';

let server: DevServer;
// One server on a free port (port 0 lets the system pick) serves all tests in the file, so
// addresses must come from server.url.
beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test' });
});
afterAll(() => server.close());

function send(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<RawResponse> {
  return sendRaw(server.url, path, { method, headers });
}

async function downloadKey(
  no: string,
  token?: string,
): Promise<{ code: bigint; msg?: string; data?: unknown }> {
  // The same path goes into the headers and the request. A token is added only when given, so
  // leaving it out sends none at all.
  const path = `/api/contractTemplate/getDownloadKeyByNo/${no}`;
  const headers = signedHeaders(path);
  if (token !== undefined) headers.token = token;
  const res = await send(path, 'POST', headers);
  // Whole numbers decode as bigint, which is why the code is compared with 200n.
  return decodeJson(res.body.toString('utf8')) as { code: bigint; msg?: string; data?: unknown };
}

test('a download address points at a file this server has', async () => {
  const body = await downloadKey(FREE_TEMPLATE_NO, 'tok');
  expect(body.code).toBe(200n);
  const address = new URL(body.data as string);
  // The origin is checked before the request because send uses only the pathname and would hide an
  // address that points at another host.
  expect(address.origin).toBe(server.url);
  const res = await send(address.pathname);
  expect(res.status).toBe(200);
  expect(res.body.equals(SAMPLE_DOCX)).toBe(true);
});

describe('download files', () => {
  test.each([
    ['/files/contracts/HT2024001.docx', 200, SAMPLE_DOCX, String(SAMPLE_DOCX.length)],
    [`/files/contracts/${UNSIZED_PREFIX}-HT2024002.docx`, 200, SAMPLE_DOCX, null],
    ['/files/pictures/qrcode.png', 200, SAMPLE_PNG, String(SAMPLE_PNG.length)],
  ])('%s', async (path, status, bytes, length) => {
    const res = await send(path);
    expect(res.status).toBe(status);
    // A null in the table means the header must be absent, and an absent header reads as undefined
    // in Node.
    expect(res.headers['content-length']).toBe(length ?? undefined);
    // The file without a length arrives in two parts, 512 bytes and then the rest 50 ms later; the
    // comparison covers the joined body.
    expect(res.body.equals(bytes)).toBe(true);
  });

  test.each([`/files/contracts/${MISSING_PREFIX}-HT1.docx`, '/files/contracts/HT1.exe'])(
    '%s is a 404',
    async (path) => {
      // The two names take different ways to the 404: a .docx with the missing prefix, and an
      // ending other than .docx.
      expect((await send(path)).status).toBe(404);
    },
  );
});

describe('the image store', () => {
  test.each([
    ['/images/vip/goods_1.svg', 200],
    ['/images/avatar.svg', 200],
    ['/images/a/b/c/d.svg', 200],
    ['/images/vip/goods_1.png', 404],
    ['/images/..%2Fetc.svg', 404],
    // The contract templates' covers are raster files, as real stores hand out.
    ['/images/contract/t1.png', 200],
    ['/images/contract/t1x.png', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await send(path);
    expect(res.status).toBe(status);
    // Rows expecting a 404 stop here, as they have no picture to check.
    if (status !== 200) return;
    if (path.endsWith('.png')) {
      expect(res.headers['content-type']).toBe('image/png');
      // Bytes 1 to 3 of every PNG signature spell PNG; byte 0 is not ASCII.
      expect(res.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    } else {
      expect(res.body.toString('utf8')).toMatch(/^<svg /);
    }
  });
});
