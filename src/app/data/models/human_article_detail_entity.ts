import { entity, str, int, listOf } from '../../../generated/json/base/entity';

export class HumanArticleDetailEntity extends entity('HumanArticleDetailEntity', {
  // "attchmentList" is the server's spelling: deliberate
  attchmentList: listOf(str),
  content: str,
  id: int,
  // "thirdpartyUrl" is the server's spelling: deliberate
  thirdpartyUrl: str,
  title: str,
  videoPath: str,
}) {}
