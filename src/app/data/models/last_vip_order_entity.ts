/*
 * Pairs an avatar with a text; either may be absent.
 */
import { entity, str } from '../../../generated/json/base/entity';

export class LastVipOrderEntity extends entity('LastVipOrderEntity', { avatar: str, text: str }) {}
