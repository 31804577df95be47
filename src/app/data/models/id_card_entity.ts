/*
 * Groups the isSucceed flag with an error message and the identifying and signing texts.
 */
import { entity, str, bool } from '../../../generated/json/base/entity';

export class IdCardEntity extends entity('IdCardEntity', {
  appId: str,
  errorMsg: str,
  faceId: str,
  isSucceed: bool,
  license: str,
  nonce: str,
  orderNo: str,
  userId: str,
  sign: str,
}) {}
