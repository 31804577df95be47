/*
 * Describes a flat settings record: one flag and one text.
 */
import { bool, entity, str } from '../../../generated/json/base/entity';

export class CommonConfigEntity extends entity('CommonConfigEntity', {
  isVerifyContent: bool,
  humanCustomerQrcode: str,
}) {}
