import { entity, str, bool } from '../../../generated/json/base/entity';

// The file is named is_locak_entity although the type is IsLockEntity: deliberate.
export class IsLockEntity extends entity('IsLockEntity', {
  wechat: str,
  phoneNumber: str,
  isUnlock: bool,
}) {}
