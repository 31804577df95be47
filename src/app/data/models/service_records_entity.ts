/*
 * Paged list shape whose rows carry codes as integers and their display names as texts, such as
 * serviceType beside serviceTypeName. Both changeValue and usableValue are declared as integers.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class ServiceRecordsRecords extends entity('ServiceRecordsRecords', {
  changeRecordType: int,
  changeRemark: str,
  changeValue: int,
  createTime: str,
  id: int,
  platformServiceId: int,
  serviceShowName: str,
  serviceTypeName: str,
  recordNo: str,
  serviceType: int,
  usableValue: int,
  useAssetType: int,
  userId: int,
}) {}

export class ServiceRecordsEntity extends entity('ServiceRecordsEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => ServiceRecordsRecords),
  total: int,
}) {}
