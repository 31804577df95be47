import { dyn, entity, int, str } from '../../../generated/json/base/entity';
import { AiCategoryRecords } from './ai_category_entity';

// parentId varies in kind on the wire, so it is kept as decoded. The writer is
// the one shared with AiCategoryRecords (same keys, values written unchanged).
export class AiTypeEntity extends entity(
  'AiTypeEntity',
  { description: str, hot: str, icon: str, id: int, name: str, parentId: dyn, prompt: str },
  { writerOf: () => AiCategoryRecords },
) {}
