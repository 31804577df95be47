/*
 * Two texts and a list of plain integers, not nested entities.
 */
import { entity, str, int, listOf } from '../../../generated/json/base/entity';

export class PromoCodeEntity extends entity('PromoCodeEntity', {
  inviteImg: str,
  inviteUrl: str,
  qrcodeTypes: listOf(int),
}) {}
