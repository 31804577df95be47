/*
 * Models a page of figures, each row linking a name and a user to a platform service and a source
 * video.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class FigureListRecords extends entity('FigureListRecords', {
  createTime: str,
  id: int,
  name: str,
  platformServiceId: int,
  platformServiceName: str,
  sex: int,
  userId: int,
  videoCover: str,
  videoSourceUrl: str,
}) {}

export class FigureListEntity extends entity('FigureListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => FigureListRecords),
  total: int,
}) {}
