import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class MyFavoriteRecords extends entity('MyFavoriteRecords', {
  accountNo: int,
  avatar: str,
  birthYear: str,
  childLiveRegionName: str,
  educationText: str,
  // text here, an integer in HomeDataRecords: deliberate
  height: str,
  liveRegionName: str,
  maritalStatusText: str,
  monthlyIncomeText: str,
  nickname: str,
  userCall: str,
  profession: str,
  relationTypeText: str,
  sexTypeRelation: str,
  // after the other card keys, unlike the other member cards: deliberate
  childAvatar: str,
  userId: int,
  hasChat: bool,
}) {}

export class MyFavoriteEntity extends entity('MyFavoriteEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => MyFavoriteRecords),
  total: int,
}) {}
