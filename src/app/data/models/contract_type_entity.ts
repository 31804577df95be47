import { entity, str } from '../../../generated/json/base/entity';

export class ContractTypeEntity extends entity('ContractTypeEntity', {
  // text here, an integer in most records: deliberate
  id: str,
  name: str,
}) {}
