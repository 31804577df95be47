/**
 * @jest-environment node
 */
// The reply converters come in a file of their own, fetched with the client's. A reply that
// arrives when that file cannot be fetched ends as a lost connection: the usual toast, the
// refresh told it failed, the overlay gone, and no caller left with a rejection.
import { startHarness, type Harness } from './support';

jest.mock('../../src/app/services/base_response', () => {
  throw new Error('the file could not be fetched');
});

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

test('a reply whose converters cannot be fetched is a connection failure, not a rejection', async () => {
  await h.reset();
  await h.login('tk_0a1b2c3d4e5f');
  const told: string[] = [];
  const refreshController = {
    refreshCompleted: () => told.push('refreshCompleted'),
    refreshFailed: () => told.push('refreshFailed'),
    loadComplete: () => told.push('loadComplete'),
    loadFailed: () => told.push('loadFailed'),
  };
  const answered: unknown[] = [];
  const call = h.app.BaseClient.safeApiCall(
    '/publicApi/sys/getCommonConfig',
    h.app.RequestType.post,
    (r) => {
      answered.push(r);
    },
    { refreshController },
  );
  await expect(call).resolves.toBeUndefined();
  expect((await h.log()).map((r) => r.path)).toEqual(['/publicApi/sys/getCommonConfig']);
  expect(answered).toEqual([]);
  expect(h.toasts).toEqual(['服务器连接失败，请稍后再试']);
  expect(told).toEqual(['refreshFailed', 'loadFailed']);
  expect(h.app.LoadingOverlay.isShow()).toBe(false);
});
