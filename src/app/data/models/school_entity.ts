/*
 * Paged list of id and name pairs, with hasNext, pages and total beside the rows.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class SchoolRecords extends entity('SchoolRecords', {
  id: int,
  schoolName: str,
}) {}

export class SchoolEntity extends entity('SchoolEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => SchoolRecords),
  total: int,
}) {}
