/*
 * Declares a flat record of two texts, image and url.
 */
import { entity, str } from '../../../generated/json/base/entity';

export class BannerEntity extends entity('BannerEntity', {
  image: str,
  url: str,
}) {}
