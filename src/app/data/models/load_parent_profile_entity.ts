import { entity, str, int, listOf } from '../../../generated/json/base/entity';
import { HumanModelDetailFormListOptions } from './human_model_detail_entity';

// Written by the shared {"label", "value"} option writer, not one of its own: deliberate.
export class LoadParentProfileDictDataSelectItems extends entity(
  'LoadParentProfileDictDataSelectItems',
  {
    label: str,
    // an integer here, text in HumanModelDetailFormListOptions: deliberate
    value: int,
  },
  { writerOf: () => HumanModelDetailFormListOptions },
) {}

export class LoadParentProfileDictData extends entity('LoadParentProfileDictData', {
  selectItems: listOf(() => LoadParentProfileDictDataSelectItems),
  selectCode: str,
}) {}

export class LoadParentProfileEntity extends entity('LoadParentProfileEntity', {
  dictData: listOf(() => LoadParentProfileDictData),
  education: int,
  educationText: str,
  liveRegion: str,
  liveRegionId: int,
  monthlyIncome: int,
  monthlyIncomeText: str,
  pensionType: int,
  pensionTypeText: str,
  relationType: int,
  relationTypeText: str,
  avatar: str,
  name: str,
  wechat: str,
}) {}
