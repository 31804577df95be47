import { bool, entity, int, str } from '../../../generated/json/base/entity';

// The logged-in user; its text form is what the app stores as "userData".
export class UserLoginEntity extends entity('UserLoginEntity', {
  accountName: str,
  accountNo: int,
  avatar: str,
  imAppId: int,
  imNo: str,
  imUserSig: str,
  imUserSigExpire: int,
  isBindThird: bool,
  isLogin: bool,
  isNewRegister: bool,
  nickname: str,
  phoneNumber: str,
  invitationCode: str,
  token: str,
  userType: int,
  regStep: int,
  aiSex: int,
}) {}
