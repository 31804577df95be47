import { entity, str, int, bool } from '../../../generated/json/base/entity';

export class HumanUserInfoEntity extends entity('HumanUserInfoEntity', {
  awardPoints: int,
  points: int,
  usablePoints: int,
  userId: int,
  vipDiscount: int,
  vipExpireDate: str,
  vipType: int,
  // a boolean here, an integer in the model entities: the server sends them so
  isVip: bool,
  nickName: str,
  avatar: str,
  accountNo: str,
  vipTypeName: str,
  hintText: str,
}) {}
