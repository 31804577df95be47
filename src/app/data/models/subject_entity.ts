/*
 * A flat pair of integer id and text name, without paging.
 */
import { entity, int, str } from '../../../generated/json/base/entity';

export class SubjectEntity extends entity('SubjectEntity', {
  id: int,
  subjectName: str,
}) {}
