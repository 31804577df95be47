/*
 * Checks the JSON conversion of profile, member, reference, chat, legal and payment records,
 * mostly by reading one text and comparing the converted fields or the exact output. Many tests
 * pair types that share a key but not its kind, such as a height that is an integer in one and a
 * text in another. Others fix the output order, the spelling of keys and what one bad element does
 * to a list. The read and reread helpers carry the data, and an array of log lines, renewed before
 * each test, shows which failures are reported.
 */
import { setJsonDebugLog } from '../../../generated/json/base/convert_core';
import type { JsonObject } from '../../../generated/json/base/entity';
import { decodeJson } from '../../../generated/json/base/json_codec';
import { ArticleDetailEntity } from './article_detail_entity';
import { BalanceDetailEntity, BalanceDetailRecords } from './balance_detail_entity';
import { BalanceEntity } from './balance_entity';
import { BrowseEntity, BrowseRecords } from './browse_entity';
import { ChatDetailListEntity, ChatDetailListRecords } from './chat_detail_list_entity';
import { ChatInfoEntity } from './chat_info_entity';
import { ChatListEntity, ChatListRecords } from './chat_list_entity';
import { ChatSendRespEntity } from './chat_send_resp_entity';
import { CityChildren, CityChildrenChildren, CityEntity } from './city_entity';
import { CommentListEntity, CommentListRecords, CommentListRecordsChildren } from './comment_list_entity';
import { CommentRespEntity } from './comment_resp_entity';
import { ContractSureEntity, ContractSureOssDatumDTOS } from './contract_sure_entity';
import { ContractTypeEntity } from './contract_type_entity';
import { CreateOrderEntity } from './create_order_entity';
import { DigitalHumanVipOrderEntity } from './digital_human_vip_order_entity';
import { FeedbackDetailEntity } from './feedback_detail_entity';
import { FeedbackEntity, FeedbackRecords } from './feedback_entity';
import { FollowEntity } from './follow_entity';
import { GroupItemEntity, GroupItemItemList } from './group_item_entity';
import { HelpArticleList } from './help_entity';
import { HomeDataEntity, HomeDataRecords } from './home_data_entity';
import { HomeArticleList, HomeAttorneyList, HomeBannerList, HomeEntity } from './home_entity';
import { HomeIndexEntity } from './home_index_entity';
import { IdCardEntity } from './id_card_entity';
import { InfoCenterArticleList } from './info_center_entity';
import { IsLockEntity } from './is_locak_entity';
import { LikeListEntity, LikeListRecords } from './like_list_entity';
import {
  LoadChildProfileDictData,
  LoadChildProfileDictDataSelectItems,
  LoadChildProfileEntity,
} from './load_child_profile_entity';
import { LoadParentProfileDictDataSelectItems, LoadParentProfileEntity } from './load_parent_profile_entity';
import { LoadSpouseProfileDictDataSelectItems, LoadSpouseProfileEntity } from './load_spouse_profile_entity';
import { LoginEntity } from './login_entity';
import { MyCommentEntity } from './my_comment_entity';
import { MyContractEntity } from './my_contract_entity';
import { MyFavoriteEntity, MyFavoriteRecords } from './my_favorite_entity';
import { MyLikeEntity } from './my_like_entity';
import { MyTeamEntity, MyTeamRecords } from './my_team_entity';
import { OrderEntity } from './order_entity';
import { PayEntity } from './pay_entity';
import { PlatformGoodNewsRecords } from './platform_good_news_entity';
import { PromoCodeEntity } from './promo_code_entity';
import { SaveChildPhotoEntity } from './save_child_photo_entity';
import { SchoolRecords } from './school_entity';
import { SelectItemEntity } from './select_item_entity';
import { ShieldUserListEntity } from './shield_user_list_entity';
import { TalkDetailAttachmentList, TalkDetailEntity } from './talk_detail_entity';
import { TalkEntity, TalkRecords, TalkRecordsAttachmentList } from './talk_entity';
import { UserDetailEntity, UserDetailTalkList } from './user_detail_entity';
import { UserEntity } from './user_entity';
import { WithdrawAmountInfoEntity } from './withdraw_amount_info_entity';
import { WithdrawDetailRecords } from './withdraw_detail_entity';

/**
 * The index signature lets a test read a field by name without importing each record's own type;
 * the values are unknown, so nested ones are cast where they are used.
 */
type Rec = { toJson(): JsonObject; toString(): string } & Record<string, unknown>;
type EntityClass = { readonly entityName: string; fromJson(json: JsonObject): unknown };

/** Reads `text` (a JSON object) with the lossless codec and builds a record of `type` from it. */
function read(type: EntityClass, text: string): Rec {
  // Uses the project's decoder instead of JSON.parse, because integer literals must arrive as
  // bigint. The casts trust the test's text to be an object and check nothing.
  return type.fromJson(decodeJson(text) as JsonObject) as Rec;
}

/** Writes a record to text and reads it back, the way a forwarded record travels. */
function reread(type: EntityClass, rec: Rec): Rec {
  // The text in between matters: values already converted on the first read are written in their
  // own kind, so a second read shows whether that form is stable.
  return read(type, rec.toString());
}

/**
 * The largest signed 64-bit integer, held as a text and inserted into templates; a double would
 * round its last digits from 807 to 808.
 */
const BIG = '9223372036854775807'; // beyond 2^53, must keep every digit

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  // The sink pushes into whichever array logLines names at that moment. Since the variable gets a
  // new array before each test, toHaveLength counts the lines of that test alone.
  setJsonDebugLog((line) => logLines.push(line));
});
// Ends the use of this suite's array as a sink once its tests have run.
afterAll(() => setJsonDebugLog());

describe('profile forms', () => {
  it.each<[EntityClass]>([
    [LoadChildProfileDictDataSelectItems],
    [LoadParentProfileDictDataSelectItems],
    [LoadSpouseProfileDictDataSelectItems],
    [SelectItemEntity],
  ])('%p reads a textual option value as an integer and writes label, then value', (type) => {
    // The text "3" becomes 3n and is then written without quotes, so the reread starts from an
    // integer where the first read started from a text. Both must agree, or a forwarded option
    // would no longer match its choice.
    const option = read(type, '{"value":"3","label":"本科","extra":1}');
    expect(option.value).toBe(3n);
    expect(option.toString()).toBe('{"label":"本科","value":3}');
    expect(reread(type, option).value).toBe(3n);
  });

  it.each<[string, bigint | undefined, number]>([
    ['true', undefined, 0],
    ['1', 1n, 0],
    ['"1"', 1n, 0],
    ['"0.9"', 0n, 0],
  ])('SaveChildPhotoEntity reads isFace %s as %p', (value, expected, lines) => {
    // isFace is an integer field despite its name: true is not converted to 1 but leaves it
    // absent, and "0.9" is cut to 0n. Code that checks the flag has to compare with 1n.
    expect(read(SaveChildPhotoEntity, `{"isFace":${value}}`).isFace).toBe(expected);
    // The expected count is zero in each row, also for true: an integer field that finds no number
    // gives no sign of it in the log.
    expect(logLines).toHaveLength(lines);
  });

  it('writes all 36 keys of a child profile read without dictionaries, in order', () => {
    // Only sex and its text are sent. dictData stays undefined rather than an empty list, so a
    // form that walks the dictionaries has to allow for their absence.
    const profile = read(LoadChildProfileEntity, '{"sex":1,"sexText":"男"}');
    expect(profile.dictData).toBeUndefined();
    const out = profile.toJson();
    // prettier-ignore
    expect(Object.keys(out)).toEqual([
      'birthYear', 'birthYearText', 'buyCarType', 'buyCarTypeText', 'buyHouseType', 'buyHouseTypeText',
      'characterIdList', 'characterText', 'childrenType', 'childrenTypeText', 'dictData', 'education',
      'educationText', 'height', 'heightText', 'householdRegion', 'householdRegionId', 'liveRegion',
      'liveRegionId', 'maritalStatus', 'maritalStatusText', 'marryPlanType', 'marryPlanTypeText',
      'monthlyIncome', 'monthlyIncomeText', 'phoneNumber', 'profession', 'professionText', 'schoolId',
      'schoolName', 'sex', 'sexText', 'siblingType', 'siblingTypeText', 'zodiac', 'zodiacText',
    ]);
    expect(out.dictData).toBeNull();
    // Filtering on null leaves just the two keys that were sent, which shows that the other 34 are
    // written but carry no invented default such as 0 or an empty text.
    expect(Object.keys(out).filter((k) => out[k] !== null)).toEqual(['sex', 'sexText']);
  });

  it('empties the options of a dictionary holding a null option, not just that one', () => {
    // The null stands after a valid option, and that option is lost too. selectCode is read on its
    // own and survives, so the dictionary can still be identified although it offers no choices.
    const dict = read(
      LoadChildProfileDictData,
      '{"selectItems":[{"label":"a","value":1},null],"selectCode":"edu"}',
    );
    expect(dict.selectItems).toEqual([]);
    expect(dict.selectCode).toBe('edu');
    // A null element is reported only by the list, hence one line; an element such as a text would
    // be reported twice.
    expect(logLines).toHaveLength(1);
  });

  it('reads the child profile keys that break the code-and-text pattern', () => {
    // The ids do not share one kind: characterIdList and schoolId turn integers into texts, while
    // householdRegionId turns the text "310000" into 310000n. Comparing them with ids from other
    // records needs the right kind on both sides.
    const profile = read(
      LoadChildProfileEntity,
      '{"characterIdList":[3,14],"profession":7,"schoolId":1024,"householdRegionId":"310000","height":"175"}',
    );
    expect(profile.characterIdList).toEqual(['3', '14']);
    expect(profile.profession).toBe('7');
    expect(profile.schoolId).toBe('1024');
    expect(profile.householdRegionId).toBe(310000n);
    expect(profile.height).toBe(175n);
  });

  it('reads the partner criteria: a numeric height as text, textual bounds as integers', () => {
    // height is a text here and an integer in the child profile, while the bounds are integers in
    // their own fields. The upper bound 185.5 is cut to 185n, so the fraction cannot be recovered
    // from the record.
    const spouse = read(LoadSpouseProfileEntity, '{"height":170,"heightMin":"150","heightMax":185.5}');
    expect(spouse.height).toBe('170');
    expect(spouse.heightMin).toBe(150n);
    expect(spouse.heightMax).toBe(185n);
  });

  it.each<[string, boolean]>([
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['"yes"', false],
    ['"true"', true],
  ])('GroupItemItemList reads selected %s as %p', (value, expected) => {
    // A boolean field knows four forms of true: true, 1, "1" and "true". Another value such as
    // "yes" gives false and not undefined, so a wrong answer looks the same as an unselected
    // option.
    expect(read(GroupItemItemList, `{"selected":${value}}`).selected).toBe(expected);
  });

  it('writes an option group with "selected" between label and value in each option', () => {
    // The input lists its keys in the reverse of the expected order, both in the group and in its
    // option, so the match below cannot come from keeping the order in which the keys arrived.
    const group = read(
      GroupItemEntity,
      '{"selected":"1","itemList":[{"value":"2","selected":0,"label":"有房"}],"groupValue":"9","groupName":"住房"}',
    );
    // Conversions show in the text as well: the option's value "2" is written as 2, its selected 0
    // as false, and the group's selected "1" as true.
    expect(group.toString()).toBe(
      '{"groupName":"住房","groupValue":9,"itemList":[{"label":"有房","selected":false,"value":2}],"selected":true}',
    );
  });

  it('writes every key of records read from full objects in their own order, values converted', () => {
    // The keys are sent backwards and the numbers arrive partly as texts. The line breaks inside
    // the template are plain JSON whitespace between members and do not affect the result.
    const spouse = read(
      LoadSpouseProfileEntity,
      `{"monthlyIncomeText":"1-2万","monthlyIncome":"3","maritalStatusText":"未婚","maritalStatus":1,
        "heightMin":160,"heightMax":"180","height":"160-180","educationText":"本科","education":"4",
        "dictData":[{"selectCode":"edu","selectItems":[{"value":"4","label":"本科"}]}],
        "childrenTypeText":"无","childrenType":0,"buyHouseTypeText":"有","buyHouseType":1,
        "buyCarTypeText":"无","buyCarType":0,"ageMin":"25","ageMax":30,"age":"25-30"}`,
    );
    // Compares the whole text, so order, quoting and nesting are fixed at once: education "4"
    // loses its quotes, while age and height keep theirs because ranges such as "25-30" are texts.
    // Within the dictionary, selectItems comes before selectCode although it was sent after it.
    expect(spouse.toString()).toBe(
      '{"age":"25-30","ageMax":30,"ageMin":25,"buyCarType":0,"buyCarTypeText":"无","buyHouseType":1,' +
        '"buyHouseTypeText":"有","childrenType":0,"childrenTypeText":"无",' +
        '"dictData":[{"selectItems":[{"label":"本科","value":4}],"selectCode":"edu"}],' +
        '"education":4,"educationText":"本科","height":"160-180","heightMax":180,"heightMin":160,' +
        '"maritalStatus":1,"maritalStatusText":"未婚","monthlyIncome":3,"monthlyIncomeText":"1-2万"}',
    );
    // The parent type writes avatar, name and wechat after the relation fields instead of in
    // alphabetical place, so sorting its declaration would change the output and fail here.
    const parent = read(
      LoadParentProfileEntity,
      '{"wechat":"wx1","name":"王女士","avatar":"a.png","relationTypeText":"母亲","relationType":"2",' +
        '"pensionTypeText":"有","pensionType":1,"monthlyIncomeText":"5千","monthlyIncome":2,' +
        '"liveRegionId":"310100","liveRegion":"上海","educationText":"大专","education":3,"dictData":[]}',
    );
    // prettier-ignore
    expect(Object.keys(parent.toJson())).toEqual([
      'dictData', 'education', 'educationText', 'liveRegion', 'liveRegionId', 'monthlyIncome',
      'monthlyIncomeText', 'pensionType', 'pensionTypeText', 'relationType', 'relationTypeText',
      'avatar', 'name', 'wechat',
    ]);
    expect(parent.relationType).toBe(2n);
    expect(parent.liveRegionId).toBe(310100n);
    // An empty list that was sent stays an empty list, unlike a missing one, which would be
    // undefined and written as null.
    expect(parent.dictData).toEqual([]);
  });
});

describe('member cards and member lists', () => {
  it('reads the follow page count and total as texts and writes them after records and hasNext', () => {
    // These figures are sent as integers, yet the type keeps them as texts, so '25' must be
    // converted before it is used in arithmetic: adding 1 to it would give '251'.
    const page = read(FollowEntity, '{"total":25,"pages":3,"hasNext":true}');
    expect(page.pages).toBe('3');
    expect(page.total).toBe('25');
    // pages and total are quoted in the output, because the writer follows the stored kind and not
    // the one the server sent.
    expect(page.toString()).toBe('{"records":null,"hasNext":true,"pages":"3","total":"25"}');
  });

  it('reads the like list flag only under "isfollow"', () => {
    // The capital F makes it an undeclared key, so a true value sent under it has no effect: the
    // flag is undefined in the record and null in the output. In the correct key the integer 1 is
    // enough to give true.
    const row = read(LikeListRecords, '{"isFollow":true,"nickname":"小王"}');
    expect(row.isfollow).toBeUndefined();
    expect(row.toJson().isfollow).toBeNull();
    expect('isFollow' in row.toJson()).toBe(false);
    expect(read(LikeListRecords, '{"isfollow":1}').isfollow).toBe(true);
  });

  it.each<[EntityClass, string, unknown]>([
    [HomeDataRecords, '170', 170n],
    [HomeDataRecords, '"170.5"', 170n],
    [BrowseRecords, '170', '170'],
    [MyFavoriteRecords, '170', '170'],
    [MyTeamRecords, '170', '170'],
    [UserDetailEntity, '170', '170'],
    [BrowseRecords, '170.5', '170.5'],
  ])('%p reads height %s as %p', (type, value, expected) => {
    // The table pairs one wire value with both kinds: 170 is 170n on a home card and '170' in the
    // other types. A fraction is cut in the integer type, "170.5" giving 170n, but kept whole in
    // the text types.
    const rec = read(type, `{"height":${value}}`);
    expect(rec.height).toBe(expected);
    // A second pass must not lose more than the first: 170.5 is cut once to 170n, and from then on
    // the value is a whole number that reads back unchanged.
    expect(reread(type, rec).height).toBe(expected);
  });

  it.each<[EntityClass]>([
    [HomeDataEntity],
    [BrowseEntity],
    [MyFavoriteEntity],
    [MyTeamEntity],
    [LikeListEntity],
    [ShieldUserListEntity],
    [FollowEntity],
  ])('%p empties its rows when one is not an object, still reading the page figures', (type) => {
    // The text "x" spoils the whole list, including the row with accountNo 1. Reading goes on
    // after that, so hasNext can be true on a page with no rows, and a pager must not take an
    // empty list for the end.
    const page = read(type, '{"hasNext":true,"pages":2,"records":[{"accountNo":1},"x"],"total":12}');
    expect(page.records).toEqual([]);
    expect(page.hasNext).toBe(true);
    // FollowEntity holds these figures as texts and the other types as bigint. String turns both
    // '2' and 2n into '2', so one table can cover them all.
    expect(String(page.pages)).toBe('2');
    expect(String(page.total)).toBe('12');
    expect(logLines).toHaveLength(2); // the row's line and the list's
  });

  it.each<[EntityClass, string, boolean]>([
    [UserDetailEntity, '1', true],
    [HomeDataRecords, '0', false],
    [BrowseRecords, '"yes"', false],
    [MyFavoriteRecords, '"1"', true],
  ])('%p reads hasChat %s as %p', (type, value, expected) => {
    // hasChat is a boolean in all four types, so "yes" is false rather than absent, and a missing
    // chat cannot be told from an unreadable one.
    expect(read(type, `{"hasChat":${value}}`).hasChat).toBe(expected);
  });

  it('writes a profile detail with its posts and their attachments in key order', () => {
    // Covers three levels in one pass: the profile, its post and the post's attachment. Each level
    // gets its keys out of order and some values in another kind, such as the id "41" and the
    // attachType 2.
    const detail = read(
      UserDetailEntity,
      `{"accountNo":${BIG},"albums":["a.jpg",5],"talkCount":"1","talkList":[{"attachmentList":[
        {"url":"v.mp4","attachPath":"p/v.mp4","attachType":2,"thumbnailUrl":"t.jpg"}],
        "talkKind":"3","cover":"c.jpg","text":"周末爬山","id":"41"}]}`,
    );
    expect(detail.accountNo).toBe(BigInt(BIG));
    expect(detail.albums).toEqual(['a.jpg', '5']);
    const out = detail.toJson();
    // toJson returns plain nested data with the converted values, so integers appear as bigint,
    // 41n, and attachType as the text '2'. toEqual does not look at key order, which is why the
    // checks after it compare Object.keys.
    expect(out.talkList).toEqual([
      {
        id: 41n,
        text: '周末爬山',
        cover: 'c.jpg',
        talkKind: 3n,
        attachmentList: [{ attachType: '2', thumbnailUrl: 't.jpg', url: 'v.mp4', attachPath: 'p/v.mp4' }],
      },
    ]);
    // Lists passed to toEqual are compared by position, so comparing the key arrays does catch a
    // changed order at the post level and, below it, at the attachment level.
    const post = (out.talkList as JsonObject[])[0];
    expect(Object.keys(post)).toEqual(['id', 'text', 'cover', 'talkKind', 'attachmentList']);
    expect(Object.keys((post.attachmentList as JsonObject[])[0])).toEqual([
      'attachType',
      'thumbnailUrl',
      'url',
      'attachPath',
    ]);
    // Only the start of the text is compared: the account number keeps its 19 digits, the album
    // entry 5 has become "5", and authStatus, which was not sent, follows as null.
    expect(detail.toString()).toContain(`{"accountNo":${BIG},"albums":["a.jpg","5"],"authStatus":null,`);
    // The check on the class matters because a plain decoded object would look alike in the
    // comparisons above but would not have gone through the row's own conversions.
    expect((detail.talkList as UserDetailTalkList[])[0]).toBeInstanceOf(UserDetailTalkList);
  });

  it('reads the contact details of the misnamed file and writes all three keys', () => {
    expect(read(IsLockEntity, '{}').toString()).toBe('{"wechat":null,"phoneNumber":null,"isUnlock":null}');
    // A phone number sent as an integer is turned into the text '13800138000', and "0" becomes
    // false. wechat was not sent and still shows as null.
    expect(read(IsLockEntity, '{"isUnlock":"0","phoneNumber":13800138000}').toJson()).toEqual({
      wechat: null,
      phoneNumber: '13800138000',
      isUnlock: false,
    });
  });
});

describe('reference and home data', () => {
  it('reads three levels of the region tree into records and keeps the fourth as decoded', () => {
    // The ids trace the levels: 31 holds 3101, which holds 310104, which holds 310104011. The
    // first three have types of their own, and the child list of the third is untyped, which is
    // where conversion stops.
    const top = read(
      CityEntity,
      `{"id":31,"name":"上海","shortName":"沪","extra":"x","children":[
        {"id":"3101","name":"上海市","shortName":"上海","children":[
          {"id":310104,"name":"徐汇区","shortName":"徐汇","children":[
            {"name":"湖南路街道","id":310104011,"children":[{"id":1}],"tag":"街道"}]}]}]}`,
    );
    const city = (top.children as CityChildren[])[0];
    expect(city).toBeInstanceOf(CityChildren);
    const district = (city as unknown as Rec).children as CityChildrenChildren[];
    expect(district[0]).toBeInstanceOf(CityChildrenChildren);
    const streets = (district[0] as unknown as Rec).children as JsonObject[];
    // The street keeps its unknown key tag and its own children, since nothing filters it. Its
    // integers are bigint only because the decoder makes them so, not through a field kind.
    expect(streets).toEqual([{ name: '湖南路街道', id: 310104011n, children: [{ id: 1n }], tag: '街道' }]);
    // Shows both behaviours in one text: the top level drops its extra key, writes children first
    // and turns the id "3101" into 3101, while the street keeps tag and the order name, id,
    // children in which it was sent.
    expect(top.toString()).toBe(
      '{"children":[{"children":[{"children":[{"name":"湖南路街道","id":310104011,"children":[{"id":1}],' +
        '"tag":"街道"}],"id":310104,"name":"徐汇区","shortName":"徐汇"}],"id":3101,"name":"上海市",' +
        '"shortName":"上海"}],"id":31,"name":"上海","shortName":"沪"}',
    );
  });

  it.each<[string, unknown[], number]>([
    ['[{"id":1},null]', [], 1],
    ['[1,"a",true,[2]]', [1n, 'a', true, [2n]], 0],
    ['[]', [], 0],
  ])('a third-level node reads children %s as %p', (children, expected, lines) => {
    // An untyped list takes any element but null: integers, texts, booleans and nested lists pass
    // through, with 1 as 1n. A single null empties it and logs one line, so the object with id 1
    // is lost too.
    const node = read(CityChildrenChildren, `{"id":1,"children":${children}}`);
    expect(node.children).toEqual(expected);
    expect(node.toJson().children).toEqual(expected);
    expect(logLines).toHaveLength(lines);
  });

  it('empties the children of a second-level node holding a text, reading its other keys', () => {
    // On this level the list holds typed nodes, so the text "徐汇" empties it, although the same
    // text would be kept one level further down. The node's own id, name and shortName are not
    // affected.
    const node = read(CityChildren, '{"children":["徐汇"],"id":"3101","name":"上海市","shortName":"上海"}');
    expect(node.children).toEqual([]);
    expect([node.id, node.name, node.shortName]).toEqual([3101n, '上海市', '上海']);
  });

  it('reads the good-news cover only under "conver"', () => {
    // The sent cover is dropped without a line or an error; it shows only as a null conver in the
    // output. Renaming the field would therefore lose the pictures without any failure.
    const article = read(PlatformGoodNewsRecords, '{"cover":"c.jpg","title":"喜讯"}');
    expect(article.conver).toBeUndefined();
    expect(article.toString()).toBe(
      '{"conver":null,"id":null,"title":"喜讯","viewCount":null,"isRead":null}',
    );
    expect(read(PlatformGoodNewsRecords, '{"conver":"c.jpg"}').conver).toBe('c.jpg');
  });

  it.each<[string, bigint | undefined]>([
    ['true', undefined],
    ['1', 1n],
    ['"1"', 1n],
  ])('PlatformGoodNewsRecords reads isRead %s as %p', (value, expected) => {
    // Here isRead is an integer, so true is left absent instead of counting as read. A screen that
    // tests it has to compare with 1n.
    expect(read(PlatformGoodNewsRecords, `{"isRead":${value}}`).isRead).toBe(expected);
  });

  it.each<[string, bigint[], number]>([
    ['["1","2"]', [1n, 2n], 0],
    ['["a"]', [], 1],
    ['[1,null]', [], 1],
  ])('PromoCodeEntity reads qrcodeTypes %s as %p', (value, expected, lines) => {
    // In a list of integers an unreadable element is not skipped: "a" empties the list and logs
    // one line, while the same text in a single integer field would be silent. The valid 1 before
    // the null is lost in the third row.
    expect(read(PromoCodeEntity, `{"qrcodeTypes":${value}}`).qrcodeTypes).toEqual(expected);
    expect(logLines).toHaveLength(lines);
  });

  it('writes all nine home figures when only one came', () => {
    // The output follows the declared order, with seeMore fifth, and turns "4" into 4. Unsent
    // figures are null rather than 0, so a screen can tell an unknown count from an empty one.
    expect(read(HomeIndexEntity, '{"seeMore":"4"}').toString()).toBe(
      '{"goodNews":null,"parentsNews":null,"profileRatio":null,"recommendCount":null,"seeMore":4,' +
        '"seenPerson":null,"vipCard":null,"realStuff":null,"refreshTime":null}',
    );
  });

  it('reads a school id beyond 2^53 without losing digits', () => {
    // The id stays exact only while it is a bigint; turning it into a number for a lookup would
    // change its last digits, and the wrong school would be asked for.
    const school = read(SchoolRecords, `{"id":${BIG},"schoolName":"复旦大学"}`);
    expect(school.id).toBe(BigInt(BIG));
    expect(school.toString()).toBe(`{"id":${BIG},"schoolName":"复旦大学"}`);
  });
});

describe('posts, comments and private chat', () => {
  it('reads day and month as texts in a post row and as integers in a post in full', () => {
    // The integer kind loses the leading zero, "05" becoming 5n, so a padded day has to be built
    // again for display. The row type would keep such a text as it came.
    const row = read(TalkRecords, '{"day":5,"month":7}');
    expect([row.day, row.month]).toEqual(['5', '7']);
    const full = read(TalkDetailEntity, '{"day":"05","month":"07"}');
    expect([full.day, full.month]).toEqual([5n, 7n]);
  });

  it.each<[EntityClass, string, unknown]>([
    [ChatDetailListRecords, '12', '12'],
    [ChatSendRespEntity, '12', '12'],
    [TalkRecords, '"12"', 12n],
    [TalkDetailEntity, '"12"', 12n],
    [CommentListRecords, '"12"', 12n],
    [CommentListRecordsChildren, '"12"', 12n],
    [CommentRespEntity, '"12"', 12n],
    [UserDetailTalkList, '"12"', 12n],
  ])('%p reads id %s as %p', (type, value, expected) => {
    // Message ids are texts and the ids of posts and comments are integers, so '12' and 12n never
    // match with ===. Code that mixes both sources has to convert one side first.
    expect(read(type, `{"id":${value}}`).id).toBe(expected);
  });

  it.each<[EntityClass]>([[ChatDetailListRecords], [ChatSendRespEntity]])(
    '%p reads isRead as an integer, leaving a boolean absent',
    (type) => {
      expect(read(type, '{"isRead":true}').isRead).toBeUndefined();
      expect(read(type, '{"isRead":"1"}').isRead).toBe(1n);
    },
  );

  it('reads the sign-in answer: userId as text, mobile as an integer', () => {
    // The two long numbers change places in kind: userId arrives as an integer and is kept as a
    // text, mobile arrives as a text and is kept as an integer, written without quotes below.
    const login = read(LoginEntity, '{"userId":1001,"mobile":"13800138000","token":"t","imToken":"i"}');
    expect(login.userId).toBe('1001');
    expect(login.mobile).toBe(13800138000n);
    expect(login.toString()).toBe('{"imToken":"i","token":"t","userId":"1001","mobile":13800138000}');
    // The same user is '1001' after sign-in and 1001n in a post row. A test for one's own post
    // must convert one of them, as a strict comparison is false.
    expect(read(TalkRecords, '{"userId":"1001"}').userId).toBe(1001n);
  });

  it.each<[EntityClass]>([[CommentListRecordsChildren], [CommentRespEntity]])(
    '%p keeps untyped children unchanged, and empties them on a null element',
    (type) => {
      // The list takes an object, a number and a text together, and only the decoder touches them,
      // so 3 is 3n. Nothing turns the inner object into a reply record, so its fields have no
      // declared kinds.
      const rec = read(type, '{"children":[{"id":1,"content":"同意"},3,"x"]}');
      expect(rec.children).toEqual([{ id: 1n, content: '同意' }, 3n, 'x']);
      expect(reread(type, rec).children).toEqual([{ id: 1n, content: '同意' }, 3n, 'x']);
      // Null is the one element here that spoils the list; the object beside it is dropped with
      // it.
      expect(read(type, '{"children":[{"id":1},null]}').children).toEqual([]);
    },
  );

  it('reads comment replies into records and empties them when one is not an object', () => {
    const comment = read(CommentListRecords, '{"children":[{"id":2,"content":"好"}]}');
    expect((comment.children as CommentListRecordsChildren[])[0]).toBeInstanceOf(CommentListRecordsChildren);
    // The first level of replies is typed, so the 5 empties the list, whereas the untyped list of
    // the test before keeps a 3. The comment's own content is not involved.
    expect(read(CommentListRecords, '{"children":[{"id":2},5],"content":"c"}').children).toEqual([]);
  });

  it.each<[EntityClass]>([
    [TalkEntity],
    [CommentListEntity],
    [MyCommentEntity],
    [MyLikeEntity],
    [ChatListEntity],
    [ChatDetailListEntity],
  ])('%p leaves missing records absent and writes them as null', (type) => {
    // A missing list is undefined, while a list with a bad row is []. Code that shows these pages
    // has to handle both before it reads a length.
    const page = read(type, '{"hasNext":false,"total":0}');
    expect(page.records).toBeUndefined();
    expect(page.toString()).toBe('{"hasNext":false,"pages":null,"records":null,"total":0}');
  });

  it('writes an empty conversation head with its four keys', () => {
    expect(new ChatInfoEntity().toJson()).toEqual({
      avatar: null,
      conversationSign: null,
      msgSeq: null,
      userCall: null,
    });
    // toEqual above fixes the values and this line their order, since only the text shows in which
    // order the keys are written.
    expect(new ChatInfoEntity().toString()).toBe(
      '{"avatar":null,"conversationSign":null,"msgSeq":null,"userCall":null}',
    );
  });

  it('writes post-row attachments exactly as full-post attachments', () => {
    // The keys are sent in an order that neither type writes, so equal texts prove that both types
    // declare the same order and not merely that both kept the input.
    const json = '{"attachType":"1","url":"u.jpg","thumbnailUrl":"t.jpg"}';
    const fromRow = read(TalkRecordsAttachmentList, json);
    expect(fromRow.toString()).toBe(read(TalkDetailAttachmentList, json).toString());
    expect(fromRow.toString()).toBe('{"thumbnailUrl":"t.jpg","url":"u.jpg","attachType":1}');
    // The attachment is read again as part of a row, to show that it converts in the same way
    // inside a list: attachType "1" becomes 1n there too.
    const row = read(TalkRecords, `{"attachmentList":[${json}]}`);
    expect(row.toJson().attachmentList).toEqual([{ thumbnailUrl: 't.jpg', url: 'u.jpg', attachType: 1n }]);
  });

  it('reads a message and a send answer with the same keys into their own orders', () => {
    // One text feeds both types, so each difference below comes from the type alone. The list
    // begins at id and runs backwards, which keeps the input order from passing for either result.
    const json =
      '{"id":9,"userCall":"张阿姨","msgType":1,"msgTime":1700000000000,"msgSeq":"3","msgContent":"你好",' +
      '"isRead":0,"isMeSend":"1","duration":"12","avatar":"a.png"}';
    // prettier-ignore
    expect(Object.keys(read(ChatDetailListRecords, json).toJson())).toEqual([
      'avatar', 'isMeSend', 'isRead', 'msgContent', 'msgSeq', 'msgTime', 'msgType', 'duration', 'userCall', 'id',
    ]);
    // The id 9 gets quotes because it is a text here, while duration and msgSeq lose theirs.
    // isMeSend "1" becomes true, but isRead stays the integer 0, so the two flags are tested
    // differently.
    expect(read(ChatSendRespEntity, json).toString()).toBe(
      '{"avatar":"a.png","duration":12,"id":"9","isMeSend":true,"isRead":0,"msgContent":"你好",' +
        '"msgSeq":3,"msgTime":1700000000000,"msgType":1,"userCall":"张阿姨"}',
    );
    // A conversation row reads the same message text and ignores the keys it does not declare. Its
    // time is a bigint and has to be converted with Number before it goes into a Date.
    expect(read(ChatListRecords, json).msgTime).toBe(1700000000000n);
  });
});

describe('legal content', () => {
  it.each<[EntityClass, string, unknown]>([
    [ContractTypeEntity, '3', '3'],
    [ContractSureOssDatumDTOS, '3', '3'],
    [HomeBannerList, '"3"', 3n],
    [HomeArticleList, '"3"', 3n],
    [InfoCenterArticleList, '"3"', 3n],
    [HelpArticleList, '"3"', 3n],
    [ArticleDetailEntity, '"3"', 3n],
  ])('%p reads id %s as %p', (type, value, expected) => {
    // Contract types and the files of a signed contract carry text ids, so a 3 becomes '3';
    // articles and banners carry integer ids, so a "3" becomes 3n.
    expect(read(type, `{"id":${value}}`).id).toBe(expected);
  });

  it.each<[EntityClass, string, string, unknown, number]>([
    [HomeAttorneyList, 'strengthsList', '[1,"a"]', ['1', 'a'], 0],
    [HomeEntity, 'noticeList', '[1,"a"]', ['1', 'a'], 0],
    [HomeAttorneyList, 'strengthsList', '["婚姻",null]', [], 1],
    [HomeEntity, 'noticeList', '[null]', [], 1],
  ])('%p reads %s %s as %p', (type, key, value, expected, lines) => {
    // Texts are made from numbers, 1 giving '1', but not from null: ["婚姻",null] gives an empty
    // list and one line, and the valid first entry is gone.
    expect(read(type, `{"${key}":${value}}`)[key]).toEqual(expected);
    expect(logLines).toHaveLength(lines);
  });

  it.each<[EntityClass, string]>([
    [InfoCenterArticleList, 'isRead'],
    [MyContractEntity, 'isNew'],
  ])('%p reads %s as an integer, leaving a boolean absent', (type, key) => {
    // The name suggests a flag, but the field holds 1n. Since 0n is falsy and 1n truthy a plain
    // test works, whereas a comparison with true would not.
    expect(read(type, `{"${key}":"1"}`)[key]).toBe(1n);
    expect(read(type, `{"${key}":true}`)[key]).toBeUndefined();
  });

  it('reads the contract price as a real and writes it back as one', () => {
    // The price is sent as the integer literal 10, which decodes to a bigint, and the real field
    // turns it into the number 10, so it can be used in ordinary arithmetic.
    const contract = read(MyContractEntity, '{"priceTotal":10,"contractTypeId":"2"}');
    expect(contract.priceTotal).toBe(10);
    expect(contract.contractTypeId).toBe(2n);
    // A whole real is written with ".0", so the number kind is visible in the text. The comma in
    // the expected part shows that another key follows.
    expect(contract.toString()).toContain('"priceTotal":10.0,');
    expect(reread(MyContractEntity, contract).priceTotal).toBe(10);
  });

  it.each<[string, boolean | undefined]>([
    ['"1"', true],
    ['"0"', false],
    ['true', true],
    ['"是"', false],
  ])('ContractSureEntity reads isUser %s as %p', (value, expected) => {
    // "是" means yes, but it is not one of the accepted forms and therefore gives false. "0" is
    // also false, although a non-empty text would be truthy in JavaScript.
    expect(read(ContractSureEntity, `{"isUser":${value}}`).isUser).toBe(expected);
  });

  it('reads article attachments only under "attchmentList"', () => {
    const att =
      '[{"attachmentUrl":"a.pdf","attachmentMediaName":"起诉状","attachmentMediaType":"pdf","id":1}]';
    // The spelling with an extra "a" is an undeclared key, so the whole list is ignored and the
    // field stays undefined rather than empty.
    expect(read(ArticleDetailEntity, `{"attachmentList":${att}}`).attchmentList).toBeUndefined();
    const article = read(ArticleDetailEntity, `{"attchmentList":${att},"title":"t"}`);
    // The attachment was sent with its URL first and is written with its media name first, so
    // nested rows follow their own declared order. content and id were not sent and are null.
    expect(article.toString()).toBe(
      '{"attchmentList":[{"attachmentMediaName":"起诉状","attachmentMediaType":"pdf","attachmentUrl":"a.pdf",' +
        '"id":1}],"content":null,"id":null,"title":"t"}',
    );
  });

  it('writes an empty legal home page with its five keys in order', () => {
    // An unset list is written as null and not as [], so a reader of this text must accept null
    // for each of the four lists.
    expect(new HomeEntity().toString()).toBe(
      '{"noticeList":null,"attorneyList":null,"bannerList":null,"articleList":null,"agentTotal":null}',
    );
  });
});

describe('money, orders and account', () => {
  it('drops the fraction of a withdrawal amount only where it is an integer', () => {
    // The same key and value give 12n in one type and 12.5 in the other. Totals summed from the
    // first type can therefore fall short of the real amounts by the fractions that were cut.
    expect(read(WithdrawDetailRecords, '{"withdrawAmount":12.5}').withdrawAmount).toBe(12n);
    expect(read(WithdrawAmountInfoEntity, '{"withdrawAmount":12.5}').withdrawAmount).toBe(12.5);
    expect(read(WithdrawAmountInfoEntity, '{"serviceCharge":"0.6"}').serviceCharge).toBe(0.6);
  });

  it('reads wallet totals as texts', () => {
    // Each total becomes the text of the number that was sent, 100 giving '100' without decimals.
    // Comparing or adding these texts would work on characters, '1.25' + '100' giving '1.25100'.
    const wallet = read(BalanceEntity, '{"balance":1.25,"totalEarnings":100,"totalWithdraw":"0"}');
    expect([wallet.balance, wallet.totalEarnings, wallet.totalWithdraw]).toEqual(['1.25', '100', '0']);
  });

  it.each<[EntityClass, string, unknown]>([
    [OrderEntity, '5', 5],
    [OrderEntity, '"19.9"', 19.9],
    [BalanceDetailRecords, '"5.9"', 5n],
    [BalanceDetailRecords, '5', 5n],
  ])('%p reads money %s as %p', (type, value, expected) => {
    // An order's money is a number with its fraction, 19.9, while a balance change is an integer
    // that cuts "5.9" to 5n. JavaScript throws when the two kinds are added without a conversion.
    expect(read(type, `{"money":${value}}`).money).toBe(expected);
  });

  it('reads order pay type and status as texts and writes "orderSn", not "orderNo"', () => {
    // Both order-number keys are sent, with different values, and only orderSn is declared. The
    // key list below has no orderNo, so that value is not carried along.
    const order = read(OrderEntity, '{"payType":1,"status":2,"orderNo":"X","orderSn":"S1"}');
    expect([order.payType, order.status]).toEqual(['1', '2']);
    // prettier-ignore
    expect(Object.keys(order.toJson())).toEqual([
      'id', 'payType', 'payTypeText', 'status', 'payTime', 'money', 'orderSn', 'goodsName',
    ]);
  });

  it('reads an integer timeStamp of the pay parameters as its decimal text', () => {
    // Both values arrive as integers and are kept as digits in a text, with no separator or
    // exponent, so they can be passed on as they are.
    const pay = read(PayEntity, '{"timeStamp":1700000000,"partnerId":1900000109}');
    expect(pay.timeStamp).toBe('1700000000');
    expect(pay.partnerId).toBe('1900000109');
  });

  it.each<[string, boolean | undefined]>([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['false', false],
    ['0', false],
    ['2', false],
    ['"TRUE"', false],
    ['"yes"', false],
    ['null', undefined],
  ])('IdCardEntity reads isSucceed %s as %p', (value, expected) => {
    // The match on texts is exact, so "TRUE" is false, and so is a number other than 1, such as 2.
    // Only null leaves the field undefined, which keeps a missing result apart from a failed one.
    expect(read(IdCardEntity, `{"isSucceed":${value}}`).isSucceed).toBe(expected);
  });

  it('reads "dealRemark" only in the feedback in full', () => {
    const json = '{"dealRemark":"已处理","imagesList":["a.jpg"],"dealStatus":"1"}';
    // Tests for the key itself: if the row type declared it, it would be there even without a
    // value. The remark is therefore lost once feedback has passed through a list row.
    expect('dealRemark' in read(FeedbackRecords, json).toJson()).toBe(false);
    const detail = read(FeedbackDetailEntity, json);
    expect(detail.dealRemark).toBe('已处理');
    // The slice takes the third to fifth keys, so the check covers the place of dealRemark between
    // its neighbours without fixing the rest of the record.
    expect(Object.keys(detail.toJson()).slice(2, 5)).toEqual(['createTime', 'dealRemark', 'dealReply']);
    const page = read(FeedbackEntity, `{"records":[${json}]}`);
    expect((page.records as FeedbackRecords[])[0].dealStatus).toBe(1n);
  });

  it('writes a membership order exactly as the order it mirrors', () => {
    // The keys run backwards and the two payment rows use different orders and kinds, "1" and 2,
    // or 1 and false, so equal output can come only from equal declarations.
    const json =
      '{"price":"99","paymentTypeResVoList":[{"value":"1","name":"支付宝","enable":1},' +
      '{"enable":false,"name":"微信","value":2}],"orderNo":"HV2024","name":"年卡","createTime":"2024-05-01"}';
    const vip = read(DigitalHumanVipOrderEntity, json);
    // Comparing the two outputs with each other ties the types together: a field added, moved or
    // given another kind in just one of them fails here. The fixed text after it catches a change
    // made to both.
    expect(vip.toString()).toBe(read(CreateOrderEntity, json).toString());
    expect(vip.toString()).toBe(
      '{"createTime":"2024-05-01","name":"年卡","orderNo":"HV2024","paymentTypeResVoList":' +
        '[{"enable":true,"name":"支付宝","value":1},{"enable":false,"name":"微信","value":2}],"price":99.0}',
    );
  });

  it('keeps the balance-change page rows and writes an empty named user', () => {
    // money comes as "8" and is written as the bare integer 8, without ".0", since the field is an
    // integer here and not a real as in an order.
    const page = read(BalanceDetailEntity, '{"records":[{"type":"收入","money":"8","createTime":"t"}]}');
    expect((page.records as BalanceDetailRecords[])[0].toString()).toBe(
      '{"createTime":"t","money":8,"type":"收入"}',
    );
    expect(new UserEntity().toString()).toBe('{"name":null}');
  });
});
