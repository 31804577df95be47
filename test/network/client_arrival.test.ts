/**
 * @jest-environment node
 */
// Requests asked before the signed client's file has arrived (start-up holds it back until the
// first page is painted) wait for it: each goes out once, in the order asked, signed.
import { requestSignature } from '../../src/app/services/signing';
import { startHarness, type Harness } from './support';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

test('requests asked while the client is held go out once each, in order, signed, after its release', async () => {
  await h.reset();
  await h.login('tk_0a1b2c3d4e5f');
  const release = h.app.http.holdRequestClient();
  const { BaseClient, RequestType } = h.app;
  const asked = [
    ['/api/common/getAuth', RequestType.get],
    ['/publicApi/sys/getCommonConfig', RequestType.post],
    ['/publicApi/sys/checkAppVersion', RequestType.post],
    ['/api/card/list', RequestType.post],
  ] as const;
  const answered: string[] = [];
  // The client's own log of what it sends, line by line: the order requests leave in.
  const leaving: string[] = [];
  h.app.NetLog.configure({
    enabled: true,
    sink: (line) => {
      const sent = /\b(GET|POST) https?:\/\/[^/\s]+(\/\S*)/.exec(line);
      if (sent !== null) leaving.push(`${sent[1].toLowerCase()} ${sent[2]}`);
    },
  });
  for (const [path, method] of asked) {
    void BaseClient.safeApiCall(path, method, () => void answered.push(path), { showLoading: false });
  }
  await turns(5);
  expect(await h.log()).toEqual([]);
  expect(answered).toEqual([]);

  release();
  await h.settle();
  h.app.NetLog.configure({ enabled: false, sink: null });
  expect(leaving).toEqual(asked.map(([p, m]) => `${m} ${p}`));
  // Each reached the server once (parallel requests may arrive in any order).
  const log = await h.log();
  const byPath = (a: readonly (readonly [string, string])[]) => [...a].sort(([x], [y]) => x.localeCompare(y));
  expect(byPath(log.map((r) => [r.path, r.method.toLowerCase()]))).toEqual(
    byPath(asked.map(([p, m]) => [p, m])),
  );
  for (const req of log) {
    expect(req.headers.token).toBe('tk_0a1b2c3d4e5f');
    expect(req.headers.signature).toBe(requestSignature(req.path, req.headers.timestamp, req.headers.nonce));
  }
  expect(answered).toEqual(asked.map(([p]) => p));
  expect(h.toasts).toEqual([]);

  // Once here, the client serves at once, and a later hold does not stop it.
  h.app.http.holdRequestClient();
  await BaseClient.safeApiCall('/api/card/list', RequestType.post, () => undefined, { showLoading: false });
  expect((await h.log()).length).toBe(asked.length + 1);
});
