import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class PlatformGoodNewsRecords extends entity('PlatformGoodNewsRecords', {
  // "conver" is the server's spelling of the cover: deliberate
  conver: str,
  id: int,
  title: str,
  viewCount: int,
  // a flag, but an integer on the wire: deliberate
  isRead: int,
}) {}

export class PlatformGoodNewsEntity extends entity('PlatformGoodNewsEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => PlatformGoodNewsRecords),
  total: int,
}) {}
