/*
 * Declares a flat service record: ids, counts, prices and discount are integers, while code, names
 * and description are texts.
 */
import { entity, str, int } from '../../../generated/json/base/entity';

export class AiServiceEntity extends entity('AiServiceEntity', {
  id: int,
  platformId: int,
  platformServiceUsableCount: int,
  serviceCode: str,
  serviceType: int,
  showName: str,
  unitName: str,
  description: str,
  unitNum: int,
  unitPrice: int,
  userVipEquityId: int,
  vipDiscount: int,
}) {}
