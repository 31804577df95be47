/*
 * A flat pair of texts; code is text, not a number.
 */
import { entity, str } from '../../../generated/json/base/entity';

export class OneKeyLoginEntity extends entity('OneKeyLoginEntity', { code: str, phoneNumber: str }) {}
