import { entity, str, int, listOf } from '../../../generated/json/base/entity';
import { HumanModelDetailFormListOptions } from './human_model_detail_entity';

// Written by the shared {"label", "value"} option writer, not one of its own: deliberate.
export class LoadChildProfileDictDataSelectItems extends entity(
  'LoadChildProfileDictDataSelectItems',
  {
    label: str,
    // an integer here, text in HumanModelDetailFormListOptions: deliberate
    value: int,
  },
  { writerOf: () => HumanModelDetailFormListOptions },
) {}

export class LoadChildProfileDictData extends entity('LoadChildProfileDictData', {
  selectItems: listOf(() => LoadChildProfileDictDataSelectItems),
  selectCode: str,
}) {}

export class LoadChildProfileEntity extends entity('LoadChildProfileEntity', {
  birthYear: int,
  birthYearText: str,
  buyCarType: int,
  buyCarTypeText: str,
  buyHouseType: int,
  buyHouseTypeText: str,
  // ids as a list of texts, with one display text after it: deliberate
  characterIdList: listOf(str),
  characterText: str,
  childrenType: int,
  childrenTypeText: str,
  dictData: listOf(() => LoadChildProfileDictData),
  education: int,
  educationText: str,
  // an integer here, text in LoadSpouseProfileEntity: deliberate
  height: int,
  heightText: str,
  householdRegion: str,
  householdRegionId: int,
  liveRegion: str,
  liveRegionId: int,
  maritalStatus: int,
  maritalStatusText: str,
  marryPlanType: int,
  marryPlanTypeText: str,
  monthlyIncome: int,
  monthlyIncomeText: str,
  phoneNumber: str,
  // text, although "professionText" follows it: deliberate
  profession: str,
  professionText: str,
  // text, unlike the integer region ids: deliberate
  schoolId: str,
  schoolName: str,
  sex: int,
  sexText: str,
  siblingType: int,
  siblingTypeText: str,
  zodiac: int,
  zodiacText: str,
}) {}
