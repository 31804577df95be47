/*
 * Drives the streamed-text client with scripted bodies in place of a network and checks what
 * reaches its three callbacks. The chunk rules are tested first on plain strings, then whole
 * readings, where bytes may be cut inside a character, the request that is sent, and cancellation.
 * A typical test sends, pushes chunks into the body, ends it with null, flushes and compares one
 * ordered list of events. Storage and toast are mocked and shared by the tests, so they are reset
 * before each one.
 */
import { serverUrl } from '../../config/build_settings';
import type { StreamingFetch, StreamingRequest } from '../../platform/streaming_fetch';
import { StorageTools } from '../../utils/storage_tools';
import { KVTCustomToast } from '../widget/kvt_custom_toast';
import { ScriptedBody } from '../../../test/fakes/scripted_stream';
import { piecesOfChunk, setStreamDebugLog, StreamedTextClient } from './streamed_text_client';

// Jest hoists these calls above the imports, so the client loads with the mocks. `userData` is a
// plain field that a test can assign.
jest.mock('../../utils/storage_tools', () => ({ StorageTools: { userData: undefined } }));
jest.mock('../widget/kvt_custom_toast', () => ({ KVTCustomToast: { showTextToast: jest.fn() } }));

const toast = KVTCustomToast.showTextToast as jest.Mock;
const utf8 = (s: string) => new TextEncoder().encode(s);


/**
 * Stands in for the platform's fetch. The request is recorded before a scripted rejection is
 * thrown, so failed requests can be inspected too. Without options it answers 200 with a body that
 * stays open until something is pushed.
 */
function fakeFetch(reply: { status?: number; body?: ScriptedBody; reject?: Error } = {}) {
  const requests: StreamingRequest[] = [];
  const impl: StreamingFetch = {
    async post(request) {
      requests.push(request);
      if (reply.reject) throw reply.reject;
      const body = reply.body ?? new ScriptedBody();
      return { status: reply.status ?? 200, chunks: body.chunks(request.signal) };
    },
  };
  return { impl, requests };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the reading loop time
 * to consume what was pushed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * All three callbacks write into one list, so the order between pieces, error and end is checked
 * and not just their number.
 */
function recorder() {
  const events: string[] = [];
  return {
    events,
    onPiece: (p: string) => events.push(`piece:${p}`),
    onError: (e: unknown) => events.push(`error:${e instanceof Error ? e.message : String(e)}`),
    onDone: () => events.push('done'),
  };
}

// Readings left open by a test are ended so their time-outs do not outlive it.
const clients: StreamedTextClient[] = [];
/**
 * Taken before the spy is installed; looked up later it would be the spy itself, and the call
 * below would recurse without end.
 */
const realSend = StreamedTextClient.prototype.send;
// A `function` is needed here, as an arrow function would not receive the client as `this`.
jest.spyOn(StreamedTextClient.prototype, 'send').mockImplementation(function (
  this: StreamedTextClient,
  ...args
) {
  clients.push(this);
  return realSend.apply(this, args);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so none is cancelled again after
  // a later test. Readings that already ended are cancelled too, so `cancel` must tolerate that.
  for (const c of clients.splice(0)) c.cancel();
});

beforeEach(() => {
  toast.mockClear();
  StorageTools.userData = undefined;
  setStreamDebugLog(() => {});
});

describe('chunk rules', () => {
  // Each row is a chunk and the pieces it must yield. Faults differ in reach: `event:message` or
  // text before the first `data: ` costs the whole chunk, even good parts, while `[DONE]` or a
  // number part keeps the pieces before it and drops those after.
  test.each<[string, string, string[]]>([
    ['two parts, each followed by two line feeds', 'data: "根据"\n\ndata: "民法典"\n\n', ['根据', '民法典']],
    ['"event:message" anywhere skips the chunk', 'data: "甲"\n\nevent:message\ndata: "乙"\n\n', []],
    ['"[DONE]" ends the chunk', 'data: "甲"\n\ndata: [DONE]data: "乙"\n\n', ['甲']],
    ['a number part ends the chunk', 'data: "甲"\n\ndata: 12\n\ndata: "乙"', ['甲']],
    ['an empty-string piece is still a piece', 'data: ""\n\n', ['']],
    ['text before the first "data: " fails the whole chunk', 'id: 7\ndata: "甲"\n\n', []],
    ['blanks around the JSON string are allowed', 'data:  \n "甲" \n\n', ['甲']],
    ['escapes are decoded', 'data: "第一条\\n\\"合同\\""', ['第一条\n"合同"']],
    ['"[DONE]" alone yields nothing', 'data: [DONE]', []],
    ['an object part is not a piece', 'data: {"a":1}', []],
  ])('%s', (_name, chunk, pieces) => {
    expect(piecesOfChunk(chunk).pieces).toEqual(pieces);
  });
});

describe('reading a reply', () => {
  async function readChunks(chunks: (Uint8Array | string)[]): Promise<string[]> {
    const body = new ScriptedBody();
    const { impl } = fakeFetch({ body });
    const client = new StreamedTextClient(impl);
    const r = recorder();
    // `send` must resolve to true before anything has been pushed, so its promise reports that the
    // reading began, not that it ended.
    expect(await client.send('/api/ai/chat/consult', {}, r.onPiece, r.onError, r.onDone)).toBe(true);
    for (const c of chunks) body.push(c);
    body.push(null);
    await flush();
    return r.events;
  }

  test('a character split across two chunks is not lost', async () => {
    const bytes = utf8('data: "合同"\n\n');
    // `data: "` is 7 bytes and "合" is 3, so the cut falls at 11, after the first of the three
    // bytes of "同".
    const cut = utf8('data: "合').length + 1; // inside "同"
    expect(await readChunks([bytes.slice(0, cut), bytes.slice(cut), 'data: "纠纷"'])).toEqual([
      'piece:合同',
      'piece:纠纷',
      'done',
    ]);
  });

  // The character's four bytes arrive as one, one and two, so the middle chunk is a lone
  // continuation byte that completes nothing by itself.
  test('a four-byte character split over three chunks is completed', async () => {
    const bytes = utf8('data: "𠀀字"');
    const lead = utf8('data: "').length;
    expect(
      await readChunks([bytes.slice(0, lead + 1), bytes.slice(lead + 1, lead + 2), bytes.slice(lead + 2)]),
    ).toEqual(['piece:𠀀字', 'done']);
  });

  // A chunk cut inside a character keeps its last part for the next chunk only when the chunk
  // rules would have read that part: a fault or "[DONE]" before it drops it as well.
  test.each<[string, string, string[]]>([
    ['only the cut part', 'data: "合同"\n\n', ['piece:合同', 'done']],
    ['after a good part', 'data: "依据"\n\ndata: "合同"\n\n', ['piece:依据', 'piece:合同', 'done']],
    ['after text before the first "data: "', 'id: 7\ndata: "合同"\n\n', ['done']],
    ['after "[DONE]"', 'data: "甲"\n\ndata: [DONE]data: "合同"\n\n', ['piece:甲', 'done']],
    ['after a number part', 'data: 12\n\ndata: "合同"\n\n', ['done']],
  ])('a character cut %s', async (_name, text, events) => {
    const bytes = utf8(text);
    // The tail from "同" on is 6 bytes; adding 1 leaves just its first byte in the first chunk,
    // whatever stands before it.
    const cut = bytes.length - utf8('同"\n\n').length + 1; // inside "同"
    expect(await readChunks([bytes.slice(0, cut), bytes.slice(cut)])).toEqual(events);
  });

  // Here both chunks are valid UTF-8, so nothing is carried over. The first part is an unclosed
  // JSON string, and the second chunk has text but no `data: ` in front. The third chunk is read
  // normally.
  test('a part cut between whole characters is still lost, as the chunk rules say', async () => {
    expect(await readChunks(['data: "合', '同"\n\n', 'data: "法"'])).toEqual(['piece:法', 'done']);
  });

  test('malformed UTF-8 drops that chunk only', async () => {
    // 0xff and 0xfe can never occur in UTF-8, so this is no cut character waiting for more bytes,
    // and the next chunk must start afresh.
    expect(await readChunks([new Uint8Array([0x64, 0xff, 0xfe]), 'data: "好"'])).toEqual([
      'piece:好',
      'done',
    ]);
  });

  test('an error event is reported, then the end', async () => {
    const body = new ScriptedBody();
    const { impl } = fakeFetch({ body });
    const r = recorder();
    await new StreamedTextClient(impl).send('/x', {}, r.onPiece, r.onError, r.onDone);
    body.push('data: "甲"');
    body.push(new Error('connection reset'));
    await flush();
    // An error does not replace the end: `onDone` still follows, and the piece read before the
    // fault is kept.
    expect(r.events).toEqual(['piece:甲', 'error:connection reset', 'done']);
  });
});

describe('the request', () => {
  test('POSTs the JSON body with exactly token and contentType, no signing headers', async () => {
    const { impl, requests } = fakeFetch();
    const r = recorder();
    await new StreamedTextClient(impl).send(
      '/api/ai/chat/consult',
      { aiChatId: 9007199254740993n, message: '你好', isReBuild: false, stream: true },
      r.onPiece,
      r.onError,
      r.onDone,
    );
    expect(requests[0].url).toBe(`${serverUrl}/api/ai/chat/consult`);
    // With no stored user the token header carries the text `null` and is not left out. The list
    // is compared whole, so an extra header or another order fails.
    expect(requests[0].headers).toEqual([
      ['token', 'null'],
      ['contentType', 'application/json; charset=utf-8'],
      ['Content-Type', 'application/json; charset=utf-8'],
    ]);
    expect(requests[0].body).toBe(
      '{"aiChatId":9007199254740993,"message":"你好","isReBuild":false,"stream":true}',
    );
  });

  test('the stored token goes in "token"', async () => {
    StorageTools.userData = { token: 'tk-42' } as never;
    const { impl, requests } = fakeFetch();
    const r = recorder();
    await new StreamedTextClient(impl).send('/x', {}, r.onPiece, r.onError, r.onDone);
    expect(requests[0].headers[0]).toEqual(['token', 'tk-42']);
  });

  // A refused status and a rejected fetch look the same to the caller: `send` resolves to false
  // and does not reject, and neither `onError` nor `onDone` is called. The flush comes before the
  // check so that a late event would be noticed.
  test.each([
    ['HTTP 500', { status: 500 }],
    ['HTTP 401', { status: 401 }],
    ['no connection', { reject: new TypeError('fetch failed') }],
  ])('%s: false after the toast "获取失败", nothing read', async (_name, reply) => {
    const { impl } = fakeFetch(reply);
    const r = recorder();
    expect(await new StreamedTextClient(impl).send('/x', {}, r.onPiece, r.onError, r.onDone)).toBe(false);
    await flush();
    expect(toast).toHaveBeenCalledWith('获取失败');
    expect(r.events).toEqual([]);
  });
});

describe('cancellation', () => {
  test('a new reading cancels the one before it: its late chunks and end never arrive', async () => {
    const first = new ScriptedBody();
    const second = new ScriptedBody();
    const bodies = [first, second];
    const impl: StreamingFetch = {
      async post(request) {
        // Each request takes the next body, so the two readings can be fed separately.
        return { status: 200, chunks: bodies.shift()!.chunks(request.signal) };
      },
    };
    const client = new StreamedTextClient(impl);
    const a = recorder();
    const b = recorder();
    await client.send('/x', {}, a.onPiece, a.onError, a.onDone);
    first.push('data: "旧1"');
    await flush();
    await client.send('/x', {}, b.onPiece, b.onError, b.onDone);
    // Pushed after the second `send`, so this chunk and the end below belong to a reading already
    // replaced. Neither may reach the first recorder or leak into the second.
    first.push('data: "旧2"');
    first.push(null);
    second.push('data: "新"');
    second.push(null);
    await flush();
    expect(a.events).toEqual(['piece:旧1']);
    expect(b.events).toEqual(['piece:新', 'done']);
  });

  test('cancel ends the reading silently and aborts the request', async () => {
    const body = new ScriptedBody();
    const { impl, requests } = fakeFetch({ body });
    const client = new StreamedTextClient(impl);
    const r = recorder();
    await client.send('/x', {}, r.onPiece, r.onError, r.onDone);
    expect(client.isReading).toBe(true);
    client.cancel();
    // The body goes on delivering after the cancel; the empty event list shows that neither this
    // piece nor an end is passed on.
    body.push('data: "迟到"');
    body.push(null);
    await flush();
    expect(requests[0].signal.aborted).toBe(true);
    expect(client.isReading).toBe(false);
    expect(r.events).toEqual([]);
  });

  test('a request cancelled before its headers arrive shows no toast', async () => {
    let release: () => void = () => {};
    const impl: StreamingFetch = {
      post: (request) =>
        new Promise((_resolve, reject) => {
          // This fake never answers and rejects only on abort, with the same `AbortError` a real
          // fetch gives. The client must tell it from a lost connection, which does show the
          // toast.
          release = () => reject(new DOMException('aborted', 'AbortError'));
          request.signal.addEventListener('abort', () => release());
        }),
    };
    const client = new StreamedTextClient(impl);
    const r = recorder();
    const sent = client.send('/x', {}, r.onPiece, r.onError, r.onDone);
    // The promise is not awaited before this point, so the cancel comes while the request is still
    // without an answer.
    client.cancel();
    expect(await sent).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
