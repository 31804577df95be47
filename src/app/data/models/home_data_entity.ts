/*
 * Models a page of member cards that mix a member's own details with a child's avatar and region.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

/**
 * The flags accept true, "true", 1 and "1" as true; null leaves them undefined, so absent differs
 * from false.
 */
export class HomeDataRecords extends entity('HomeDataRecords', {
  accountNo: int,
  avatar: str,
  birthYear: str,
  childLiveRegionName: str,
  childAvatar: str,
  educationText: str,
  hasView: bool,
  // an integer here, text in the other member cards: deliberate
  height: int,
  liveRegionName: str,
  maritalStatusText: str,
  monthlyIncomeText: str,
  nickname: str,
  profession: str,
  relationTypeText: str,
  sexTypeRelation: str,
  userId: int,
  isVip: bool,
  hasChat: bool,
  type: str,
}) {}

export class HomeDataEntity extends entity('HomeDataEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => HomeDataRecords),
  total: int,
}) {}
