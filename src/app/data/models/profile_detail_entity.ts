import { entity, str, bool, int } from '../../../generated/json/base/entity';

export class ProfileDetailEntity extends entity('ProfileDetailEntity', {
  avatar: str,
  isVip: bool,
  // "nickName" here, "nickname" in InviteListRecords: the server spells them so
  nickName: str,
  vipDesc: str,
  vipType: str,
  vipExpireDate: str,
  vipTypeText: str,
  aiSex: int,
}) {}
