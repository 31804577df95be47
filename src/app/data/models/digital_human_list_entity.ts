/*
 * Describes a page of digital human rows under the paging values.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class DigitalHumanListRecords extends entity('DigitalHumanListRecords', {
  id: int,
  mergeStatus: int,
  name: str,
  createTime: str,
  platformServiceName: str,
  status: int,
  userId: int,
  videoUrl: str,
  videoCover: str,
}) {}

/**
 * The rows sit in records; mergeStatus and status are separate integers on a row, so read them
 * independently.
 */
export class DigitalHumanListEntity extends entity('DigitalHumanListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => DigitalHumanListRecords),
  total: int,
}) {}
