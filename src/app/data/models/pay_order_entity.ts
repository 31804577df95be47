/*
 * Holds all eight keys of PayEntity plus five more, every one text; package and packageValue are
 * separate keys.
 */
import { entity, str } from '../../../generated/json/base/entity';

export class PayOrderEntity extends entity('PayOrderEntity', {
  paymentNo: str,
  orderStr: str,
  orderNo: str,
  timeStamp: str,
  package: str,
  sign: str,
  appId: str,
  signType: str,
  nonceStr: str,
  partnerId: str,
  packageValue: str,
  extData: str,
  prepayId: str,
}) {}
