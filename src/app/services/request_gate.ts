// One request per intent: a double tap on a button must not send its request twice.
import type { BaseResponse } from './base_response';
import type { UserLoginEntity } from '../data/models/user_login_entity';

/** While a task of a key runs, another task of that key is not started. */
export class RequestGate {
  private readonly running = new Set<string>();

  isBusy(key: string): boolean {
    return this.running.has(key);
  }

  /** Runs `task` unless one of `key` is still running; the key frees when it settles. */
  async run(key: string, task: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await task();
    } finally {
      this.running.delete(key);
    }
  }
}

/** The user of a login reply, only when it carries a token: anything else is no sign-in. */
export function signedInUser(response: BaseResponse<UserLoginEntity>): UserLoginEntity | undefined {
  const user = response.data ?? undefined;
  if (user === undefined || typeof user.token !== 'string' || user.token === '') return undefined;
  return user;
}
