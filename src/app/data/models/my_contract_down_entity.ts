/*
 * Models a page of contracts whose rows have the fields of MyContractEntity plus templateNo. The
 * price keeps its fraction, while a count or id is cut to an integer.
 */
import { entity, str, int, real, bool, listOf } from '../../../generated/json/base/entity';

export class MyContractDownRecords extends entity('MyContractDownRecords', {
  contractId: int,
  contractTypeId: int,
  industryTypeId: int,
  isNew: int,
  name: str,
  categoryName: str,
  image: str,
  keyword: str,
  templateNo: str,
  priceTotal: real,
  downloadTotal: int,
  createTime: str,
}) {}

export class MyContractDownEntity extends entity('MyContractDownEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => MyContractDownRecords),
  total: int,
}) {}
