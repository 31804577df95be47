/**
 * @jest-environment node
 */
// Signed uploads to the local platform server's object store.
import { request } from 'node:http';

import { issuedCredentials, storedObject } from '../../devserver/routes/common';
import { cosAuthorization, cosEncode, getPathSign, keySort } from '../../src/app/services/cos_signature';
import type { OssEntity } from '../../src/app/data/models/oss_entity';
import { startHarness, type Harness } from './support';

/**
 * One harness serves the whole file, so the server and the loaded app modules outlive a single
 * test. What a test leaves behind has to be cleared in the hook below.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  // The reset has to come before the login, because reset() clears the user details that login()
  // stores.
  await h.reset();
  await h.login();
  // The sandbox files live in the app module and reset() does not touch them, so they are emptied
  // here.
  h.app.sandboxFiles.clear();
});

/**
 * getOssData hands its result to a callback, so the pending request is settled before the variable
 * is read. The non-null assertion only quiets the type checker: if the callback did not run, the
 * caller receives undefined.
 */
async function credentials(type = 121): Promise<OssEntity> {
  let oss: OssEntity | undefined;
  h.app.CommonRequest.getOssData(type, (o) => (oss = o));
  await h.settle();
  return oss!;
}

/**
 * Sends a PUT without the app's client, so a test can set Authorization and Host itself. It
 * resolves with the status whatever that is, so a 403 is a result to compare; it rejects when the
 * request itself fails.
 */
function put(path: string, headers: Record<string, string>, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: h.server.port, path, method: 'PUT', headers }, (res) => {
      // The body has to be drained even though nothing reads it, otherwise 'end' does not fire and
      // the promise stays open.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const ids = [
  '1b4e28ba-2fa1-11d2-883f-0016d3cca427',
  '2c5f39cb-2fa1-11d2-883f-0016d3cca427',
  '3d6a4adc-2fa1-11d2-883f-0016d3cca427',
];

test('three files, one refused by the store: onDone once, then one "上传失败"', async () => {
  const oss = await credentials();
  const { sandboxFiles, OssUpload } = h.app;
  sandboxFiles.put('file:///rec/voice.m4a', Buffer.from('voice-bytes'));
  sandboxFiles.put('file:///dcim/a.jpg', Buffer.from('jpeg-bytes'));
  sandboxFiles.put('file:///dcim/b.mp4', Buffer.from('video-bytes'));
  const uuid = jest.spyOn(OssUpload, 'getUuid');
  // The queued values are handed out in call order. The expectations below tie the first id to the
  // voice file, the second to the picture and the third to the video, so names must be requested
  // in list order.
  ids.forEach((id) => uuid.mockReturnValueOnce(id));
  // The store refuses the second file. Its name is the second id without hyphens, and it lies
  // under voice although it is a picture, because all three items share the credentials of type
  // 121.
  await h.scenario({
    path: `/oss/lumidor/voice/${ids[1].replaceAll('-', '')}.jpg`,
    status: 403n,
    text: 'AccessDenied',
  });
  const items = [
    { path: 'file:///rec/voice.m4a', isAudio: true },
    { path: 'file:///dcim/a.jpg' },
    { path: 'file:///dcim/b.mp4', isVideo: true },
  ] as { path: string; isAudio?: boolean; isVideo?: boolean; url?: string }[];
  const show = jest.spyOn(h.app.LoadingOverlay, 'show');
  // The array is emptied in place because the toast spy in the harness pushes into this same
  // object.
  h.toasts.length = 0;
  // onDone writes into the toast list, so the list shows the order of both.
  await OssUpload.uploadFilesToOss(items, oss, () => h.toasts.push('(onDone)'));
  // The spy sits on the shared module, so it is removed here; a later test needs the real getUuid.
  uuid.mockRestore();
  // The callback comes before the failure message and runs although one of the three uploads
  // failed.
  expect(h.toasts).toEqual(['(onDone)', '上传失败']);
  expect(show).toHaveBeenCalledWith('上传中', { mask: true });
  expect(h.app.LoadingOverlay.isShow()).toBe(false);
  show.mockRestore();

  const voiceName = `${ids[0].replaceAll('-', '')}.mp3`;
  const videoName = `${ids[2].replaceAll('-', '')}.mp4`;
  // A failed item keeps its url undefined, and the item after it is still uploaded. A successful
  // url is the path from the credentials followed by the object name.
  expect(items.map((i) => i.url)).toEqual([`${oss.path}${voiceName}`, undefined, `${oss.path}${videoName}`]);
  expect(storedObject(h.server.context, voiceName)?.bytes.toString()).toBe('voice-bytes');
  expect(storedObject(h.server.context, voiceName)?.contentType).toBe('audio/mp3');
  expect(storedObject(h.server.context, videoName)?.contentType).toBe('video/mp4');

  const puts = (await h.log()).filter((r) => r.method === 'PUT');
  // The refused upload reached the server too, so it counts among the three.
  expect(puts).toHaveLength(3);
  const [cred] = issuedCredentials(h.server.context);
  for (const p of puts) {
    // The login token and the signing headers belong to the app's own API. Requests to the store
    // must go out without them and carry the temporary security token instead.
    expect(p.headers).not.toHaveProperty('token');
    for (const name of ['appcode', 'nonce', 'signature', 'timestamp'])
      expect(p.headers).not.toHaveProperty(name);
    expect(p.headers['x-cos-security-token']).toBe(cred.token);
    const auth = p.headers.authorization;
    // The groups capture the key id, the start and end of the signing time, and the whole key
    // time. The list of header names is fixed and in sorted order, and the signature is forty hex
    // digits, the size of a SHA-1 value.
    const m =
      /^q-sign-algorithm=sha1&q-ak=([^&]+)&q-sign-time=(\d+);(\d+)&q-key-time=(\d+;\d+)&q-header-list=host;x-cos-security-token&q-url-param-list=&q-signature=[0-9a-f]{40}$/.exec(
        auth,
      );
    expect(m).not.toBeNull();
    expect(m![1]).toBe(cred.secretId);
    expect(Number(m![3]) - Number(m![2])).toBe(1200);
    expect(m![4]).toBe(`${m![2]};${m![3]}`);
  }
  expect(puts.map((p) => p.headers['content-type'])).toEqual(['audio/mp3', 'image/jpeg', 'video/mp4']);
  // The lengths are byte counts: "voice-bytes" has 11, "jpeg-bytes" 10 and "video-bytes" 11. They
  // are compared as text because header values arrive as strings.
  expect(puts.map((p) => p.headers['content-length'])).toEqual(['11', '10', '11']);
});

test('absent credentials: "系统发生异常，请重新上传", no PUT, no onDone', async () => {
  const onDone = jest.fn();
  // The file exists, so the absent credentials are the sole reason for the upload to stop.
  h.app.sandboxFiles.put('file:///a.jpg', Buffer.from('x'));
  await h.app.OssUpload.uploadFilesToOss([{ path: 'file:///a.jpg' }], undefined, onDone);
  expect(h.toasts).toEqual(['系统发生异常，请重新上传']);
  expect(onDone).not.toHaveBeenCalled();
  expect((await h.log()).filter((r) => r.method === 'PUT')).toEqual([]);
});

test('an empty list shows and dismisses the overlay and never calls onDone', async () => {
  const oss = await credentials();
  const show = jest.spyOn(h.app.LoadingOverlay, 'show');
  const onDone = jest.fn();
  await h.app.OssUpload.uploadFilesToOss([], oss, onDone);
  expect(show).toHaveBeenCalledTimes(1);
  show.mockRestore();
  expect(h.app.LoadingOverlay.isShow()).toBe(false);
  expect(onDone).not.toHaveBeenCalled();
  expect(h.toasts).toEqual([]);
});

// A 204 is a success in HTTP terms, yet upload() must report false for it just as for a lost
// connection.
test.each([
  ['a 204 reply', { status: 204n }],
  ['a dropped connection', { drop: true }],
])('%s counts as failed', async (_name, scenario) => {
  const oss = await credentials(4);
  h.app.sandboxFiles.put('file:///a.jpg', Buffer.from('x'));
  // The object name has to be known beforehand, because the scenario is matched by the path that
  // contains it.
  const uuid = jest.spyOn(h.app.OssUpload, 'getUuid').mockReturnValue(ids[0]);
  await h.scenario({ path: `/oss/lumidor/picture/${ids[0].replaceAll('-', '')}.jpg`, ...scenario });
  const item: { path: string; url?: string } = { path: 'file:///a.jpg' };
  expect(await h.app.OssUpload.upload(item, oss)).toBe(false);
  uuid.mockRestore();
  expect(item.url).toBeUndefined();
});

test('an item without a path and an unreadable file both fail', async () => {
  const oss = await credentials(4);
  // One item fails for want of a path and the other when its file is read. Both failures together
  // give a single message, and neither gets as far as a PUT.
  const items = [{}, { path: 'file:///missing.jpg' }];
  await h.app.OssUpload.uploadFilesToOss(items, oss, () => {});
  expect(h.toasts).toEqual(['上传失败']);
  expect((await h.log()).filter((r) => r.method === 'PUT')).toEqual([]);
});

describe('the store checks the signature', () => {
  // Signs and sends one small upload in which the caller may replace single parts. Token and host
  // go into the signature and the headers with the same value, so a foreign token is refused for
  // being foreign and not for a mismatch with its signature.
  async function attempt(change: { keyTime?: string; secretKey?: string; token?: string; host?: string }) {
    const oss = await credentials(4);
    const now = Math.floor(Date.now() / 1000);
    const name = 'f'.repeat(32) + '.jpg';
    const token = change.token ?? oss.tempToken!;
    const host = change.host ?? oss.domain!;
    const auth = cosAuthorization({
      secretId: oss.tempSecretId!,
      secretKey: change.secretKey ?? oss.tempSecretKey!,
      uri: `${oss.path}${name}`,
      headers: [
        ['x-cos-security-token', token],
        ['Host', host],
      ],
      keyTime: change.keyTime ?? `${now};${now + 1200}`,
    });
    // Host is set explicitly because it is one of the signed headers. Node would otherwise fill in
    // the loopback address and port, and the signature would not match.
    return put(
      `/oss/lumidor/picture/${name}`,
      { Authorization: auth, 'x-cos-security-token': token, Host: host, 'Content-Type': 'image/jpeg' },
      'x',
    );
  }
  const now = () => Math.floor(Date.now() / 1000);

  // The changes are functions so that the times are taken when a test runs, not when the table is
  // built. The expired window closed 1,800 seconds ago, and the future one opens in 600 seconds.
  test.each<[string, () => Parameters<typeof attempt>[0], number]>([
    ['a correct signature', () => ({}), 200],
    ['a wrong secret key', () => ({ secretKey: 'not-the-key' }), 403],
    ['an expired key time', () => ({ keyTime: `${now() - 3000};${now() - 1800}` }), 403],
    ['a key time in the future', () => ({ keyTime: `${now() + 600};${now() + 1800}` }), 403],
    ['another security token', () => ({ token: 'forged' }), 403],
  ])('%s', async (_name, change, status) => {
    expect(await attempt(change())).toBe(status);
  });
});

describe('signature parts', () => {
  // A space becomes %20 and not a plus sign, a slash is encoded as well, and other characters are
  // encoded by their UTF-8 bytes, so 中 gives the three bytes E4 B8 AD.
  test.each([
    ['a b', 'a%20b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['中/文?=&', '%E4%B8%AD%2F%E6%96%87%3F%3D%26'],
    ['x+y', 'x%2By'],
  ])('encodes %s', (text, expected) => {
    expect(cosEncode(text)).toBe(expected);
  });

  test('names sort by lower case; a prefix ties and keeps its place', () => {
    expect(
      keySort([
        ['x-cos-security-token', '1'],
        ['Host', '2'],
      ]).map(([k]) => k),
    ).toEqual(['Host', 'x-cos-security-token']);
    // "Aa" compares as "aa" and comes first. "abc" and "ab" agree over their common length and
    // count as equal, so they stay in input order, where an ordinary string sort would put "ab"
    // first.
    expect(
      keySort([
        ['abc', '1'],
        ['ab', '2'],
        ['Aa', '3'],
      ]).map(([k]) => k),
    ).toEqual(['Aa', 'abc', 'ab']);
  });

  test('query of the signed URI', () => {
    expect(getPathSign('/a/b.jpg')).toEqual(['', '']);
    // The result holds the parameter names and then the encoded pairs. "B" is lowered to "b" and
    // therefore sorts before "x". A parameter without an equals sign, as in the next line, throws.
    expect(getPathSign('/a?x=1&B=2 3')).toEqual(['b;x', 'b=2%203&x=1']);
    expect(() => getPathSign('/a?flag')).toThrow();
  });
});

// The store above checks with the app's own functions, so these vectors were worked out
// separately (Python's hmac, hashlib and urllib.parse.quote) from the signature rules.
describe('signature vectors', () => {
  const keyTime = '1700000000;1700001200';
  const cosHost = 'bucket-1250000000.cos.ap-shanghai.myqcloud.com';

  // The message is the first argument and the key the second; swapping them would give another
  // digest.
  test.each([
    ['what do ya want for nothing?', 'Jefe', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [keyTime, 'secretKey123', 'e6add98d76220de83a5f18727ce701255c690fbe'],
  ])('getSignKey(%j, %j)', (message, key, expected) => {
    expect(h.app.OssUpload.getSignKey(message, key)).toBe(expected);
  });

  // The headers are passed with the token first, while the expected header list starts with host,
  // so the function has to sort them itself. In the second row the names Size and acl become
  // "acl;size" in the same way.
  test.each<[string, string, string, [string, string][], string, string]>([
    [
      'a token with bytes to encode',
      'secretKey123',
      'https://cos.example.com/app/voice/0123456789abcdef0123456789abcdef.mp3',
      [
        ['x-cos-security-token', 'tok en/+=中'],
        ['Host', cosHost],
      ],
      '',
      'af656a23fb282aca713b36d67fb76ccc02c1f591',
    ],
    [
      'a URI with a query, no secret key, empty headers',
      '',
      '/app/a.jpg?Size=10&acl=x',
      [
        ['x-cos-security-token', ''],
        ['Host', ''],
      ],
      'acl;size',
      '35329f93ce7e54f77022b35ab05fe1dfa5783eaa',
    ],
  ])('Authorization: %s', (_name, secretKey, uri, headers, paramList, signature) => {
    expect(cosAuthorization({ secretId: 'AKIDexample1', secretKey, uri, headers, keyTime })).toBe(
      `q-sign-algorithm=sha1&q-ak=AKIDexample1&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
        `&q-header-list=host;x-cos-security-token&q-url-param-list=${paramList}&q-signature=${signature}`,
    );
  });

  test('generateSignature signs path + object name for 1,200 seconds from now', () => {
    // Path and object name joined give the URI of the first vector above, and the other inputs
    // match it too, so the same signature must come out.
    const oss = Object.assign(new h.app.OssEntity(), {
      domain: cosHost,
      path: 'https://cos.example.com/app/voice/',
      tempSecretId: 'AKIDexample1',
      tempSecretKey: 'secretKey123',
      tempToken: 'tok en/+=中',
    });
    // The clock stands at 999 milliseconds past the second. Rounding down gives 1700000000 and the
    // end 1700001200, while rounding to the nearest second would be one too high.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    try {
      expect([h.app.OssUpload.getTimestamp(), h.app.OssUpload.getEndTimestamp()]).toEqual([
        '1700000000',
        '1700001200',
      ]);
      const auth = h.app.OssUpload.generateSignature(
        oss,
        [
          ['x-cos-security-token', 'tok en/+=中'],
          ['Host', cosHost],
        ],
        '0123456789abcdef0123456789abcdef.mp3',
      );
      expect(auth).toMatch(/&q-signature=af656a23fb282aca713b36d67fb76ccc02c1f591$/);
      expect(auth).toContain(`&q-key-time=${keyTime}&`);
    } finally {
      // Restored in the finally block, because a failed expectation would otherwise leave the
      // clock frozen for later tests.
      clock.mockRestore();
    }
  });

  test('object names come from time-based UUIDs', () => {
    const id = h.app.OssUpload.getUuid();
    // The third group must start with 1, the version digit of time-based UUIDs, and the fourth
    // with 8, 9, a or b, which marks the variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(id.replaceAll('-', '')).toMatch(/^[0-9a-f]{32}$/);
  });
});
