// The reader of streamed AI answers. The reply is laid out like a server-sent event stream,
// but it is read by the platform's own chunk rules, not by an event-stream parser: each
// chunk is read by itself, so one that carries "event:message" or a part that is not a JSON
// string loses the rest of that chunk. The full answer is shown anyway by the reload of the
// stored records when the reply ends.
import { isDevelopment, serverUrl } from '../../config/build_settings';
import { decodeJson, encodeJson } from '../../generated/json/base/json_codec';
import { streamingFetch, type StreamingFetch } from '../../platform/streaming_fetch';
import { StorageTools } from '../../utils/storage_tools';
import { requestReporter } from './request_reporter';

/** The state of one AI answer. */
export enum LoadStatus {
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

export type StreamDebugLog = (line: string) => void;

let debugLog: StreamDebugLog = (line) => {
  if (isDevelopment) console.log(line);
};

/** Where the reader's debug lines go (tests collect them); no argument restores the default. */
export function setStreamDebugLog(fn?: StreamDebugLog): void {
  debugLog =
    fn ??
    ((line) => {
      if (isDevelopment) console.log(line);
    });
}

/** A line for the answer cycle's debug log ("Done", "Error: …"). */
export function streamDebugLine(line: string): void {
  debugLog(line);
}

const DATA_MARK = 'data: ';
const IGNORED_MARK = 'event:message';
const DONE_MARK = '[DONE]';

const FAILED = '获取失败';

/**
 * Why a reply's first chunk shows it is not the streamed text protocol: a markup page, or
 * a JSON object (the server's envelope, whose message is shown). Undefined for a stream.
 */
export function notAStream(bytes: Uint8Array): { message: string; why: string } | undefined {
  const text = new TextDecoder('utf-8').decode(bytes).trimStart();
  if (text.startsWith('<')) return { message: FAILED, why: 'the reply is a page' };
  if (!text.startsWith('{')) return undefined;
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const msg = (value as Record<string, unknown>).msg;
  return {
    message: typeof msg === 'string' && msg !== '' ? msg : FAILED,
    why: `the reply is an envelope: ${text.slice(0, 200)}`,
  };
}

/** 15,000 seconds, as the platform's own client waits (effectively no limit). */
export const STREAM_TIMEOUT_MS = 15_000 * 1000;

/**
 * The pieces of one chunk's text, by the protocol's rules. Stops at "[DONE]" (`done`) and at the
 * first part that is not a JSON string (`error` tells why).
 */
export function piecesOfChunk(text: string): { pieces: string[]; error?: string; done?: boolean } {
  const pieces: string[] = [];
  if (text.includes(IGNORED_MARK)) return { pieces };
  for (const part of text.split(DATA_MARK)) {
    if (part === '') continue;
    if (part === DONE_MARK) return { pieces, done: true };
    let value: unknown;
    try {
      value = decodeJson(part);
    } catch (e) {
      return { pieces, error: e instanceof Error ? e.message : String(e) };
    }
    if (typeof value !== 'string') return { pieces, error: `not a text piece: ${part.trim()}` };
    pieces.push(value);
  }
  return { pieces };
}

export interface StreamCallbacks {
  onPiece: (piece: string) => void;
  onError: (error: unknown) => void;
  onDone: () => void;
}

/** The reply of a stream request was something else; it ends with no "done". */
export class NotAStreamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotAStreamError';
  }
}

class TimeoutError extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    this.name = 'TimeoutError';
  }
}

/**
 * One client per page: a new `send` cancels the reading before it, and `cancel` (the page
 * closing) ends the current one. A cancelled reading calls none of its callbacks again, so a
 * late chunk of an old answer never reaches the current one.
 */
export class StreamedTextClient {
  private current: AbortController | undefined;

  constructor(private readonly fetchImpl: StreamingFetch = streamingFetch) {}

  /** True while a reading of this client has not ended. */
  get isReading(): boolean {
    return this.current !== undefined;
  }

  /** Ends the current reading, if any; its callbacks are not called again. */
  cancel(): void {
    const running = this.current;
    this.current = undefined;
    running?.abort();
  }

  /**
   * POSTs `body` to the server's `path` and reads the streamed reply. True once the reply's
   * headers have arrived and reading has begun; false after the toast "获取失败" when the
   * request failed (or nothing, when it was cancelled meanwhile).
   */
  async send(
    path: string,
    body: Record<string, unknown>,
    onPiece: StreamCallbacks['onPiece'],
    onError: StreamCallbacks['onError'],
    onDone: StreamCallbacks['onDone'],
  ): Promise<boolean> {
    this.cancel();
    const abort = new AbortController();
    this.current = abort;
    const live = () => this.current === abort;

    let reply;
    const timer = setTimeout(() => abort.abort(new TimeoutError('request')), STREAM_TIMEOUT_MS);
    try {
      reply = await this.fetchImpl.post({
        url: serverUrl + path,
        headers: [
          ['token', tokenHeader()],
          ['contentType', 'application/json; charset=utf-8'],
          ['Content-Type', 'application/json; charset=utf-8'],
        ],
        // The lossless codec writes 64-bit ids as their digits.
        body: encodeJson(body),
        signal: abort.signal,
      });
    } catch (e) {
      clearTimeout(timer);
      if (!live()) return false;
      this.current = undefined;
      debugLog(`stream request failed: ${describe(e)}`);
      requestReporter().toast(FAILED);
      return false;
    }
    clearTimeout(timer);
    if (!live()) return false;
    if (reply.status < 200 || reply.status > 299) {
      this.current = undefined;
      abort.abort();
      debugLog(`stream request failed: HTTP ${reply.status}`);
      requestReporter().toast(FAILED);
      return false;
    }
    void this.read(reply.chunks, abort, { onPiece, onError, onDone });
    return true;
  }

  private async read(
    chunks: AsyncIterable<Uint8Array>,
    abort: AbortController,
    callbacks: StreamCallbacks,
  ): Promise<void> {
    const live = () => this.current === abort;
    // One decoder for the whole body, and the part cut by a split character carried over:
    // the next chunk completes the character instead of both chunks failing.
    let decoder = new TextDecoder('utf-8', { fatal: true });
    let held = 0;
    let carry = '';
    let idle = setTimeout(() => abort.abort(new TimeoutError('reading')), STREAM_TIMEOUT_MS);
    let failure: { error: unknown } | undefined;
    let first = true;
    try {
      for await (const bytes of chunks) {
        clearTimeout(idle);
        idle = setTimeout(() => abort.abort(new TimeoutError('reading')), STREAM_TIMEOUT_MS);
        if (!live()) return;
        if (abort.signal.aborted) break;
        if (first && bytes.length > 0) {
          first = false;
          // A 200 reply can still be no stream (a portal's page, the server's error envelope):
          // the answer fails with its message instead of ending as an empty success.
          const refusal = notAStream(bytes);
          if (refusal !== undefined) {
            clearTimeout(idle);
            this.current = undefined;
            abort.abort();
            debugLog(`not a stream: ${refusal.why}`);
            requestReporter().toast(refusal.message);
            callbacks.onError(new NotAStreamError(refusal.message));
            return;
          }
        }
        let text: string;
        try {
          text = carry + decoder.decode(bytes, { stream: true });
          held = missingUtf8Bytes(bytes, held);
        } catch (e) {
          decoder = new TextDecoder('utf-8', { fatal: true });
          held = 0;
          carry = '';
          debugLog(describe(e));
          continue;
        }
        carry = '';
        let cut = '';
        if (held > 0 && !text.includes(IGNORED_MARK)) {
          const at = text.lastIndexOf(DATA_MARK);
          if (at >= 0) {
            cut = text.slice(at);
            text = text.slice(0, at);
          }
        }
        const { pieces, error, done } = piecesOfChunk(text);
        // The cut part is still this chunk's last one: a fault or "[DONE]" before it drops it too.
        if (error === undefined && done !== true) carry = cut;
        for (const piece of pieces) {
          if (!live()) return;
          debugLog('start ------========');
          debugLog(piece);
          debugLog('end ------========');
          callbacks.onPiece(piece);
        }
        if (error !== undefined) debugLog(error);
      }
    } catch (e) {
      failure = { error: e };
    } finally {
      clearTimeout(idle);
    }
    if (this.current !== abort) return;
    this.current = undefined;
    // A reading ended by its own time-out reports that, not the cancelled read.
    if (abort.signal.aborted) failure = { error: abort.signal.reason };
    if (failure !== undefined) callbacks.onError(failure.error);
    callbacks.onDone();
  }
}

/**
 * How many continuation bytes the last character of the body so far still lacks, given the
 * count after the previous chunk (a 4-byte character may span three chunks).
 */
export function missingUtf8Bytes(bytes: Uint8Array, before: number): number {
  let missing = before;
  for (const b of bytes) {
    if (missing > 0 && (b & 0xc0) === 0x80) missing -= 1;
    else missing = (b & 0xe0) === 0xc0 ? 1 : (b & 0xf0) === 0xe0 ? 2 : (b & 0xf8) === 0xf0 ? 3 : 0;
  }
  return missing;
}

function tokenHeader(): string {
  const token = StorageTools.userData?.token;
  return token === undefined || token === null ? 'null' : token;
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
