/*
 * Models one combined payload: notices as plain texts, three lists of nested records, and an agent
 * count. A bad row empties its own list and leaves the others intact.
 */
import { entity, str, int, listOf } from '../../../generated/json/base/entity';

export class HomeAttorneyList extends entity('HomeAttorneyList', {
  // text, as are the province and city codes: deliberate
  userId: str,
  avatar: str,
  nickname: str,
  sex: str,
  provinceCode: str,
  provinceName: str,
  cityCode: str,
  cityName: str,
  strengths: str,
  strengthsList: listOf(str),
  seniority: int,
  introduction: str,
  serveTotal: int,
  lawOffice: str,
}) {}

export class HomeBannerList extends entity('HomeBannerList', {
  id: int,
  title: str,
  image: str,
  url: str,
}) {}

export class HomeArticleList extends entity('HomeArticleList', {
  id: int,
  image: str,
  title: str,
  viceTitle: str,
  url: str,
  type: str,
  createTime: str,
  readTotal: int,
}) {}

/**
 * A number in noticeList becomes its decimal text, while a number in one of the record lists
 * empties that list.
 */
export class HomeEntity extends entity('HomeEntity', {
  noticeList: listOf(str),
  attorneyList: listOf(() => HomeAttorneyList),
  bannerList: listOf(() => HomeBannerList),
  articleList: listOf(() => HomeArticleList),
  agentTotal: int,
}) {}
