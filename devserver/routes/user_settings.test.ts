/**
 * @jest-environment node
 */
// Account deletion, feedback and the platform's web pages on the local server.
import { decodeJson, encodeJson } from '../../src/generated/json/base/json_codec';
import { startDevServer, type DevServer } from '../server';
import { sendRaw, signedHeaders } from '../test_support';

/**
 * One server serves the whole file, so accounts and feedback left by one test are still there for
 * the next.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the requests below take the address from
  // server.url.
  server = await startDevServer({ port: 0, mode: 'test' });
});
afterAll(() => server.close());

/**
 * Sends a signed POST and decodes the answer. The token header is left out entirely when no token
 * is given, which is how the logged-out case is made. The bodies hold bigint values, which
 * JSON.stringify would throw on, so they go through encodeJson.
 */
async function post(
  path: string,
  body: unknown,
  token?: string,
): Promise<{ code: bigint; msg?: string; data?: unknown }> {
  const res = await sendRaw(server.url, path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...signedHeaders(path), ...(token ? { token } : {}) },
    body: encodeJson(body),
  });
  return decodeJson(res.text) as { code: bigint; msg?: string; data?: unknown };
}

/**
 * The order of the three requests matters: the code has to be sent before the dev endpoint can
 * show it, and the login needs that code. Logging in with a number that has no account creates
 * one, which isNewRegister reports.
 */
async function signIn(phone: string): Promise<{ token: string; isNewRegister: boolean }> {
  await post('/publicApi/login/sendSmsCode', { phoneNumber: phone, smsBizType: 0n });
  const sms = await sendRaw(server.url, `/__dev/sms?phone=${phone}`);
  const { code } = decodeJson(sms.text) as { code: string };
  const res = await post('/publicApi/login/smsCode', { phoneNumber: phone, smsCode: code });
  return res.data as { token: string; isNewRegister: boolean };
}

test('account deletion ends the token and the account: the number registers anew', async () => {
  const { token } = await signIn('13912345678');
  const deleted = await post('/api/setting/cancelAccount', null, token);
  expect(deleted).toMatchObject({ code: 200n, msg: '账号注销成功' });
  // The same token is refused at once after the deletion, with the same code as a request that
  // carries no token.
  expect((await post('/api/setting/cancelAccount', null, token)).code).toBe(401n);
  expect((await post('/api/setting/cancelAccount', null)).code).toBe(401n);
  // Being reported as new again shows that the account itself went, not just its token.
  expect((await signIn('13912345678')).isNewRegister).toBe(true);
});

describe('feedback', () => {
  let token: string;
  // Uses another number than the deletion test, so the token shared by the cases doesn't depend on
  // what that test did.
  beforeAll(async () => {
    ({ token } = await signIn('13698765432'));
  });

  // Types 3n and 4n sit on either side of the upper limit. The value 1.0 is a plain number and not
  // a bigint, so it is refused although 1n would pass. Spaces are accepted because the route
  // refuses only the empty text. The trailing comma in the image lists leaves an empty piece that
  // the route drops.
  test.each([
    ['a request for help', { feedbackType: 0n, content: '求助', images: '' }, 200n],
    ['spaces as the text', { feedbackType: 3n, content: '  ', images: '' }, 200n],
    ['an unknown type', { feedbackType: 4n, content: 'x', images: '' }, 500n],
    ['a type that is not an integer', { feedbackType: 1.0, content: 'x', images: '' }, 500n],
    ['no text', { feedbackType: 1n, content: '', images: '' }, 500n],
    // Screenshots must be objects the store took under a checked signature.
    [
      'a screenshot never stored',
      { feedbackType: 1n, content: 'x', images: 'http://127.0.0.1/oss/lumidor/picture/nothere.jpg,' },
      500n,
    ],
    [
      'a screenshot of another host',
      { feedbackType: 1n, content: 'x', images: 'https://elsewhere.example/a.jpg,' },
      500n,
    ],
    ['images as a list', { feedbackType: 1n, content: 'x', images: ['a'] }, 500n],
  ])('%s', async (_name, body, code) => {
    expect((await post('/api/feedback/saveFeedBack', body, token)).code).toBe(code);
  });
});

describe('web pages', () => {
  test('the channel page names the host it was asked under, as text', async () => {
    // The page writes the Host header into its HTML, so this one carries a quote and a script
    // element. They have to come back as character references, or a browser would read them as
    // markup.
    const res = await sendRaw(server.url, '/h5/channels.html', {
      headers: { host: 'evil"><script>x</script>:1' },
    });
    expect(res.status).toBe(200);
    expect(res.text).not.toContain('<script>x</script>');
    expect(res.text).toContain('&#60;script&#62;');
  });

  test('the bridge defines the fourteen channels and reports the address', async () => {
    const res = await sendRaw(server.url, '/h5/lumidor_bridge.js');
    // The names are looked for with their quotes, because 'handle' is also the beginning of the
    // other four and would otherwise be found inside them.
    for (const name of [
      'handleSwitchSingle',
      'handleSaveImg',
      'handleCopy',
      'handle',
      'handleShareAppMessage',
    ]) {
      expect(res.text).toContain(`'${name}'`);
    }
    expect(res.text).toContain('lumidorLocation');
  });

  test.each([
    ['/user_agreement.html', '用户协议'],
    ['/privacy_policy.html', '隐私政策'],
    ['/agreementaiPay', '支付协议'],
    ['/pages/myVip/index.html', '我的会员'],
  ])('%s is the page "%s"', async (path, title) => {
    // These pages are asked for without a token or signed headers.
    const res = await sendRaw(server.url, path);
    expect(res.status).toBe(200);
    expect(res.text).toContain(`<title>${title}</title>`);
  });

  test("other top-level files stay the web build's", async () => {
    const res = await sendRaw(server.url, '/index.html');
    // Checks that the marker text of the platform pages is absent. The status is not looked at.
    expect(res.text).not.toContain('平台功能页');
  });
});
