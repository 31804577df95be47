import { entity, int, str } from '../../../generated/json/base/entity';

export class ContractCategoryEntity extends entity('ContractCategoryEntity', {
  id: int,
  categoryName: str,
  iconUrl: str,
  categoryTitle: str,
  categorySubhead: str,
  coverUrl: str,
  // a count carried as text, as the server sends it: deliberate
  downloadCount: str,
}) {}
