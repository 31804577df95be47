/*
 * Wraps one search key, kept as text, in a record.
 */
import { entity, str } from '../../../generated/json/base/entity';

export class HotKeyEntity extends entity('HotKeyEntity', {
  searchKey: str,
}) {}
