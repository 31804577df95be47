/*
 * Models a named group of items; the group and each item carry a selected flag, read independently
 * of one another.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class GroupItemItemList extends entity('GroupItemItemList', {
  label: str,
  // between "label" and "value": deliberate
  selected: bool,
  value: int,
}) {}

export class GroupItemEntity extends entity('GroupItemEntity', {
  groupName: str,
  groupValue: int,
  itemList: listOf(() => GroupItemItemList),
  selected: bool,
}) {}
