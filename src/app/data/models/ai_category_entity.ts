import { bool, entity, int, listOf, str } from '../../../generated/json/base/entity';

// Same keys as AiTypeEntity, which writes with this type's writer.
export class AiCategoryRecords extends entity('AiCategoryRecords', {
  description: str,
  hot: str,
  icon: str,
  id: int,
  name: str,
  parentId: int,
  prompt: str,
}) {}

export class AiCategoryEntity extends entity('AiCategoryEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => AiCategoryRecords),
  total: int,
}) {}
