/*
 * Holds two text lists; a null entry empties its list.
 */
import { entity, listOf, str } from '../../../generated/json/base/entity';

export class MenuAuthEntity extends entity('MenuAuthEntity', {
  disabledList: listOf(str),
  hideList: listOf(str),
}) {}
