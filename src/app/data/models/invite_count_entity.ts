/*
 * Pairs an image text with two separately sent integer counts.
 */
import { entity, str, int } from '../../../generated/json/base/entity';

export class InviteCountEntity extends entity('InviteCountEntity', {
  inviteImg: str,
  inviteCount: int,
  total: int,
}) {}
