/*
 * Describes one flat chat record, with msgSeq its only integer among texts.
 */
import { entity, str, int } from '../../../generated/json/base/entity';

export class ChatInfoEntity extends entity('ChatInfoEntity', {
  avatar: str,
  conversationSign: str,
  msgSeq: int,
  userCall: str,
}) {}
