// Streamed replies whose chunks a test hands over one at a time.
import type { StreamingFetch } from '../../src/platform/streaming_fetch';

/** One reply body: `push` a text or bytes, an Error to fail the reading, null to end it. */
export class ScriptedBody {
  private queue: (Uint8Array | Error | null)[] = [];
  private wake: (() => void) | undefined;

  push(chunk: Uint8Array | string | Error | null): void {
    this.queue.push(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk);
    this.wake?.();
  }

  async *chunks(signal: AbortSignal): AsyncIterable<Uint8Array> {
    for (;;) {
      while (this.queue.length === 0) {
        if (signal.aborted) return;
        await new Promise<void>((r) => {
          this.wake = r;
          signal.addEventListener('abort', () => r(), { once: true });
        });
      }
      const next = this.queue.shift()!;
      if (next === null) return;
      if (next instanceof Error) throw next;
      yield next;
    }
  }
}

/** A streaming server: each request gets a new body (in `bodies`), its body text goes to `sent`. */
export function streamServer(): { impl: StreamingFetch; bodies: ScriptedBody[]; sent: string[] } {
  const bodies: ScriptedBody[] = [];
  const sent: string[] = [];
  const impl: StreamingFetch = {
    async post(request) {
      sent.push(request.body);
      const body = new ScriptedBody();
      bodies.push(body);
      return { status: 200, chunks: body.chunks(request.signal) };
    },
  };
  return { impl, bodies, sent };
}
