import { entity, str, int, listOf } from '../../../generated/json/base/entity';

export class InfoCenterArticleList extends entity('InfoCenterArticleList', {
  cover: str,
  id: int,
  title: str,
  viewCount: int,
  // a flag, but an integer on the wire: deliberate
  isRead: int,
}) {}

export class InfoCenterEntity extends entity('InfoCenterEntity', {
  articleList: listOf(() => InfoCenterArticleList),
  columnName: str,
  id: int,
}) {}
