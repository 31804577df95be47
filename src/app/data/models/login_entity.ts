import { entity, str, int } from '../../../generated/json/base/entity';

export class LoginEntity extends entity('LoginEntity', {
  imToken: str,
  token: str,
  // text here, an integer in the post records: deliberate
  userId: str,
  mobile: int,
}) {}
