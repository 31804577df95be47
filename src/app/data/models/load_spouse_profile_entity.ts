import { entity, str, int, listOf } from '../../../generated/json/base/entity';
import { HumanModelDetailFormListOptions } from './human_model_detail_entity';

// Written by the shared {"label", "value"} option writer, not one of its own: deliberate.
export class LoadSpouseProfileDictDataSelectItems extends entity(
  'LoadSpouseProfileDictDataSelectItems',
  {
    label: str,
    // an integer here, text in HumanModelDetailFormListOptions: deliberate
    value: int,
  },
  { writerOf: () => HumanModelDetailFormListOptions },
) {}

export class LoadSpouseProfileDictData extends entity('LoadSpouseProfileDictData', {
  selectItems: listOf(() => LoadSpouseProfileDictDataSelectItems),
  selectCode: str,
}) {}

export class LoadSpouseProfileEntity extends entity('LoadSpouseProfileEntity', {
  age: str,
  // upper bound before the lower one: deliberate
  ageMax: int,
  ageMin: int,
  buyCarType: int,
  buyCarTypeText: str,
  buyHouseType: int,
  buyHouseTypeText: str,
  childrenType: int,
  childrenTypeText: str,
  // the dictionaries stand in the middle of the record: deliberate
  dictData: listOf(() => LoadSpouseProfileDictData),
  education: int,
  educationText: str,
  // text here, an integer in LoadChildProfileEntity: deliberate
  height: str,
  heightMax: int,
  heightMin: int,
  maritalStatus: int,
  maritalStatusText: str,
  monthlyIncome: int,
  monthlyIncomeText: str,
}) {}
