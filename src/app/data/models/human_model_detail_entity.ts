import { entity, str, int, listOf } from '../../../generated/json/base/entity';

// Its writer is the shared {"label", "value"} form that other option types reuse.
export class HumanModelDetailFormListOptions extends entity('HumanModelDetailFormListOptions', {
  label: str,
  value: str,
}) {}

export class HumanModelDetailFormList extends entity('HumanModelDetailFormList', {
  defaultValue: str,
  field: str,
  formType: str,
  // a flag, but text on the wire: deliberate
  isRequired: str,
  name: str,
  placeholder: str,
  options: listOf(() => HumanModelDetailFormListOptions),
}) {}

export class HumanModelDetailEntity extends entity('HumanModelDetailEntity', {
  contentInstruct: str,
  icon: str,
  id: int,
  image: str,
  modelType: int,
  // an integer here, text in HumanModelEntity: the server sends them so
  price: int,
  isVip: int,
  repositoryIds: str,
  roleInstruct: str,
  platformServiceId: int,
  subTitle: str,
  title: str,
  formList: listOf(() => HumanModelDetailFormList),
}) {}
