/*
 * Flat pairs of a count and its unit name; the counts are texts, so arithmetic needs a conversion
 * first.
 */
import { entity, str } from '../../../generated/json/base/entity';

export class UserVipEquityEntity extends entity('UserVipEquityEntity', {
  figureCloneCount: str,
  figureCloneUnitName: str,
  textCount: str,
  textCountUnitName: str,
  videoCount: str,
  videoCountUnitName: str,
  voiceCloneCount: str,
  voiceCloneUnitName: str,
}) {}
