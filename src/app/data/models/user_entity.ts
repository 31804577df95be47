/*
 * Declares a single text field, name, and nothing nested.
 */
import { entity, str } from '../../../generated/json/base/entity';

export class UserEntity extends entity('UserEntity', {
  name: str,
}) {}
