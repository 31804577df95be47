/*
 * Declares the flat record of one chat message, with its like status.
 */
import { entity, int, str } from '../../../generated/json/base/entity';

export class AiChatEntity extends entity('AiChatEntity', {
  aiChatId: int,
  createTime: str,
  id: int,
  message: str,
  role: str,
  updateTime: str,
  likeStatus: int,
}) {}
