/*
 * Storage location and temporary credentials in one flat shape; tokenExpireTime is the only
 * integer.
 */
import { entity, int, str } from '../../../generated/json/base/entity';

export class OssEntity extends entity('OssEntity', {
  domain: str,
  domainPath: str,
  path: str,
  tempSecretId: str,
  tempSecretKey: str,
  tempToken: str,
  tokenExpireTime: int,
  urlParameter: str,
}) {}
