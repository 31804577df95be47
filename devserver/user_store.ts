// State that each signed-in user has for themselves, as the platform keeps it: one entry per
// user of the token, or per token where no sign-in of this server handed it out (tests).
import type { IncomingHttpHeaders } from 'node:http';

import type { DevContext } from './context';
import { header } from './request_helpers';
import { userForToken } from './routes/login';

/** The signed-in user's own entry of the store `key`, made by `init` on first use. */
export function userStore<T>(ctx: DevContext, key: string, headers: IncomingHttpHeaders, init: () => T): T {
  const all = ctx.store<Map<string, T>>(key, () => new Map());
  const user = userForToken(ctx, headers);
  const owner = user !== undefined ? `user:${user.userId}` : `token:${header(headers, 'token') ?? ''}`;
  let entry = all.get(owner);
  if (entry === undefined) {
    entry = init();
    all.set(owner, entry);
  }
  return entry;
}
