/*
 * Flat payment parameters, all eight declared as texts, including ids that may look numeric.
 */
import { entity, str } from '../../../generated/json/base/entity';

export class PayEntity extends entity('PayEntity', {
  nonceStr: str,
  partnerId: str,
  // text, not an integer: deliberate
  timeStamp: str,
  appId: str,
  packageValue: str,
  prepayId: str,
  sign: str,
  extData: str,
}) {}
