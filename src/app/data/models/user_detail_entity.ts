/*
 * A user's profile with lists nested two levels deep: talkList holds UserDetailTalkList rows, and
 * each row's attachmentList holds attachment items. The albums list differs from these, being made
 * of plain texts rather than entities.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

/**
 * Carries attachPath, which TalkDetailAttachmentList lacks, so the two attachment shapes are not
 * interchangeable.
 */
export class UserDetailTalkListAttachmentList extends entity('UserDetailTalkListAttachmentList', {
  // text here, an integer in the post attachments: deliberate
  attachType: str,
  thumbnailUrl: str,
  url: str,
  attachPath: str,
}) {}

/**
 * The list gets its item class through a function, so the class is looked up when that function is
 * called.
 */
export class UserDetailTalkList extends entity('UserDetailTalkList', {
  id: int,
  text: str,
  cover: str,
  talkKind: int,
  attachmentList: listOf(() => UserDetailTalkListAttachmentList),
}) {}

// The coded choices (birthYear, education, height, ...) come as display texts here: deliberate.
export class UserDetailEntity extends entity('UserDetailEntity', {
  accountNo: int,
  albums: listOf(str),
  authStatus: int,
  avatar: str,
  birthYear: str,
  buyCarType: str,
  character: str,
  childRelation: str,
  education: str,
  height: str,
  imNo: str,
  introduce: str,
  isFavorite: bool,
  isFollow: bool,
  liveRegion: str,
  maritalStatus: str,
  marryPlanType: str,
  monthlyIncome: str,
  profession: str,
  schoolName: str,
  sex: int,
  spouseAge: str,
  spouseBuyCarType: str,
  spouseBuyHouseType: str,
  spouseChildrenType: str,
  spouseEducation: str,
  spouseHeight: str,
  spouseMaritalStatus: str,
  spouseMonthlyIncome: str,
  talkCount: int,
  talkList: listOf(() => UserDetailTalkList),
  userCall: str,
  zodiac: str,
  isVip: bool,
  profileRatio: int,
  parentLiveRegion: str,
  hasChat: bool,
}) {}
