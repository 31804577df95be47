// Lets a test wait until the request helper is done with every call it was given (answer
// read, callbacks run), instead of waiting a guessed number of turns.
import { BaseClient } from '../../src/app/services/base_client';

export interface RequestCalls {
  /** Resolves once every call made so far, and any made while waiting, has finished. */
  settled(): Promise<void>;
  readonly count: number;
}

// The helper itself, taken before any test wraps it.
const original = BaseClient.safeApiCall;

export function trackRequestCalls(): RequestCalls {
  const pending: Promise<unknown>[] = [];
  let count = 0;
  jest.spyOn(BaseClient, 'safeApiCall').mockImplementation(((...args: Parameters<typeof original>) => {
    const p = original(...args);
    count++;
    pending.push(p.catch(() => undefined));
    return p;
  }) as typeof original);
  return {
    async settled() {
      while (pending.length > 0) await Promise.all(pending.splice(0));
    },
    get count() {
      return count;
    },
  };
}
