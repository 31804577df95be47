import { entity, str, int } from '../../../generated/json/base/entity';

export class SaveChildPhotoEntity extends entity('SaveChildPhotoEntity', {
  auditStatus: int,
  id: int,
  // a flag, but an integer on the wire: deliberate
  isFace: int,
  photoUrl: str,
}) {}
