/*
 * Holds prices, counts and points as integers, so a fraction is cut off: 1.9 becomes 1.
 */
import { entity, str, int } from '../../../generated/json/base/entity';

export class HumanVideoInfoEntity extends entity('HumanVideoInfoEntity', {
  platformServiceUsableCount: int,
  unitName: str,
  unitNum: int,
  unitPrice: int,
  userPoints: int,
  vipDiscount: int,
}) {}
