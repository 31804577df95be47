// What a login reply must carry to sign somebody in.
import type { UserLoginEntity } from '../data/models/user_login_entity';
import type { BaseResponse } from './base_response';

/** The user of a login reply, only when it carries a token: anything else is no sign-in. */
export function signedInUser(response: BaseResponse<UserLoginEntity>): UserLoginEntity | undefined {
  const user = response.data ?? undefined;
  if (user === undefined || typeof user.token !== 'string' || user.token === '') return undefined;
  return user;
}
