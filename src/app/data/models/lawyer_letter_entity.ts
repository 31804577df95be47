/*
 * Describes one order, with a price that may have a fraction.
 */
import { entity, str, real } from '../../../generated/json/base/entity';

export class LawyerLetterEntity extends entity('LawyerLetterEntity', {
  orderNo: str,
  price: real,
  createTime: str,
  goodsName: str,
}) {}
