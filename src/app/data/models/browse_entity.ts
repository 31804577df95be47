/*
 * Declares a page of visits, where each row is a member card plus the time of the visit. The
 * card's facts are texts except accountNo and userId, which are integers, and hasChat, a boolean.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class BrowseRecords extends entity('BrowseRecords', {
  accountNo: int,
  avatar: str,
  birthYear: str,
  childLiveRegionName: str,
  childAvatar: str,
  educationText: str,
  // text here, an integer in HomeDataRecords: deliberate
  height: str,
  liveRegionName: str,
  maritalStatusText: str,
  monthlyIncomeText: str,
  nickname: str,
  profession: str,
  relationTypeText: str,
  sexTypeRelation: str,
  visitTime: str,
  userId: int,
  hasChat: bool,
}) {}

export class BrowseEntity extends entity('BrowseEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => BrowseRecords),
  total: int,
}) {}
