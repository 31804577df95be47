/*
 * Paged list shape: hasNext, pages and total surround rows whose birthYear and height are texts,
 * while accountNo is an integer.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class MyTeamRecords extends entity('MyTeamRecords', {
  accountNo: int,
  avatar: str,
  birthYear: str,
  childRelation: str,
  education: str,
  height: str,
  maritalStatus: str,
}) {}

export class MyTeamEntity extends entity('MyTeamEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => MyTeamRecords),
  total: int,
}) {}
