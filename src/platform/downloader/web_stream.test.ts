/**
 * @jest-environment node
 */
import { ReadableStream } from 'node:stream/web';

import { SandboxFileSystem } from '../file_system/sandbox';
import { DownloadError } from './types';
import { fetchToFile } from './web_stream';

const DEST = '/sdcard/download/Lumidor/a_1.docx';

/**
 * Without failAfter the stream closes normally; with it, the stream breaks once that many chunks
 * have been handed out.
 */
interface FakeReply {
  status?: number;
  chunks?: Uint8Array[];
  headers?: Record<string, string>;
  failAfter?: number;
}

/** A fetch whose reply streams the given chunks, honouring the abort signal. */
function fakeFetch(r: FakeReply): typeof fetch {
  // Builds only the Response members fetchToFile touches, hence the cast at the end. The url is
  // ignored.
  return (async (_url: string, init: RequestInit) => {
    const chunks = r.chunks ?? [];
    let i = 0;
    // pull runs when the stream wants another chunk, so i counts the chunks already handed out.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (init.signal?.aborted) {
          // The name is what matters: fetchToFile recognises an abort by "AbortError", not by the
          // message.
          controller.error(Object.assign(new Error('aborted'), { name: 'AbortError' }));
        } else if (r.failAfter !== undefined && i === r.failAfter) {
          controller.error(new TypeError('network error'));
        } else if (i < chunks.length) {
          controller.enqueue(chunks[i++]);
        } else {
          controller.close();
        }
      },
    });
    const headers = new Headers(r.headers ?? {});
    const status = r.status ?? 200;
    return {
      status,
      statusText: status === 200 ? 'OK' : 'Not Found',
      headers,
      body,
      // The error body comes from here and not from the stream, because fetchToFile calls text()
      // for a bad status.
      text: async () => 'not here',
      arrayBuffer: async () => new ArrayBuffer(0),
    } as unknown as Response;
  }) as typeof fetch;
}

const A = new Uint8Array([1, 2, 3]);
const B = new Uint8Array([4, 5]);

/**
 * Starts a transfer against a fresh in-memory file system and returns without awaiting it, so a
 * test can check either outcome. Progress pairs are complete only after done has settled.
 */
function run(r: FakeReply, onProgress: (n: number, t: number, c: AbortController) => void = () => undefined) {
  const files = new SandboxFileSystem();
  const controller = new AbortController();
  const progress: [number, number][] = [];
  const done = fetchToFile(
    {
      url: 'https://x.example.com/a.docx',
      destination: DEST,
      headers: {},
      signal: controller.signal,
      onProgress: (n, t) => {
        // Recorded before the test's callback runs, so a callback that aborts still leaves its own
        // pair in the list.
        progress.push([n, t]);
        onProgress(n, t, controller);
      },
    },
    files,
    fakeFetch(r),
  );
  return { files, progress, done };
}

// A has 3 bytes and B has 2, so the running count goes 3, then 5, against the announced 5.
test('progress per chunk against the announced length; the file is written at the end', async () => {
  const { files, progress, done } = run({ chunks: [A, B], headers: { 'content-length': '5' } });
  await done;
  expect(progress).toEqual([
    [3, 5],
    [5, 5],
  ]);
  expect(files.files.get(DEST)).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
});

// In the second case a length of 5 is announced, yet gzip makes it useless as a total for the
// decoded bytes.
test.each([
  ['no length', {}],
  ['a compressed body', { 'content-length': '5', 'content-encoding': 'gzip' }],
])('%s reports a total of -1', async (_, headers) => {
  const { progress, done } = run({ chunks: [A, B], headers });
  await done;
  expect(progress[0]).toEqual([3, -1]);
});

// The abort comes during the report for the first chunk; fetchToFile checks the signal straight
// after the callback, before reading on.
test('a cancel from the progress callback ends as cancelled and writes nothing', async () => {
  const { files, done } = run({ chunks: [A, B] }, (_n, _t, c) => c.abort());
  await expect(done).rejects.toMatchObject({ kind: 'cancel' });
  expect(files.files.size).toBe(0);
});

test('a bad status ends as a bad response with the reply and writes nothing', async () => {
  const { files, done } = run({ status: 404 });
  const error = (await done.catch((e: unknown) => e)) as DownloadError;
  expect(error.kind).toBe('badResponse');
  expect(error.options.reply).toMatchObject({ status: 404, body: 'not here' });
  expect(files.files.size).toBe(0);
});

// One chunk arrives before the stream breaks with a TypeError; it was held only in memory, so no
// partial file remains.
test('a connection lost mid-way is a connection error, not a program error', async () => {
  const { files, done } = run({ chunks: [A, B], failAfter: 1 });
  await expect(done).rejects.toMatchObject({ kind: 'connectionError' });
  expect(files.files.size).toBe(0);
});

test('a fetch that cannot connect is a connection error', async () => {
  const files = new SandboxFileSystem();
  // Rejects before there is any response, which reaches the catch around the fetch call and not
  // the one around the reading loop.
  const failing = (async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  const done = fetchToFile(
    {
      url: 'https://x',
      destination: DEST,
      headers: {},
      signal: new AbortController().signal,
      onProgress: () => undefined,
    },
    files,
    failing,
  );
  await expect(done).rejects.toMatchObject({ kind: 'connectionError', message: 'Failed to fetch' });
});
