/**
 * @jest-environment node
 */
import { decodeJson, encodeJson } from '../../src/generated/json/base/json_codec';
import { nodeStreamingFetch } from '../../src/platform/streaming_fetch/node';
import { startDevServer, type DevServer } from '../server';
import { sendRaw, signedHeaders } from '../test_support';
import { createAiRoutes, piecesOf } from './ai';

// The server's own AI module (40 ms between chunks) would answer before the quick one below.
jest.mock('./index', () => {
  // Keeps the real module list minus the one named 'ai', so the paths under test are answered by
  // the module passed to startDevServer. Router.match returns the first route registered for a
  // path, so order would otherwise decide.
  const actual = jest.requireActual<typeof import('./index')>('./index');
  return { routeModules: actual.routeModules.filter((m) => m.name !== 'ai') };
});
jest.mock('../../src/utils/storage_tools', () => ({ StorageTools: { userData: undefined } }));
jest.mock('../../src/app/widget/kvt_custom_toast', () => ({ KVTCustomToast: { showTextToast: jest.fn() } }));

/**
 * A type-only import, erased at run time, so naming it here does not load the client before the
 * server address is set.
 */
type ClientModule = typeof import('../../src/app/services/streamed_text_client');

let server: DevServer;
let client: ClientModule;
/**
 * The mocked storage module as the client sees it; tests log in and out by setting `userData` on
 * it.
 */
let storage: { StorageTools: { userData?: unknown } };
const TOKEN = 'test-token-1';

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The 2 ms gap keeps whole answers quick yet still
  // leaves time to stop one midway.
  server = await startDevServer({
    port: 0,
    mode: 'test',
    distDir: __dirname,
    routes: [createAiRoutes({ gapMs: 2 })],
  });
  // The client reads the server address at load, so it is loaded once the port is known.
  process.env.EXPO_PUBLIC_SERVER_URL = server.url;
  // Both modules must be loaded in the same isolated registry: loaded apart, the client would hold
  // another StorageTools object and the token set below would not reach it.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    client = require('../../src/app/services/streamed_text_client') as ClientModule;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    storage = require('../../src/utils/storage_tools') as typeof storage;
  });
  client.setStreamDebugLog(() => {});
  storage.StorageTools.userData = { token: TOKEN };
});

afterAll(async () => {
  await server.close();
});

// Drops the stored conversations and documents, so a test finds freshly seeded content whatever
// ran before it.
beforeEach(() => server.context.reset());

/** A signed API request, as the app's client sends it. */
async function api(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  query = '',
): Promise<Record<string, unknown>> {
  // The signature is made from the path alone; the query is added to the address but not passed to
  // signedHeaders.
  const res = await sendRaw(server.url, `${path}${query}`, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', token: TOKEN, ...signedHeaders(path) },
    body: body === undefined ? undefined : encodeJson(body),
  });
  // Whole numbers come back as bigint, hence the comparisons with 200n and the ids typed as
  // bigint.
  return decodeJson(res.text) as Record<string, unknown>;
}

/**
 * Starts a streamed request without waiting for it. `pieces` grows while the answer arrives,
 * `started` is the result of send, and `ended` resolves when the client reports the end, so a test
 * can act in between.
 */
function consult(body: Record<string, unknown>) {
  const pieces: string[] = [];
  // The `!` is sound because a Promise runs its executor at once: `done` is assigned before send
  // receives it.
  let done!: () => void;
  const ended = new Promise<void>((r) => (done = r));
  const reader = new client.StreamedTextClient(nodeStreamingFetch);
  const started = reader.send(
    '/api/ai/chat/consult',
    body,
    (p) => pieces.push(p),
    () => {},
    done,
  );
  return { pieces, ended, started, reader };
}

test("a streamed answer arrives in many pieces and is stored as the conversation's record", async () => {
  const created = await api('POST', '/api/ai/chat/addChat', { question: '公司拖欠工资怎么办？' });
  const chatId = created.data as bigint;
  const run = consult({ aiChatId: chatId, message: '公司拖欠工资怎么办？', isReBuild: false, stream: true });
  expect(await run.started).toBe(true);
  await run.ended;
  // The piece sizes repeat 3, 2, 5, 4, 6, 2, 3, that is 7 pieces per 25 characters, so an answer
  // of several hundred characters gives far more than 20. An answer delivered in one go would give
  // a single piece.
  expect(run.pieces.length).toBeGreaterThan(20);
  const answer = run.pieces.join('');
  expect(answer).toContain('劳动合同法');

  const page = (
    await api('GET', '/api/ai/chat/getChatRecord', undefined, `?chatId=${chatId}&pageNum=1&pageSize=30`)
  ).data as { records: { role: string; message: string }[] };
  // Two default records, then the question and its answer; index 3 is therefore the streamed
  // answer.
  expect(page.records.map((r) => r.role)).toEqual(['assistant', 'assistant', 'user', 'assistant']);
  expect(page.records[3].message).toBe(answer);

  // The server's log shows what the client really sent. Node lower-cases header names, so
  // "contentType" is read as `contenttype`, and no signature is expected because the consult route
  // is registered unsigned.
  const sent = server.context.log.find((r) => r.path === '/api/ai/chat/consult')!;
  expect(sent.headers.token).toBe(TOKEN);
  expect(sent.headers.contenttype).toBe('application/json; charset=utf-8');
  expect(sent.headers.signature).toBeUndefined();
});

test('a stop ends the stream and stores the answer the app had', async () => {
  const chatId = (await api('POST', '/api/ai/chat/addChat', { question: '离婚财产怎么分？' })).data as bigint;
  const run = consult({ aiChatId: chatId, message: '离婚财产怎么分？', isReBuild: false, stream: true });
  await run.started;
  // Polls until five pieces have come, so that the stop lands inside the answer and not before its
  // first chunk.
  while (run.pieces.length < 5) await new Promise((r) => setTimeout(r, 2));
  const partial = run.pieces.join('');
  // Sends the text the client had at that moment. The server may already have written more, and
  // the message given here must win over its own count.
  expect((await api('POST', '/api/ai/chat/closeSse', { aiChatId: chatId, message: partial })).code).toBe(
    200n,
  );
  await run.ended;
  const page = (
    await api('GET', '/api/ai/chat/getChatRecord', undefined, `?chatId=${chatId}&pageNum=1&pageSize=30`)
  ).data as { records: { message: string }[] };
  // Compared with the snapshot, not with `run.pieces`, which may have grown between the join and
  // the stop.
  expect(page.records.at(-1)?.message).toBe(partial);
});

test('a regenerate replaces the last answer instead of adding a question', async () => {
  const chatId = (await api('POST', '/api/ai/chat/addChat', { question: '押金不退' })).data as bigint;
  await consult({ aiChatId: chatId, message: '押金不退', isReBuild: false, stream: true }).ended;
  // The second run drops the stored answer and adds no question, so the count stays at four;
  // handled as a plain question it would reach six.
  await consult({ aiChatId: chatId, message: '押金不退', isReBuild: true, stream: true }).ended;
  const page = (
    await api('GET', '/api/ai/chat/getChatRecord', undefined, `?chatId=${chatId}&pageNum=1&pageSize=30`)
  ).data as { records: { role: string }[] };
  expect(page.records.map((r) => r.role)).toEqual(['assistant', 'assistant', 'user', 'assistant']);
});

/**
 * Keeps just role and message, because ids and times differ between a stored conversation and the
 * default records. One page of 30 holds all the records of the short conversations made here.
 */
async function recordsOf(chatId: bigint): Promise<{ role: string; message: string }[]> {
  const page = (
    await api('GET', '/api/ai/chat/getChatRecord', undefined, `?chatId=${chatId}&pageNum=1&pageSize=30`)
  ).data as { records: { role: string; message: string }[] };
  return page.records.map(({ role, message }) => ({ role, message }));
}

// The app counts a conversation as fresh while it holds exactly two records (the default
// ones); its first question and answer must make it more than that.
test.each([
  [
    'made by "/api/ai/chat/addChat"',
    async () => (await api('POST', '/api/ai/chat/addChat', { question: '试用期辞退' })).data as bigint,
  ],
  [
    'made by a consult without an id',
    async () => {
      await consult({ aiChatId: null, message: '试用期辞退', isReBuild: false, stream: true }).ended;
      // New conversations are put at the front of the list, so the first entry is the one just
      // made.
      const list = (await api('GET', '/api/ai/chat/getChatList', undefined, '?pageNum=1&pageSize=10'))
        .data as { records: { id: bigint; question: string }[] };
      expect(list.records[0].question).toBe('试用期辞退');
      return list.records[0].id;
    },
  ],
])('a conversation %s starts with the default records', async (_how, create) => {
  const defaults = (await api('GET', '/api/ai/chat/getDefaultChatRecord')).data as {
    role: string;
    message: string;
  }[];
  expect(defaults).toHaveLength(2);
  const chatId = await create();
  // The first way of creating leaves two records and the second four, as it also streams an
  // answer; cutting to two makes both comparable.
  const head = (await recordsOf(chatId)).slice(0, 2);
  expect(head).toEqual(defaults.map(({ role, message }) => ({ role, message })));

  await consult({ aiChatId: chatId, message: '试用期辞退', isReBuild: false, stream: true }).ended;
  expect((await recordsOf(chatId)).length).toBeGreaterThan(2);
});

test('a regenerate before any answer keeps the default records', async () => {
  const chatId = (await api('POST', '/api/ai/chat/addChat', { question: '你好' })).data as bigint;
  const before = await recordsOf(chatId);
  // With two records there is no answer to remove and a regenerate adds no question, so the new
  // answer becomes the third record.
  await consult({ aiChatId: chatId, message: '', isReBuild: true, stream: true }).ended;
  const after = await recordsOf(chatId);
  expect(after.slice(0, 2)).toEqual(before);
  expect(after).toHaveLength(3);
});

test('without a token the consult request fails before reading', async () => {
  storage.StorageTools.userData = undefined;
  try {
    const run = consult({ aiChatId: null, message: '你好', isReBuild: false, stream: true });
    expect(await run.started).toBe(false);
  } finally {
    // The per-test reset touches the server alone, so the login has to be put back here for the
    // tests that follow.
    storage.StorageTools.userData = { token: TOKEN };
  }
});

test('record pages count back from the newest; the history and documents page too', async () => {
  // Twelve conversations are seeded, newest first: page 2 of size 10 holds the last two, and its
  // final entry is the oldest.
  const list = (await api('GET', '/api/ai/chat/getChatList', undefined, '?pageNum=2&pageSize=10')).data as {
    records: { id: bigint }[];
    hasNext: boolean;
  };
  expect(list.hasNext).toBe(false);
  const oldest = list.records.at(-1)!.id;
  const first = (
    await api('GET', '/api/ai/chat/getChatRecord', undefined, `?chatId=${oldest}&pageNum=1&pageSize=30`)
  ).data as { records: unknown[]; hasNext: boolean; total: bigint };
  // The oldest conversation has 4 + 17 × 2 = 38 records, so page 1 holds the newest 30 and page 2
  // the remaining 8.
  expect(first.records).toHaveLength(30);
  expect(first.hasNext).toBe(true);
  const second = (
    await api('GET', '/api/ai/chat/getChatRecord', undefined, `?chatId=${oldest}&pageNum=2&pageSize=30`)
  ).data as { records: unknown[]; hasNext: boolean };
  expect(second.records).toHaveLength(Number(first.total) - 30);
  expect(second.hasNext).toBe(false);

  // A null id makes a new document, which goes to the front of the list, before the seeded ones.
  expect(
    (
      await api('POST', '/api/aiDoc/save', {
        id: null,
        chatRecordId: 1n,
        docName: '借条-01-01-05-07',
        content: '借条正文',
        saveType: 1n,
      })
    ).code,
  ).toBe(200n);
  const docs = (await api('GET', '/api/aiDoc/getList', undefined, '?pageSize=20&pageNum=1')).data as {
    records: { docName: string; docUrl: string; docSize: string }[];
  };
  // The size counts UTF-8 bytes, not characters: these four characters take 12 bytes.
  expect(docs.records[0]).toMatchObject({
    docName: '借条-01-01-05-07',
    docSize: String(Buffer.byteLength('借条正文')),
  });
  // The link is absolute and built from the request's Host header, so its origin is this test
  // server. No token is sent with the download.
  const docUrl = new URL(docs.records[0].docUrl);
  expect((await sendRaw(docUrl.origin, `${docUrl.pathname}${docUrl.search}`)).text).toBe('借条正文');
});

test.each([
  ['一二三四五六七八九十', 10],
  ['', 0],
])('pieces of %p join back to the text', (text, chars) => {
  expect(piecesOf(text).join('')).toBe(text);
  // Spreading counts code points, the unit piecesOf cuts by; the empty text gives no pieces at
  // all.
  expect([...piecesOf(text).join('')]).toHaveLength(chars);
});
