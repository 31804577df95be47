/**
 * @jest-environment node
 */
// The signed client and the request helper against the local platform server.
import { AxiosError } from 'axios';

import { issuedCredentials } from '../../devserver/routes/common';
import { startDevServer } from '../../devserver/server';
import { requestSignature } from '../../src/app/services/signing';
import { toTransportFailure } from '../../src/app/services/transport_failure';
import { startHarness, type Harness } from './support';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
// Tests begin logged out, since reset() clears the user details. A test that needs a session calls
// h.login() itself.
beforeEach(async () => {
  await h.reset();
});

type Call = { success: jest.Mock; error: jest.Mock };

/**
 * Runs one call through the request helper with fresh mocks and returns them once the call has
 * ended. An error thrown by the helper passes through to the test.
 */
async function call(
  path: string,
  options: Record<string, unknown> = {},
  method: 'get' | 'post' = 'post',
): Promise<Call> {
  const success = jest.fn();
  const error = jest.fn();
  const { BaseClient, RequestType } = h.app;
  // The presence of the key decides, not its value. Without onError the helper reports an envelope
  // error as a toast, and the tests use this to reach that branch.
  const withError = 'noOnError' in options ? {} : { onError: error };
  // The marker is taken out so that it does not reach safeApiCall as an unknown option.
  const { noOnError: _drop, ...rest } = options;
  await BaseClient.safeApiCall(path, method === 'get' ? RequestType.get : RequestType.post, success, {
    ...withError,
    ...rest,
  });
  return { success, error };
}

describe('signing headers', () => {
  // An undefined token means that no login takes place. The empty string is a login of its own
  // kind, and the two must lead to different headers.
  test.each([
    ['logged out', undefined],
    ['logged in', 'tk_5d41402abc4b2a76'],
    ['logged in with an empty token', ''],
  ])('%s', async (_name, token) => {
    if (token !== undefined) await h.login(token);
    // The page is passed as a bigint and has to arrive as the plain text "2", without a trailing
    // n.
    await call('/api/common/getAuth', { queryParameters: { page: 2n } }, 'get');
    const [req] = await h.log();
    expect(req.method).toBe('GET');
    expect(req.query).toEqual({ page: '2' });
    const headers = req.headers;
    expect(headers).toMatchObject({ appcode: 'UserApp', apiversion: '1.0', os: 'android' });
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
    // Eleven digits with no leading zero, so the values run from 10000000000 to 99999999999.
    expect(headers.nonce).toMatch(/^[1-9][0-9]{10}$/);
    expect(Math.abs(Number(headers.timestamp) - Date.now() / 1000)).toBeLessThan(5);
    // The query is not signed.
    expect(headers.signature).toBe(requestSignature('/api/common/getAuth', headers.timestamp, headers.nonce));
    // Logged out, the header is missing altogether; with an empty token it is sent with an empty
    // value.
    if (token === undefined) expect(headers).not.toHaveProperty('token');
    else expect(headers.token).toBe(token);
  });

  test('the server accepts the signature, and every request has its own nonce', async () => {
    await h.login();
    const first = await call('/api/card/list');
    const second = await call('/api/card/list');
    expect(first.success).toHaveBeenCalledTimes(1);
    expect(second.success).toHaveBeenCalledTimes(1);
    // The log lists requests in the order they arrived, so these are the two calls above.
    const [a, b] = await h.log();
    expect(a.headers.nonce).not.toBe(b.headers.nonce);
  });

  // The signature covers the path exactly as the caller wrote it, with both slashes. Collapsing
  // them before signing would change the signature, and collapsing them has to happen before
  // sending.
  test('a path with "//" is signed as given and sent with one slash', async () => {
    const path = '/publicApi/article/getDetailsByCode//human_use_protocol';
    const { success } = await call(path);
    expect(success.mock.calls[0][0].data.title).toBe('数字人使用协议');
    const [req] = await h.log();
    expect(req.path).toBe('/publicApi/article/getDetailsByCode/human_use_protocol');
    expect(req.headers.signature).toBe(requestSignature(path, req.headers.timestamp, req.headers.nonce));
  });

  test('a full address gets no token', async () => {
    await h.login();
    // Even the platform server's own address counts as foreign once it is written out in full, so
    // the login token stays away although a user is logged in. The request is still signed, and
    // here only the shape of that signature is checked.
    await call(`${h.server.url}/api/card/list`);
    const [req] = await h.log();
    expect(req.path).toBe('/api/card/list');
    expect(req.headers).not.toHaveProperty('token');
    expect(req.headers.signature).toMatch(/^[0-9a-f]{64}$/);
  });

  // Joining a path to a base leaves one slash between them and merges doubled slashes in the path.
  // A full address ignores the base and keeps its own double slash.
  test.each([
    ['/a//b', 'https://x.example', 'https://x.example/a/b'],
    ['/a/b', 'https://x.example/', 'https://x.example/a/b'],
    ['https://cdn.example//f.docx', 'https://x.example', 'https://cdn.example//f.docx'],
  ])('address of %s on %s', (path, base, expected) => {
    expect(h.app.http.requestAddress(path, base)).toBe(expected);
  });

  test('a request body is sent as JSON with integers kept', async () => {
    await h.login();
    // The bigint goes out as the JSON integer 120, and the log is decoded back to bigint, so the
    // comparison needs 120n; a plain 120 would not be equal.
    await call('/api/common/ossAuthorization', { data: { resourceType: 120n } });
    const [req] = await h.log();
    expect(req.body).toEqual({ resourceType: 120n });
  });
});

describe('envelope', () => {
  const P = '/api/test/envelope';
  // The kind of the payload decides which result field is filled: a boolean goes to boolData, an
  // integer to intData and a text to stringData. Null fills none of them, and the real number is
  // read through the type "double" into data.
  test.each<[string, unknown, string | undefined, Record<string, unknown>]>([
    ['a boolean', true, undefined, { boolData: true }],
    ['an integer', 12n, undefined, { intData: 12n }],
    ['a text', 'abc', undefined, { stringData: 'abc' }],
    ['null', null, undefined, {}],
    ['a real', 1.5, 'double', { data: 1.5 }],
  ])('data as %s', async (_name, data, type, expected) => {
    await h.scenario({ path: P, body: { code: 200n, msg: 'ok', data } });
    const { success, error } = await call(P, type ? { type } : {});
    expect(error).not.toHaveBeenCalled();
    expect(success).toHaveBeenCalledTimes(1);
    const r = success.mock.calls[0][0];
    // All four fields are compared, so a value that also turned up in a second field would make
    // the test fail.
    const got = { data: r.data, stringData: r.stringData, intData: r.intData, boolData: r.boolData };
    expect([r.code, r.msg]).toEqual([200n, 'ok']);
    expect(got).toEqual({
      data: undefined,
      stringData: undefined,
      intData: undefined,
      boolData: undefined,
      ...expected,
    });
  });

  test('an object becomes the named entity, a list a list of entities', async () => {
    await h.scenario({ path: P, body: { code: 200n, data: { domain: 'oss.example', tokenExpireTime: 3n } } });
    const one = await call(P, { type: 'OssEntity' });
    const oss = one.success.mock.calls[0][0].data;
    expect(oss).toBeInstanceOf(h.app.OssEntity);
    expect(oss.tokenExpireTime).toBe(3n);
    // The entity in the first half comes from a scenario, whereas the list is the server's own
    // reply, for which the test logs in first.
    await h.login();
    const list = await call('/api/platformService/getList//3', { type: 'List<AiServiceEntity>' });
    const services = list.success.mock.calls[0][0].data;
    expect(services.map((s: { showName: string }) => s.showName)).toEqual(['标准音色克隆']);
  });

  // A message that contains "Error querying database" is replaced by the general text, and a
  // missing message gets the same text. Other server messages are shown unchanged. A reply without
  // a code is also treated as an error, and its code stays undefined.
  test.each<[string, Record<string, unknown>, boolean, string, bigint | undefined]>([
    [
      'database error, toast',
      { code: 500n, msg: '### Error querying database. Cause: x' },
      false,
      '请求失败',
      500n,
    ],
    ['database error, onError', { code: 500n, msg: 'Error querying database' }, true, '请求失败', 500n],
    ['no msg, onError', { code: 500n }, true, '请求失败', 500n],
    ['server message, toast', { code: 500n, msg: '余额不足' }, false, '余额不足', 500n],
    ['server message, onError', { code: 4001n, msg: '验证码错误' }, true, '验证码错误', 4001n],
    ['no code at all, toast', { msg: '参数错误' }, false, '参数错误', undefined],
  ])('%s', async (_name, body, withOnError, message, code) => {
    await h.scenario({ path: P, body });
    const { success, error } = await call(P, withOnError ? {} : { noOnError: true });
    expect(success).not.toHaveBeenCalled();
    if (withOnError) {
      // An error reaches the user along one way only: with onError the helper shows no toast, and
      // without it the toast takes the callback's place.
      expect(h.toasts).toEqual([]);
      expect(error).toHaveBeenCalledTimes(1);
      const e = error.mock.calls[0][0];
      expect(e).toBeInstanceOf(h.app.ApiException);
      expect([e.message, e.code]).toEqual([message, code]);
      // The HTTP status is 200 even though the envelope reports an error, so the two codes must
      // not be confused.
      expect(e.response.status).toBe(200);
    } else {
      expect(h.toasts).toEqual([message]);
    }
  });

  // The reply carries both texts. String() gives the one from "error", so code that prints the
  // exception may show something else than its msg.
  test('the text form of an ApiException prefers the envelope\'s "error"', async () => {
    await h.scenario({ path: P, body: { code: 500n, msg: '失败', error: '手机号格式错误' } });
    const { error } = await call(P);
    expect(String(error.mock.calls[0][0])).toBe('手机号格式错误');
  });

  // These replies arrive with a good HTTP status but do not have the expected form. A code of
  // "200" as text is not accepted as 200, and a list of entities fails as a whole when an element
  // is not an object.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['a list', { body: [1n] }, undefined],
    ['an HTML page', { text: '<html><body>请登录Wi-Fi</body></html>', contentType: 'text/html' }, undefined],
    ['a code given as text', { body: { code: '200', data: {} } }, undefined],
    ['a msg given as a number', { body: { code: 500n, msg: 7n } }, undefined],
    [
      'a list payload with an element that is no object',
      { body: { code: 200n, data: [1n] } },
      'List<AiServiceEntity>',
    ],
  ])('a reply with %s is a failure of the call: "数据解析异常", overlay gone', async (_n, reply, type) => {
    await h.scenario({ path: P, ...reply });
    const refresh = {
      refreshCompleted: jest.fn(),
      refreshFailed: jest.fn(),
      loadComplete: jest.fn(),
      loadFailed: jest.fn(),
    };
    const withToast = await call(P, { refreshController: refresh, type, noOnError: true });
    expect(withToast.success).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(['数据解析异常']);
    expect(h.app.LoadingOverlay.isShow()).toBe(false);
    // A reply that cannot be read still ends the refresh as completed. The transport failures
    // further down end it as failed.
    expect(refresh.refreshCompleted).toHaveBeenCalledTimes(1);
    // The scenario is set a second time so that the call with onError gets the same reply as the
    // call without it.
    await h.scenario({ path: P, ...reply });
    const { success, error } = await call(P, { type });
    expect(success).not.toHaveBeenCalled();
    expect(error.mock.calls.map(([e]) => [e.message, e.code])).toEqual([['数据解析异常', undefined]]);
    // The one message still in the list comes from the first call; the second went to onError and
    // added no toast.
    expect(h.toasts).toEqual(['数据解析异常']);
  });

  test('an error thrown by onSuccess reaches the caller after the overlay is gone', async () => {
    await h.scenario({ path: P, body: { code: 200n } });
    const { BaseClient, RequestType } = h.app;
    // The test calls safeApiCall directly because call() supplies its own success mock, which
    // would not throw. The helper must remove the overlay and then pass the error on, not turn it
    // into a toast.
    await expect(
      BaseClient.safeApiCall(P, RequestType.post, () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(h.app.LoadingOverlay.isShow()).toBe(false);
  });
});

describe('401: the login has expired', () => {
  beforeAll(() => {
    // The 401 handling changes the route stack, so a navigator with the shell page at the bottom
    // has to be attached first. It is detached afterwards, and the other groups run without one.
    h.app.nav.attachNavigator('/index');
  });
  afterAll(() => {
    h.app.nav.detachNavigator();
  });

  // In the last row a login page already lies below the open page. The stack has to return to it
  // and not gain a second one, so /phoneLogin appears once in the result.
  test.each([
    ['over a page', ['/index', '/vip'], ['/index', '/phoneLogin']],
    ['on the shell', ['/index'], ['/index', '/phoneLogin']],
    ['with the login page below', ['/index', '/phoneLogin', '/vip'], ['/index', '/phoneLogin']],
  ])('%s', async (_name, stack, expected) => {
    const { nav, Routes, StorageTools, events, sandboxSecureValues } = h.app;
    // Routes left over from the row before are dropped, as reset() does not touch the stack. The
    // shell page therefore stands already, and the loop pushes from the second name on.
    nav.removeRouteUntil('/index');
    for (const name of stack.slice(1)) void nav.pushNamed(name);
    expect(Routes.kvtRouterList).toEqual(stack);
    await h.login();
    // Shows that the login really was stored. Without this check, the later test for an empty
    // store would also pass if nothing had been written.
    expect(sandboxSecureValues.raw('userData')).toContain('tk_9f8e7d6c5b4a');
    const refreshed = jest.fn();
    const sub = events.EventBusTools.getInstance().on(events.RefreshTab, refreshed);
    await h.scenario({ path: '/api/card/list', body: { code: 401n, msg: '登录已过期' } });
    const { success, error } = await call('/api/card/list');
    // The event bus delivers a turn later, so the listener's calls can be counted only after
    // settling.
    await h.settle();
    sub.cancel();
    // The login has to disappear from all three places: the value in memory, the local data and
    // the raw secure store.
    expect(StorageTools.userData).toBeUndefined();
    expect(StorageTools.getLocalData()).toBeUndefined();
    expect(sandboxSecureValues.raw('userData')).toBeUndefined();
    expect(refreshed.mock.calls).toEqual([[events.RefreshTab.refresh]]);
    expect(Routes.kvtRouterList).toEqual(expected);
    expect(success).not.toHaveBeenCalled();
    // Neither callback runs and no toast appears: the move to the login page is the whole answer
    // to an expired login.
    expect(error).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);
    expect(h.app.LoadingOverlay.isShow()).toBe(false);
  });
});

describe('transport failures', () => {
  const P = '/api/test/failure';
  const refresh = () => ({
    refreshCompleted: jest.fn(),
    refreshFailed: jest.fn(),
    loadComplete: jest.fn(),
    loadFailed: jest.fn(),
  });

  // For an error status the message comes from the JSON msg if there is one, otherwise from the
  // status text, as with "Not Found". An HTML body gives the general text with the status
  // appended, hence 未知错误502. Broken JSON is reported differently under status 500 and status 200.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'HTTP 502 with an HTML body',
      { status: 502n, text: '<html>Bad Gateway</html>', contentType: 'text/html' },
      '未知错误502',
    ],
    ['HTTP 500 with a JSON msg', { status: 500n, body: { code: 500n, msg: '服务器繁忙' } }, '服务器繁忙'],
    ['HTTP 404 with a JSON body without msg', { status: 404n, body: { error: 'x' } }, 'Not Found'],
    [
      'HTTP 500 with broken JSON',
      { status: 500n, text: '{"msg":', contentType: 'application/json' },
      '数据解析异常',
    ],
    ['a dropped connection', { drop: true }, '服务器连接失败，请稍后再试'],
    [
      'a 200 reply with broken JSON',
      { status: 200n, text: '{"code":', contentType: 'application/json' },
      '未知错误',
    ],
  ])('%s', async (_name, scenario, message) => {
    await h.scenario({ path: P, ...scenario });
    const r = refresh();
    const { success, error } = await call(P, { refreshController: r });
    // The call does pass an onError, yet a transport failure is shown as a toast and does not
    // reach that callback. Envelope errors behave the other way round.
    expect(h.toasts).toEqual([message]);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(r.refreshFailed).toHaveBeenCalledTimes(1);
    expect(r.loadFailed).toHaveBeenCalledTimes(1);
    expect(r.refreshCompleted).not.toHaveBeenCalled();
    expect(h.app.LoadingOverlay.isShow()).toBe(false);
  });

  test('a closed port is a connection error', async () => {
    // Starting a server and closing it again yields a port on which nothing listens any more, so
    // the connection is refused.
    const other = await startDevServer({ port: 0 });
    await other.close();
    await call(`${other.url}/api/x`);
    expect(h.toasts).toEqual(['服务器连接失败，请稍后再试']);
  });

  test('a reply slower than the time-out is a receive time-out', async () => {
    // The time-out is changed on the axios instance that the app shares between requests, so the
    // old value must come back in the finally block or later calls would fail after 100 ms.
    const client = (await h.app.http.requestTransport()).sharedTransport().axios;
    const saved = client.defaults.timeout;
    client.defaults.timeout = 100;
    try {
      // The reply is held back for 1,000 ms, well past the time-out of 100 ms.
      await h.scenario({ path: P, delayMs: 1000n, times: 1n });
      await call(P);
    } finally {
      client.defaults.timeout = saved;
    }
    expect(h.toasts).toEqual(['接收超时，请稍后再试']);
  });

  test('a request cancelled through its signal ends as cancelled', async () => {
    await h.scenario({ path: P, delayMs: 2000n, times: 1n });
    const ac = new AbortController();
    // send() is used without the helper around it, because the test wants the kind of failure and
    // a cancelled call shows no message. It resolves with an outcome instead of rejecting, so no
    // catch is needed.
    const sent = h.app.BaseClient._httpClient.send({
      method: h.app.RequestType.post,
      path: P,
      signal: ac.signal,
    });
    // The abort comes after 50 ms while the reply is due after 2,000 ms, so the request is still
    // open at that point.
    setTimeout(() => ac.abort(), 50);
    const outcome = await sent;
    expect(outcome.ok ? 'ok' : outcome.failure.kind).toBe('cancel');
  });

  // The failures are handed in directly, without a request. A socket or protocol error given as
  // the cause outweighs the reply, even when that reply has a status; a bad certificate falls back
  // on the status text if there is one. Cancelling shows nothing.
  test.each<[string, Parameters<typeof h.app.BaseClient._handleException>[0], string[]]>([
    ['cancelled', { kind: 'cancel' }, []],
    ['connection time-out', { kind: 'connectionTimeout' }, ['服务器连接超时，请稍后再试']],
    ['send time-out', { kind: 'sendTimeout' }, ['请求超时，请稍后再试']],
    ['bad certificate, no reply', { kind: 'badCertificate' }, ['未知错误']],
    [
      'bad certificate with a reply',
      {
        kind: 'badCertificate',
        reply: { status: 495, statusText: 'SSL Certificate Error', headers: {}, data: '' },
      },
      ['SSL Certificate Error'],
    ],
    [
      'bad response caused by a socket error',
      {
        kind: 'badResponse',
        reply: { status: 500, statusText: '', headers: {}, data: '' },
        cause: Object.assign(new Error('reset'), { code: 'ECONNRESET' }),
      },
      ['网络异常，请检查您的网络'],
    ],
    [
      'bad response caused by a protocol error',
      {
        kind: 'badResponse',
        reply: { status: 500, statusText: '', headers: {}, data: '' },
        cause: Object.assign(new Error('parse'), { code: 'HPE_INVALID_CHUNK_SIZE' }),
      },
      ['网络异常，请稍后重试'],
    ],
    ['other', { kind: 'unknown', cause: new Error('x') }, ['未知错误']],
  ])('message for %s', (_name, failure, expected) => {
    h.app.BaseClient._handleException(failure);
    expect(h.toasts).toEqual(expected);
  });

  // ECONNABORTED and ETIMEDOUT are both time-outs but must be told apart, since users see
  // different messages for receiving and connecting. A code that is not recognised becomes
  // "unknown".
  test.each([
    ['ECONNABORTED', 'timeout of 100ms exceeded', 'receiveTimeout'],
    ['ETIMEDOUT', 'connect ETIMEDOUT 10.0.0.1:443', 'connectionTimeout'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'self-signed certificate', 'badCertificate'],
    ['ERR_NETWORK', 'Network Error', 'connectionError'],
    ['ERR_CANCELED', 'canceled', 'cancel'],
    ['EWHATEVER', 'odd', 'unknown'],
  ])('axios error %s is a %s failure', (code, message, kind) => {
    expect(toTransportFailure(new AxiosError(message, code)).kind).toBe(kind);
  });
});

describe('loading overlay', () => {
  const P = '/api/test/overlay';

  test('shows "请求中" without a mask while the call runs, then goes', async () => {
    await h.scenario({ path: P, delayMs: 200n, body: { code: 200n } });
    const show = jest.spyOn(h.app.LoadingOverlay, 'show');
    // The promise is deliberately not awaited yet. The next two checks run in the same turn, so
    // the helper has to show the overlay before its first await.
    const running = call(P);
    expect(show).toHaveBeenCalledWith('请求中', { mask: false });
    expect(h.app.LoadingOverlay.isShow()).toBe(true);
    await running;
    expect(h.app.LoadingOverlay.isShow()).toBe(false);
    show.mockRestore();
  });

  test('a call without the overlay still dismisses one that another feature put up', async () => {
    await h.scenario({ path: P, body: { code: 200n } });
    // The overlay comes from elsewhere, and the call is told not to show one. The helper still
    // removes it at the end, so an overlay meant to outlast a request cannot rely on staying up.
    h.app.LoadingOverlay.show('上传中', { mask: true });
    const show = jest.spyOn(h.app.LoadingOverlay, 'show');
    await call(P, { showLoading: false });
    expect(show).not.toHaveBeenCalled();
    expect(h.app.LoadingOverlay.isShow()).toBe(false);
    show.mockRestore();
  });

  test('dismisses at most three times', async () => {
    await h.scenario({ path: P, body: { code: 200n } });
    // With dismiss() replaced by an empty function the overlay stays visible, so the helper keeps
    // finding it open. Its repeated attempts must stop after the third.
    const dismiss = jest.spyOn(h.app.LoadingOverlay, 'dismiss').mockImplementation(() => {});
    h.app.LoadingOverlay.show('x');
    await call(P, { showLoading: false });
    expect(dismiss).toHaveBeenCalledTimes(3);
    dismiss.mockRestore();
    // The real function is back at this point and removes the overlay that the stub left standing.
    h.app.LoadingOverlay.dismiss();
  });

  // The refresh reports whether the request came through, not whether the server was content: an
  // envelope code of 500 completes it, while transport failures end it as failed.
  test('a reply with code 500 still completes the refresh', async () => {
    await h.scenario({ path: P, body: { code: 500n, msg: '失败' } });
    const r = {
      refreshCompleted: jest.fn(),
      refreshFailed: jest.fn(),
      loadComplete: jest.fn(),
      loadFailed: jest.fn(),
    };
    await call(P, { refreshController: r });
    expect([r.refreshCompleted.mock.calls.length, r.loadComplete.mock.calls.length]).toEqual([1, 1]);
    expect(r.refreshFailed).not.toHaveBeenCalled();
  });
});

describe('the request log', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the sink pushes into this same array.
    lines.length = 0;
    h.app.NetLog.configure({ enabled: true, sink: (l) => lines.push(l) });
  });
  afterEach(() => {
    h.app.NetLog.configure({ enabled: false, sink: null });
  });

  test('never holds a token, an SMS code, a signature or storage credentials', async () => {
    // The secrets differ from one another, so a failure shows which of them got into the log.
    const token = 'tk_LOGIN_SECRET_7781';
    const smsCode = '864209';
    // The old token travels in the request headers, while the new one arrives in the login reply.
    // Both directions of the traffic are covered in this way.
    await h.login('tk_OLD_SECRET_1234');
    await h.scenario({
      path: '/publicApi/login/smsCode',
      body: { code: 200n, msg: '登录成功', data: { token, phoneNumber: '13800138000', aiSex: 1n } },
    });
    await call('/publicApi/login/smsCode', { data: { phoneNumber: '13800138000', smsCode } });
    await call('/api/common/ossAuthorization', { data: { resourceType: 4n }, type: 'OssEntity' });
    // Here the secrets sit in the query of an address that is itself the payload, so masking by
    // field name alone would not catch them.
    await h.scenario({
      path: '/api/contractTemplate/getDownloadKeyByNo/HT001',
      body: {
        code: 200n,
        data: 'https://cos.example/c.docx?q-sign-algorithm=sha1&q-ak=AKIDx1&q-signature=deadbeef',
      },
    });
    await call('/api/contractTemplate/getDownloadKeyByNo/HT001');
    // The token in an error body checks the logging of failed requests as well.
    await h.scenario({ path: '/api/test/bad', status: 500n, body: { msg: '错', token: 'tk_IN_ERROR_9' } });
    await call('/api/test/bad');

    const [cred] = issuedCredentials(h.server.context);
    const sent = await h.log();
    const secrets = [
      token,
      'tk_OLD_SECRET_1234',
      'tk_IN_ERROR_9',
      smsCode,
      cred.secretId,
      cred.secretKey,
      cred.token,
      'AKIDx1',
      'deadbeef',
      ...sent.map((r) => r.headers.signature),
    ];
    // An empty log would pass the search for secrets without proving anything, so a minimum number
    // of lines is required first.
    expect(lines.length).toBeGreaterThan(8);
    const text = lines.join('\n');
    // The secret is compared together with the result so that a failing test names the value that
    // was found.
    for (const s of secrets) expect([s, text.includes(s)]).toEqual([s, false]);
    // The log is still useful.
    expect(text).toContain('/publicApi/login/smsCode');
    // Phone numbers are masked, yet recognisable.
    expect(text).not.toContain('13800138000');
    // The first three and last four digits stay, and the four between them become asterisks.
    expect(text).toContain('138****8000');
    expect(text).toContain('"code":200');
    for (const l of lines) expect(l.length).toBeLessThanOrEqual(90);
  });

  test('is off unless switched on', async () => {
    // The hook before each test has switched the log on, so it has to be switched off here before
    // the call.
    h.app.NetLog.configure({ enabled: false });
    await call('/publicApi/sys/getCommonConfig');
    expect(lines).toEqual([]);
  });
});
