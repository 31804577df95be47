import { entity, str, int } from '../../../generated/json/base/entity';
import { HumanModelDetailFormListOptions } from './human_model_detail_entity';

// Written by the shared {"label", "value"} option writer, not one of its own: deliberate.
export class SelectItemEntity extends entity(
  'SelectItemEntity',
  {
    label: str,
    // an integer here, text in HumanModelDetailFormListOptions: deliberate
    value: int,
  },
  { writerOf: () => HumanModelDetailFormListOptions },
) {}
