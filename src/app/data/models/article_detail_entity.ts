/*
 * Declares an article in full: the detail record nests a list of attachment rows, each with a
 * media name, a media type, a URL and an integer id.
 */
import { entity, str, int, listOf } from '../../../generated/json/base/entity';

export class ArticleDetailAttchmentList extends entity('ArticleDetailAttchmentList', {
  attachmentMediaName: str,
  attachmentMediaType: str,
  attachmentUrl: str,
  id: int,
}) {}

export class ArticleDetailEntity extends entity('ArticleDetailEntity', {
  // "attchmentList" is the server's spelling: deliberate
  attchmentList: listOf(() => ArticleDetailAttchmentList),
  content: str,
  id: int,
  title: str,
}) {}
