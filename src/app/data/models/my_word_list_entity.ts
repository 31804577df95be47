import { bool, entity, int, listOf, str } from '../../../generated/json/base/entity';

// id and docSize are texts here, unlike the other ids.
export class MyWordListRecords extends entity('MyWordListRecords', {
  docName: str,
  docSize: str,
  docUrl: str,
  id: str,
  updateTime: str,
}) {}

export class MyWordListEntity extends entity('MyWordListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => MyWordListRecords),
  total: int,
}) {}
