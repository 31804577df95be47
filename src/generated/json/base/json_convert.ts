// The type registry and the entry points of JSON conversion. The rules live in
// convert_core.ts; this module adds the registry of every entity type, in its
// fixed order: model files by stem in byte order, then top-level type first and
// its nested types after it.
import { AiCategoryEntity, AiCategoryRecords } from '../../../app/data/models/ai_category_entity';
import { AiChatEntity } from '../../../app/data/models/ai_chat_entity';
import {
  AiChatListEntity,
  AiChatListRecords,
  AiChatListRecordsParams,
} from '../../../app/data/models/ai_chat_list_entity';
import { AiChatRecordEntity, AiChatRecordRecords } from '../../../app/data/models/ai_chat_record_entity';
import { AiServiceEntity } from '../../../app/data/models/ai_service_entity';
import { AiTypeEntity } from '../../../app/data/models/ai_type_entity';
import { AppUpdateEntity } from '../../../app/data/models/app_update_entity';
import {
  ArticleDetailEntity,
  ArticleDetailAttchmentList,
} from '../../../app/data/models/article_detail_entity';
import { BalanceDetailEntity, BalanceDetailRecords } from '../../../app/data/models/balance_detail_entity';
import { BalanceEntity } from '../../../app/data/models/balance_entity';
import { BannerEntity } from '../../../app/data/models/banner_entity';
import { BrokerageListEntity, BrokerageListRecords } from '../../../app/data/models/brokerage_list_entity';
import { BrowseEntity, BrowseRecords } from '../../../app/data/models/browse_entity';
import {
  ChatDetailListEntity,
  ChatDetailListRecords,
} from '../../../app/data/models/chat_detail_list_entity';
import { ChatInfoEntity } from '../../../app/data/models/chat_info_entity';
import { ChatListEntity, ChatListRecords } from '../../../app/data/models/chat_list_entity';
import { ChatSendRespEntity } from '../../../app/data/models/chat_send_resp_entity';
import { ChildProfileEntity, ChildProfileAlbumList } from '../../../app/data/models/child_profile_entity';
import { CityEntity, CityChildren, CityChildrenChildren } from '../../../app/data/models/city_entity';
import {
  CommentListEntity,
  CommentListRecords,
  CommentListRecordsChildren,
} from '../../../app/data/models/comment_list_entity';
import { CommentRespEntity } from '../../../app/data/models/comment_resp_entity';
import { CommonConfigEntity } from '../../../app/data/models/common_config_entity';
import { ContractCategoryEntity } from '../../../app/data/models/contract_category_entity';
import {
  ContractDetailEntity,
  ContractDetailContractIdAndIndustryList,
  ContractDetailMaxDownloadContractorList,
} from '../../../app/data/models/contract_detail_entity';
import {
  ContractLibraryEntity,
  ContractLibraryContractListResVoList,
} from '../../../app/data/models/contract_library_entity';
import { ContractSureEntity, ContractSureOssDatumDTOS } from '../../../app/data/models/contract_sure_entity';
import { ContractTypeEntity } from '../../../app/data/models/contract_type_entity';
import {
  CreateOrderEntity,
  CreateOrderPaymentTypeResVoList,
} from '../../../app/data/models/create_order_entity';
import { CustomerServiceEntity } from '../../../app/data/models/customer_service_entity';
import {
  DigitalHumanListEntity,
  DigitalHumanListRecords,
} from '../../../app/data/models/digital_human_list_entity';
import {
  DigitalHumanVipEntity,
  DigitalHumanVipGoodsList,
  DigitalHumanVipGoodsListBenefitList,
  DigitalHumanVipGoodsListEquityList,
} from '../../../app/data/models/digital_human_vip_entity';
import {
  DigitalHumanVipOrderEntity,
  DigitalHumanVipOrderPaymentTypeResVoList,
} from '../../../app/data/models/digital_human_vip_order_entity';
import { FeedbackDetailEntity } from '../../../app/data/models/feedback_detail_entity';
import { FeedbackEntity, FeedbackRecords } from '../../../app/data/models/feedback_entity';
import { FigureListEntity, FigureListRecords } from '../../../app/data/models/figure_list_entity';
import { FollowEntity, FollowRecords } from '../../../app/data/models/follow_entity';
import {
  GoldCoinDetailEntity,
  GoldCoinDetailRecords,
} from '../../../app/data/models/gold_coin_detail_entity';
import { GroupItemEntity, GroupItemItemList } from '../../../app/data/models/group_item_entity';
import { HelpEntity, HelpArticleList } from '../../../app/data/models/help_entity';
import { HomeDataEntity, HomeDataRecords } from '../../../app/data/models/home_data_entity';
import {
  HomeEntity,
  HomeAttorneyList,
  HomeBannerList,
  HomeArticleList,
} from '../../../app/data/models/home_entity';
import { HomeIndexEntity } from '../../../app/data/models/home_index_entity';
import { HotKeyEntity } from '../../../app/data/models/hot_key_entity';
import { HumanArticleDetailEntity } from '../../../app/data/models/human_article_detail_entity';
import {
  HumanModelDetailEntity,
  HumanModelDetailFormList,
  HumanModelDetailFormListOptions,
} from '../../../app/data/models/human_model_detail_entity';
import { HumanModelEntity } from '../../../app/data/models/human_model_entity';
import { HumanUserInfoEntity } from '../../../app/data/models/human_user_info_entity';
import { HumanVideoInfoEntity } from '../../../app/data/models/human_video_info_entity';
import { IdCardEntity } from '../../../app/data/models/id_card_entity';
import { InfoCenterEntity, InfoCenterArticleList } from '../../../app/data/models/info_center_entity';
import { InviteCountEntity } from '../../../app/data/models/invite_count_entity';
import { InviteListEntity, InviteListRecords } from '../../../app/data/models/invite_list_entity';
import { IsLockEntity } from '../../../app/data/models/is_locak_entity';
import { LastVipOrderEntity } from '../../../app/data/models/last_vip_order_entity';
import { LawyerLetterEntity } from '../../../app/data/models/lawyer_letter_entity';
import { LikeListEntity, LikeListRecords } from '../../../app/data/models/like_list_entity';
import {
  LoadChildProfileEntity,
  LoadChildProfileDictData,
  LoadChildProfileDictDataSelectItems,
} from '../../../app/data/models/load_child_profile_entity';
import {
  LoadParentProfileEntity,
  LoadParentProfileDictData,
  LoadParentProfileDictDataSelectItems,
} from '../../../app/data/models/load_parent_profile_entity';
import {
  LoadSpouseProfileEntity,
  LoadSpouseProfileDictData,
  LoadSpouseProfileDictDataSelectItems,
} from '../../../app/data/models/load_spouse_profile_entity';
import { LoginEntity } from '../../../app/data/models/login_entity';
import { MenuAuthEntity } from '../../../app/data/models/menu_auth_entity';
import { MyCommentEntity, MyCommentRecords } from '../../../app/data/models/my_comment_entity';
import {
  MyContractDownEntity,
  MyContractDownRecords,
} from '../../../app/data/models/my_contract_down_entity';
import { MyContractEntity } from '../../../app/data/models/my_contract_entity';
import { MyFavoriteEntity, MyFavoriteRecords } from '../../../app/data/models/my_favorite_entity';
import { MyLikeEntity, MyLikeRecords } from '../../../app/data/models/my_like_entity';
import { MyOrderEntity, MyOrderRecords } from '../../../app/data/models/my_order_entity';
import { MyTeamEntity, MyTeamRecords } from '../../../app/data/models/my_team_entity';
import { MyUpdatesEntity } from '../../../app/data/models/my_updates_entity';
import { MyWordListEntity, MyWordListRecords } from '../../../app/data/models/my_word_list_entity';
import { OneKeyLoginEntity } from '../../../app/data/models/one_key_login_entity';
import { OrderEntity } from '../../../app/data/models/order_entity';
import { OssEntity } from '../../../app/data/models/oss_entity';
import { PayEntity } from '../../../app/data/models/pay_entity';
import { PayOrderEntity } from '../../../app/data/models/pay_order_entity';
import {
  PlatformGoodNewsEntity,
  PlatformGoodNewsRecords,
} from '../../../app/data/models/platform_good_news_entity';
import {
  PointsGoodsListEntity,
  PointsGoodsListGoodsList,
} from '../../../app/data/models/points_goods_list_entity';
import { ProfileDetailEntity } from '../../../app/data/models/profile_detail_entity';
import { PromoCodeEntity } from '../../../app/data/models/promo_code_entity';
import { SaveChildPhotoEntity } from '../../../app/data/models/save_child_photo_entity';
import { SchoolEntity, SchoolRecords } from '../../../app/data/models/school_entity';
import { SelectItemEntity } from '../../../app/data/models/select_item_entity';
import { ServiceRecordsEntity, ServiceRecordsRecords } from '../../../app/data/models/service_records_entity';
import { SetEntity } from '../../../app/data/models/set_entity';
import {
  ShieldUserListEntity,
  ShieldUserListRecords,
} from '../../../app/data/models/shield_user_list_entity';
import { SubjectEntity } from '../../../app/data/models/subject_entity';
import { TalkDetailEntity, TalkDetailAttachmentList } from '../../../app/data/models/talk_detail_entity';
import { TalkEntity, TalkRecords, TalkRecordsAttachmentList } from '../../../app/data/models/talk_entity';
import {
  UserDetailEntity,
  UserDetailTalkList,
  UserDetailTalkListAttachmentList,
} from '../../../app/data/models/user_detail_entity';
import { UserEntity } from '../../../app/data/models/user_entity';
import { UserLoginEntity } from '../../../app/data/models/user_login_entity';
import { UserVipEquityEntity } from '../../../app/data/models/user_vip_equity_entity';
import {
  VipGoodsEntity,
  VipGoodsEquityList,
  VipGoodsGoodsList,
} from '../../../app/data/models/vip_goods_entity';
import { VoiceListEntity, VoiceListRecords } from '../../../app/data/models/voice_list_entity';
import { WithdrawAmountInfoEntity } from '../../../app/data/models/withdraw_amount_info_entity';
import { WithdrawDetailEntity, WithdrawDetailRecords } from '../../../app/data/models/withdraw_detail_entity';
import { WithdrawInfoEntity } from '../../../app/data/models/withdraw_info_entity';
import {
  WithdrawalRecordsEntity,
  WithdrawalRecordsRecords,
} from '../../../app/data/models/withdrawal_records_entity';
import {
  asT as coreAsT,
  convert as coreConvert,
  convertListNotNull as coreConvertListNotNull,
  getRegistry,
  installRegistry,
  isJsonObject,
  logLine,
  type JsonObject,
  type JsonReader,
} from './convert_core';

export { setJsonDebugLog, type JsonDebugLog, type JsonObject, type JsonReader } from './convert_core';

/**
 * The shape of a model class itself, not of its instances: the constructor supplies name, while
 * entityName and fromJson are read from it as static members. The match is structural, so a model
 * lacking either static member is rejected by the type checker when it is put into the list below.
 */
interface RegisteredClass {
  readonly name: string;
  /**
   * Lookups go by this string and not by name, so they keep working when a bundler shortens class
   * names.
   */
  readonly entityName: string;
  /**
   * Takes one JSON object and returns the converted value. The result is unknown because the list
   * mixes many types; callers of JsonConvert put the type back through their type argument.
   */
  fromJson(json: JsonObject): unknown;
}

/** Every entity type, in registry order. */
export const registeredEntityClasses: readonly RegisteredClass[] = [
  AiCategoryEntity,
  AiCategoryRecords,
  AiChatEntity,
  AiChatListEntity,
  AiChatListRecords,
  AiChatListRecordsParams,
  AiChatRecordEntity,
  AiChatRecordRecords,
  AiServiceEntity,
  AiTypeEntity,
  AppUpdateEntity,
  ArticleDetailEntity,
  ArticleDetailAttchmentList,
  BalanceDetailEntity,
  BalanceDetailRecords,
  BalanceEntity,
  BannerEntity,
  BrokerageListEntity,
  BrokerageListRecords,
  BrowseEntity,
  BrowseRecords,
  ChatDetailListEntity,
  ChatDetailListRecords,
  ChatInfoEntity,
  ChatListEntity,
  ChatListRecords,
  ChatSendRespEntity,
  ChildProfileEntity,
  ChildProfileAlbumList,
  CityEntity,
  CityChildren,
  CityChildrenChildren,
  CommentListEntity,
  CommentListRecords,
  CommentListRecordsChildren,
  CommentRespEntity,
  CommonConfigEntity,
  ContractCategoryEntity,
  ContractDetailEntity,
  ContractDetailContractIdAndIndustryList,
  ContractDetailMaxDownloadContractorList,
  ContractLibraryEntity,
  ContractLibraryContractListResVoList,
  ContractSureEntity,
  ContractSureOssDatumDTOS,
  ContractTypeEntity,
  CreateOrderEntity,
  CreateOrderPaymentTypeResVoList,
  CustomerServiceEntity,
  DigitalHumanListEntity,
  DigitalHumanListRecords,
  DigitalHumanVipEntity,
  DigitalHumanVipGoodsList,
  DigitalHumanVipGoodsListBenefitList,
  DigitalHumanVipGoodsListEquityList,
  DigitalHumanVipOrderEntity,
  DigitalHumanVipOrderPaymentTypeResVoList,
  FeedbackDetailEntity,
  FeedbackEntity,
  FeedbackRecords,
  FigureListEntity,
  FigureListRecords,
  FollowEntity,
  FollowRecords,
  GoldCoinDetailEntity,
  GoldCoinDetailRecords,
  GroupItemEntity,
  GroupItemItemList,
  HelpEntity,
  HelpArticleList,
  HomeDataEntity,
  HomeDataRecords,
  HomeEntity,
  HomeAttorneyList,
  HomeBannerList,
  HomeArticleList,
  HomeIndexEntity,
  HotKeyEntity,
  HumanArticleDetailEntity,
  HumanModelDetailEntity,
  HumanModelDetailFormList,
  HumanModelDetailFormListOptions,
  HumanModelEntity,
  HumanUserInfoEntity,
  HumanVideoInfoEntity,
  IdCardEntity,
  InfoCenterEntity,
  InfoCenterArticleList,
  InviteCountEntity,
  InviteListEntity,
  InviteListRecords,
  IsLockEntity,
  LastVipOrderEntity,
  LawyerLetterEntity,
  LikeListEntity,
  LikeListRecords,
  LoadChildProfileEntity,
  LoadChildProfileDictData,
  LoadChildProfileDictDataSelectItems,
  LoadParentProfileEntity,
  LoadParentProfileDictData,
  LoadParentProfileDictDataSelectItems,
  LoadSpouseProfileEntity,
  LoadSpouseProfileDictData,
  LoadSpouseProfileDictDataSelectItems,
  LoginEntity,
  MenuAuthEntity,
  MyCommentEntity,
  MyCommentRecords,
  MyContractDownEntity,
  MyContractDownRecords,
  MyContractEntity,
  MyFavoriteEntity,
  MyFavoriteRecords,
  MyLikeEntity,
  MyLikeRecords,
  MyOrderEntity,
  MyOrderRecords,
  MyTeamEntity,
  MyTeamRecords,
  MyUpdatesEntity,
  MyWordListEntity,
  MyWordListRecords,
  OneKeyLoginEntity,
  OrderEntity,
  OssEntity,
  PayEntity,
  PayOrderEntity,
  PlatformGoodNewsEntity,
  PlatformGoodNewsRecords,
  PointsGoodsListEntity,
  PointsGoodsListGoodsList,
  ProfileDetailEntity,
  PromoCodeEntity,
  SaveChildPhotoEntity,
  SchoolEntity,
  SchoolRecords,
  SelectItemEntity,
  ServiceRecordsEntity,
  ServiceRecordsRecords,
  SetEntity,
  ShieldUserListEntity,
  ShieldUserListRecords,
  SubjectEntity,
  TalkDetailEntity,
  TalkDetailAttachmentList,
  TalkEntity,
  TalkRecords,
  TalkRecordsAttachmentList,
  UserDetailEntity,
  UserDetailTalkList,
  UserDetailTalkListAttachmentList,
  UserEntity,
  UserLoginEntity,
  UserVipEquityEntity,
  VipGoodsEntity,
  VipGoodsEquityList,
  VipGoodsGoodsList,
  VoiceListEntity,
  VoiceListRecords,
  WithdrawAmountInfoEntity,
  WithdrawDetailEntity,
  WithdrawDetailRecords,
  WithdrawInfoEntity,
  WithdrawalRecordsEntity,
  WithdrawalRecordsRecords,
];

/**
 * Turns the list of classes into a map from entityName to reader. A Map keeps insertion order, so
 * iterating the result follows the order of the list. To make a new type convertible, import its
 * class and add it to the list: models are not discovered on their own, and converting a list of a
 * type left out ends in the not-found log line.
 */
function buildRegistry(): ReadonlyMap<string, JsonReader> {
  const map = new Map<string, JsonReader>();
  for (const cls of registeredEntityClasses) {
    // Map.set would quietly replace an earlier entry, so with two classes sharing one entityName
    // the later one would answer for both. Throwing here names the clashing key, and no partly
    // filled map is returned.
    if (map.has(cls.entityName)) throw new Error(`duplicate entity type ${cls.entityName}`);
    // The arrow function calls fromJson on its class; storing cls.fromJson alone would lose this
    // inside the static method. It also passes on exactly one argument, which matters because the
    // list conversion hands readers to Array.map, and map calls them with element, index and
    // array.
    map.set(cls.entityName, (json) => cls.fromJson(json));
  }
  // ReadonlyMap is a compile-time view of an ordinary Map. Nothing is frozen at run time, so code
  // holding this object must not cast the type away and write to it.
  return map;
}

// Runs as this module is loaded and passes the function, not its result, which leaves the moment
// of building to convert_core. The methods below depend on this line: they ask convert_core for
// the registry and build none themselves.
installRegistry(buildRegistry);

/**
 * Its length is also the cut point when the element type is taken out of a list name, so the test
 * and the cut stay in step if the text changes.
 */
const LIST_PREFIX = 'List<';

/**
 * The front that callers convert through. The instance methods pass their arguments straight to
 * convert_core and add only a type argument, while the static side decides between a list and a
 * single value. Instances hold no state; the registry is reached through convert_core.
 */
export class JsonConvert {
  /** Type name → reader; built on first use, never changed. */
  static get _convertFuncMap(): ReadonlyMap<string, JsonReader> {
    // Asks convert_core on each access and keeps no copy here, so there is no second map that
    // could fall out of step.
    return getRegistry();
  }

  /**
   * T exists only for the compiler. What happens at run time is picked by typeName, and the cast
   * checks nothing: convert<UserEntity>('OssEntity', value) compiles, although the two types
   * disagree. Callers have to keep them in agreement.
   */
  convert<T = unknown>(typeName: string, value: unknown): T | undefined {
    return coreConvert(typeName, value) as T | undefined;
  }

  /**
   * T is the element type here, not the list type. The result may also be undefined, so callers
   * must tell an empty list from no list at all.
   */
  convertListNotNull<T = unknown>(typeName: string, value: unknown): T[] | undefined {
    return coreConvertListNotNull(typeName, value) as T[] | undefined;
  }

  /**
   * The route for a single value: fromJsonAsT ends here for whatever is not an array.
   */
  asT<T = unknown>(typeName: string, value: unknown): T | undefined {
    return coreAsT(typeName, value) as T | undefined;
  }

  /**
   * Converts an envelope's data to the named type ('UserLoginEntity', 'List<AiTypeEntity>').
   * Throws a TypeError when a list holds an element that is not an object.
   */
  static fromJsonAsT<M = unknown>(typeName: string, json: unknown): M | undefined {
    // The data picks the branch, not the type name. An array takes the list path even under a
    // plain name such as 'UserLoginEntity', where it ends as undefined with a log line. A null or
    // a single object under 'List<AiTypeEntity>' goes to asT instead.
    if (Array.isArray(json)) {
      // The whole list is checked before the first element is converted, so a bad element at the
      // end cannot leave earlier ones already read. The check also comes before typeName is looked
      // at: an unknown name with a bad element throws instead of logging. An empty array passes
      // and becomes an empty list when its element type is registered.
      for (let i = 0; i < json.length; i++) {
        // The index counts from zero: for a list of three whose last element fails, the message
        // says 'list element 2 is not an object'.
        if (!isJsonObject(json[i])) throw new TypeError(`list element ${i} is not an object`);
      }
      // The cast holds because the loop has looked at every index and throws at the first failure.
      // The call goes through the class name rather than this, so fromJsonAsT also works when
      // passed around as a bare function.
      return JsonConvert._getListChildType<M>(typeName, json as JsonObject[]);
    }
    // Uses the shared instance declared at the end of the module, so this line must not run until
    // the module has finished loading; before that there is no instance to call.
    return jsonConvert.asT<M>(typeName, json);
  }

  /**
   * Strips the list name to its element type, looks that up and applies the reader to each object;
   * the new array keeps the order and length of the input. M is the whole list type, so callers
   * write fromJsonAsT<AiTypeEntity[]>. The objects must have passed the caller's check, as nothing
   * is checked again here.
   */
  private static _getListChildType<M>(typeName: string, objects: JsonObject[]): M | undefined {
    if (typeName.startsWith(LIST_PREFIX) && typeName.endsWith('>')) {
      // slice takes 5 characters off the front and 1 off the back: of the 18 in
      // 'List<AiTypeEntity>' it leaves the 12 of 'AiTypeEntity'. One layer is removed and spaces
      // are kept, so a name written with a space after the bracket is looked up with that space.
      const reader = JsonConvert._convertFuncMap.get(typeName.slice(LIST_PREFIX.length, -1));
      // A reader that throws ends the whole conversion; there is no partial list.
      if (reader !== undefined) return objects.map(reader) as M;
    }
    // Reached in two cases: the name is not written as a list, or its element type has no reader.
    // Both give undefined instead of an exception, and the log shows the full name as the caller
    // wrote it.
    logLine(`${typeName} not found`);
    return undefined;
  }
}

/**
 * One instance serves all callers, because instances carry no fields.
 */
export const jsonConvert = new JsonConvert();
