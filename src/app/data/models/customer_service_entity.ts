/*
 * Describes a flat record of two texts, with no nested data.
 */
import { entity, str } from '../../../generated/json/base/entity';

export class CustomerServiceEntity extends entity('CustomerServiceEntity', {
  customerServiceQrcode: str,
  mpArticleUrl: str,
}) {}
