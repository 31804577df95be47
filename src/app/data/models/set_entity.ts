/*
 * Two flags and an integer showStatus, declared flat without nesting.
 */
import { entity, int, bool } from '../../../generated/json/base/entity';

export class SetEntity extends entity('SetEntity', {
  hasPassWord: bool,
  isBindPhone: bool,
  showStatus: int,
}) {}
