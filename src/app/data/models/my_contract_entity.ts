/*
 * Describes one contract; isNew is an integer, so a 2 stays 2, where a boolean field would read
 * false.
 */
import { entity, str, int, real } from '../../../generated/json/base/entity';

export class MyContractEntity extends entity('MyContractEntity', {
  contractId: int,
  contractTypeId: int,
  industryTypeId: int,
  isNew: int,
  name: str,
  categoryName: str,
  image: str,
  keyword: str,
  priceTotal: real,
  downloadTotal: int,
  createTime: str,
}) {}
