/*
 * Models a help column with its articles, each given by type, id and title.
 */
import { entity, str, int, listOf } from '../../../generated/json/base/entity';

export class HelpArticleList extends entity('HelpArticleList', {
  articleType: int,
  id: int,
  title: str,
}) {}

export class HelpEntity extends entity('HelpEntity', {
  articleList: listOf(() => HelpArticleList),
  columnName: str,
  id: int,
}) {}
