/*
 * Pins down how decoded JSON values are converted when the target type is given by name: scalars,
 * dates, maps, entity classes and lists. Texts in the tables pass through decodeJson first, so the
 * converter meets bigint for integers and number for reals. A log sink collects lines into a
 * shared array that is renewed before each test, and the tables state how many lines a conversion
 * may log beside its result. The last groups compare the registry with a written-out table of
 * model files and check entity types that write through another type's writer.
 */
import { AiChatListRecordsParams } from '../../../app/data/models/ai_chat_list_entity';
import { AiTypeEntity } from '../../../app/data/models/ai_type_entity';
import { decodeJson } from './json_codec';
import { entity, int, str, type EntityOptions, type FieldMap } from './entity';
import { JsonConvert, jsonConvert, registeredEntityClasses, setJsonDebugLog } from './json_convert';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The closure reads the variable at the time of the call, so it reaches the fresh array. Setting
  // the sink before each test also replaces the throwing one that a test below installs.
  setJsonDebugLog((line) => lines.push(line));
});
afterAll(() => setJsonDebugLog());

/**
 * JSON.parse would not do here: it reads 12 and 12.0 as the same number and rounds
 * 9223372036854775807.
 */
const json = (text: string): unknown => decodeJson(text);

// [JSON text given, expected result, number of log lines]
type Row = [string, unknown, number];

function checkConvert(typeName: string, [text, expected, lineCount]: Row): void {
  // 'missing' is not JSON but a marker for an absent field, passed on as undefined, whereas the
  // text 'null' is decoded and passed on as null.
  const out = jsonConvert.convert(typeName, text === 'missing' ? undefined : json(text));
  expect(out).toEqual(expected);
  if (expected !== undefined) expect(typeof out).toBe(typeof expected);
  // The count separates a value that is dropped silently from one that is dropped with a message.
  expect(lines).toHaveLength(lineCount);
}

// A fraction is cut toward zero, so "-3.9" gives -3n and not -4n. The largest 64-bit value must
// come through exactly, also from a text, which rules out a detour through a double. Number() and
// BigInt() would both accept " 12", "+12" and "0x1F", yet these must give absent. A value that
// does not fit is dropped here without a log line.
describe('int', () => {
  test.each<Row>([
    ['12', 12n, 0],
    ['"12"', 12n, 0],
    ['"12.7"', 12n, 0],
    ['"-3.9"', -3n, 0],
    ['12.0', 12n, 0],
    ['-12.9', -12n, 0],
    ['"1e3"', 1000n, 0],
    ['9223372036854775807', 9223372036854775807n, 0],
    ['"9223372036854775807"', 9223372036854775807n, 0],
    ['"abc"', undefined, 0],
    ['""', undefined, 0],
    ['" 12"', undefined, 0],
    ['"+12"', undefined, 0],
    ['"0x1F"', undefined, 0],
    ['"1e400"', undefined, 0],
    ['true', undefined, 0],
    ['[1]', undefined, 0],
    ['null', undefined, 0],
    ['missing', undefined, 0],
  ])('%s', (...row) => checkConvert('int', row));
});

// Unlike 'int', a value that does not fit logs one line; only null stays silent. An integer
// literal arrives as a bigint and has to leave as a number, so 12345678901234567890 is rounded to
// the nearest double. The empty text needs refusing on its own account, as Number('') is 0, and
// "1e400" would otherwise become Infinity.
describe('double', () => {
  test.each<Row>([
    ['5', 5, 0],
    ['"5"', 5, 0],
    ['12.5', 12.5, 0],
    ['"12.5"', 12.5, 0],
    ['"-1.5e2"', -150, 0],
    ['12345678901234567890', 12345678901234567000, 0],
    ['"abc"', undefined, 1],
    ['true', undefined, 1],
    ['""', undefined, 1],
    ['"NaN"', undefined, 1],
    ['"1e400"', undefined, 1],
    ['{}', undefined, 1],
    ['null', undefined, 0],
  ])('%s', (...row) => checkConvert('double', row));
});

// Values that are not texts come out as their JSON text, with the number's kind still visible: 12
// gives '12' but 12.0 gives '12.0'. A text is returned bare, without quotes or escapes.
describe('String', () => {
  test.each<Row>([
    ['"x"', 'x', 0],
    ['12', '12', 0],
    ['-12345678901234567890', '-12345678901234567890', 0],
    ['12.5', '12.5', 0],
    ['12.0', '12.0', 0],
    ['0.5', '0.5', 0],
    ['-0.0', '-0.0', 0],
    ['1e21', '1e+21', 0],
    ['true', 'true', 0],
    ['false', 'false', 0],
    ['{"a":1,"b":[2.0]}', '{"a":1,"b":[2.0]}', 0],
    ['[1,"x"]', '[1,"x"]', 0],
    ['null', undefined, 0],
  ])('%s', (...row) => checkConvert('String', row));
});

// True comes only from true, the integer 1 and the texts "1" and "true", matched by case. The
// other values in the table give false without a log line, and null gives absent. 1.0 is false
// because it decodes to the number 1 and not to the bigint 1n.
describe('bool', () => {
  test.each<Row>([
    ['true', true, 0],
    ['false', false, 0],
    ['1', true, 0],
    ['"1"', true, 0],
    ['0', false, 0],
    ['"0"', false, 0],
    ['"true"', true, 0],
    ['2', false, 0],
    ['1.0', false, 0],
    ['"TRUE"', false, 0],
    ['"yes"', false, 0],
    ['""', false, 0],
    ['"false"', false, 0],
    ['null', undefined, 0],
  ])('%s', (...row) => checkConvert('bool', row));
});

describe('DateTime', () => {
  // Months count from 0 in Date, so 2 is March. An offset is subtracted to reach UTC: 10:20:30 at
  // +08:00 is 02:20:30, and at -0130 it is 11:50:30. A date without a time means local midnight,
  // although JavaScript's own Date parsing takes that form as UTC. 30 February must be refused and
  // not roll over to 1 March.
  test.each<[string, number | undefined, number]>([
    ['"2024-03-05T10:20:30Z"', Date.UTC(2024, 2, 5, 10, 20, 30), 0],
    ['"2024-03-05T10:20:30.123+08:00"', Date.UTC(2024, 2, 5, 2, 20, 30, 123), 0],
    ['"2024-03-05 10:20:30-0130"', Date.UTC(2024, 2, 5, 11, 50, 30), 0],
    ['"2024-03-05"', new Date(2024, 2, 5).getTime(), 0],
    ['"2024-02-30"', undefined, 1],
    ['"2024-13-01T00:00:00Z"', undefined, 1],
    ['"yesterday"', undefined, 1],
    ['12', undefined, 1],
  ])('%s', (text, time, lineCount) => {
    const out = jsonConvert.convert<Date>('DateTime', json(text));
    // An absent result makes the optional call give undefined, so one comparison serves both the
    // readable and the refused rows.
    expect(out?.getTime()).toBe(time);
    expect(lines).toHaveLength(lineCount);
  });
});

describe('any value and maps', () => {
  test.each<string>(['"12"', '12', '1.5', 'true', '[1,"a"]', '{"k":{"n":null}}'])(
    'dynamic keeps %s as decoded',
    (text) => {
      const value = json(text);
      // toBe asks for the same object, so a list or map must be handed through and not copied or
      // rebuilt.
      expect(jsonConvert.convert('dynamic', value)).toBe(value);
      expect(lines).toHaveLength(0);
    },
  );

  // Both spellings of the map type take a JSON object and return that same object. A list is
  // refused although typeof calls it an object too.
  test.each<[string, string, boolean, number]>([
    ['Map', '{"a":1}', true, 0],
    ['Map<String, dynamic>', '{}', true, 0],
    ['Map<String, dynamic>', '[1]', false, 1],
    ['Map', '"x"', false, 1],
    ['Map', '12', false, 1],
  ])('%s given %s', (typeName, text, kept, lineCount) => {
    const value = json(text);
    expect(jsonConvert.convert(typeName, value)).toBe(kept ? value : undefined);
    expect(lines).toHaveLength(lineCount);
  });
});

describe('nested records and names', () => {
  // An empty object is enough to build a record, since fields may be absent. The last row shows
  // that a list type name is no use with an object: it gives absent and one line, like a name that
  // is not registered.
  test.each<[string, string, boolean, number]>([
    ['AiChatListRecordsParams', '{}', true, 0],
    ['AiChatListRecordsParams', '{"a":1}', true, 0],
    ['AiChatListRecordsParams', '"x"', false, 1],
    ['AiChatListRecordsParams', '[]', false, 1],
    ['AiChatListRecordsParams', '3', false, 1],
    ['BaseResponse', '{}', false, 1],
    ['List<AiTypeEntity>', '{}', false, 1],
  ])('%s given %s', (typeName, text, read, lineCount) => {
    const out = jsonConvert.convert(typeName, json(text));
    if (read) expect(out).toBeInstanceOf(AiChatListRecordsParams);
    else expect(out).toBeUndefined();
    expect(lines).toHaveLength(lineCount);
  });

  // A value that is already an instance is matched by class: the right one comes back untouched,
  // while a record of another class is refused with a line. The single line counted at the end
  // belongs to that second call.
  test('a record of the requested type is returned as it is', () => {
    const record = new AiTypeEntity();
    expect(jsonConvert.asT('AiTypeEntity', record)).toBe(record);
    expect(jsonConvert.asT('AiChatListRecordsParams', record)).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  test('an unregistered name logs "<name> unimplemented"', () => {
    jsonConvert.convert('BaseResponse', json('{"code":200}'));
    // The pattern ends in a space and has no end anchor, so it fixes how the line begins and
    // leaves the rest open.
    expect(lines[0]).toMatch(/^asT<BaseResponse> BaseResponse unimplemented /);
  });

  test('log lines name the kind of a bad value, never its content', () => {
    jsonConvert.convert('double', 'secret-token-value');
    // The list has one bad element between two good ones and must add exactly one line, which
    // brings the three calls to three lines.
    jsonConvert.convertListNotNull('int', ['1', 'secret-token-value', 3n]);
    jsonConvert.convert('AiTypeEntity', ['secret-token-value']);
    expect(lines).toHaveLength(3);
    // Log lines may be kept or shown elsewhere, so a value taken from a server reply must not
    // appear in them; the checks below expect its kind, such as 'a text' or 'a list'.
    for (const line of lines) expect(line).not.toContain('secret-token-value');
    expect(lines[0]).toMatch(/^asT<double> a text does not read as a real /);
    expect(lines[1]).toMatch(/^asT<int> /);
    expect(lines[2]).toMatch(/^asT<AiTypeEntity> a list is not an object /);
  });

  test('a throwing log sink does not break conversion', () => {
    setJsonDebugLog(() => {
      throw new Error('sink down');
    });
    // The results must be the same as with a working sink: absent for the single value and an
    // empty list for the list.
    expect(jsonConvert.convert('double', 'x')).toBeUndefined();
    expect(jsonConvert.convertListNotNull('String', 'x')).toEqual([]);
  });
});

// A list converts as a whole or not at all: one null or unfit element empties the result. Absent
// input gives undefined, while input that is present but unusable gives an empty list, so callers
// can tell the two apart. The line counts follow the single conversions: a bad 'int' element is
// silent by itself and leaves one line, whereas a bad 'double' or record element brings the count
// to two.
describe('lists', () => {
  test.each<[string, string, unknown, number]>([
    ['String', 'null', undefined, 0],
    ['String', 'missing', undefined, 0],
    ['String', '[]', [], 0],
    ['String', '["a",null]', [], 1],
    ['String', '"x"', [], 1],
    ['String', '{}', [], 1],
    ['String', '[1,2]', ['1', '2'], 0],
    ['String', '["a","b"]', ['a', 'b'], 0],
    ['int', '["1","x"]', [], 1],
    ['int', '["1",2,3.9]', [1n, 2n, 3n], 0],
    ['double', '[1,"x"]', [], 2],
    ['dynamic', '[1,"x",{}]', [1n, 'x', {}], 0],
    ['dynamic', '[1,null]', [], 1],
    ['AiChatListRecordsParams', '["x"]', [], 2],
    ['AiChatListRecordsParams', '[7]', [], 2],
    ['AiChatListRecordsParams', '[null]', [], 1],
    ['AiChatListRecordsParams', '[{},"x"]', [], 2],
  ])('list of %s given %s', (typeName, text, expected, lineCount) => {
    expect(jsonConvert.convertListNotNull(typeName, text === 'missing' ? undefined : json(text))).toEqual(
      expected,
    );
    expect(lines).toHaveLength(lineCount);
  });

  test('a list of records gives new records in order and keeps the input unchanged', () => {
    const input = json('[{"id":1},{"id":2}]') as unknown[];
    // Decoded a second time so that the comparison has an independent value; a second reference to
    // the input would change along with it.
    const copy = json('[{"id":1},{"id":2}]');
    const out = jsonConvert.convertListNotNull<AiTypeEntity>('AiTypeEntity', input);
    expect(out?.map((r) => r.id)).toEqual([1n, 2n]);
    expect(out?.[0]).toBeInstanceOf(AiTypeEntity);
    expect(out).not.toBe(input);
    expect(input).toEqual(copy);
  });
});

// This entry point picks its path by the data: a list needs a name of the form List<X> with X
// registered, and other data is converted under the name as given. Absent data gives undefined
// without a log line.
describe('fromJsonAsT', () => {
  test('a list of objects as a list of an entity type', () => {
    const out = JsonConvert.fromJsonAsT<AiTypeEntity[]>(
      'List<AiTypeEntity>',
      json('[{"id":1},{"id":2,"name":"合同"}]'),
    );
    expect(out).toHaveLength(2);
    expect(out?.[0]).toBeInstanceOf(AiTypeEntity);
    expect(out?.map((r) => [r.id, r.name])).toEqual([
      [1n, undefined],
      [2n, '合同'],
    ]);
    expect(lines).toHaveLength(0);
  });

  test('an empty list gives an empty list', () => {
    expect(JsonConvert.fromJsonAsT('List<AiTypeEntity>', [])).toEqual([]);
    expect(lines).toHaveLength(0);
  });

  // Stricter than convertListNotNull, which logs and returns an empty list for a bad element: here
  // the call throws and logs nothing. A caller therefore has to expect an exception even though an
  // unknown type name gives only undefined.
  test.each<string>(['[{},2]', '[{},null]', '["x"]', '[true]', '[{},[]]'])(
    'a list element that is not an object (%s) raises a TypeError',
    (text) => {
      expect(() => JsonConvert.fromJsonAsT('List<AiTypeEntity>', json(text))).toThrow(TypeError);
      expect(lines).toHaveLength(0);
    },
  );

  // With a list as data, the name is looked up before any element matters, so even an empty list
  // fails for an unknown element type. A registered type without the List<> form is not found
  // either, and neither is a list of scalars. toEqual fixes the whole line here, not just its
  // beginning.
  test.each<[string, string, string]>([
    ['List<String>', '[{}]', 'List<String> not found'],
    ['AiTypeEntity', '[{}]', 'AiTypeEntity not found'],
    ['BaseResponse', '[{}]', 'BaseResponse not found'],
    ['List<NoSuchEntity>', '[]', 'List<NoSuchEntity> not found'],
  ])('%s given %s logs "%s"', (typeName, text, line) => {
    expect(JsonConvert.fromJsonAsT(typeName, json(text))).toBeUndefined();
    expect(lines).toEqual([line]);
  });

  // These values are not lists, so the messages are those of a single conversion, starting with
  // asT<...>, and differ from the 'not found' lines above.
  test.each<[string, string, RegExp]>([
    ['List<AiTypeEntity>', '{}', /^asT<List<AiTypeEntity>> List<AiTypeEntity> unimplemented /],
    ['BaseResponse', '{"code":200}', /^asT<BaseResponse> BaseResponse unimplemented /],
    ['AiTypeEntity', '"x"', /^asT<AiTypeEntity> a text is not an object /],
  ])('%s given %s gives absent and one line', (typeName, text, line) => {
    expect(JsonConvert.fromJsonAsT(typeName, json(text))).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  test('an object as an entity type, and absent data', () => {
    expect(JsonConvert.fromJsonAsT<AiTypeEntity>('AiTypeEntity', json('{"id":3}'))?.id).toBe(3n);
    expect(JsonConvert.fromJsonAsT('AiTypeEntity', null)).toBeUndefined();
    expect(JsonConvert.fromJsonAsT('AiTypeEntity', undefined)).toBeUndefined();
    expect(lines).toHaveLength(0);
  });
});

// Registry order: model files by stem in byte order; top-level type first.
const REGISTRY: [string, string[]][] = [
  ['ai_category_entity', ['AiCategoryEntity', 'AiCategoryRecords']],
  ['ai_chat_entity', ['AiChatEntity']],
  ['ai_chat_list_entity', ['AiChatListEntity', 'AiChatListRecords', 'AiChatListRecordsParams']],
  ['ai_chat_record_entity', ['AiChatRecordEntity', 'AiChatRecordRecords']],
  ['ai_service_entity', ['AiServiceEntity']],
  ['ai_type_entity', ['AiTypeEntity']],
  ['app_update_entity', ['AppUpdateEntity']],
  ['article_detail_entity', ['ArticleDetailEntity', 'ArticleDetailAttchmentList']],
  ['balance_detail_entity', ['BalanceDetailEntity', 'BalanceDetailRecords']],
  ['balance_entity', ['BalanceEntity']],
  ['banner_entity', ['BannerEntity']],
  ['brokerage_list_entity', ['BrokerageListEntity', 'BrokerageListRecords']],
  ['browse_entity', ['BrowseEntity', 'BrowseRecords']],
  ['chat_detail_list_entity', ['ChatDetailListEntity', 'ChatDetailListRecords']],
  ['chat_info_entity', ['ChatInfoEntity']],
  ['chat_list_entity', ['ChatListEntity', 'ChatListRecords']],
  ['chat_send_resp_entity', ['ChatSendRespEntity']],
  ['child_profile_entity', ['ChildProfileEntity', 'ChildProfileAlbumList']],
  ['city_entity', ['CityEntity', 'CityChildren', 'CityChildrenChildren']],
  ['comment_list_entity', ['CommentListEntity', 'CommentListRecords', 'CommentListRecordsChildren']],
  ['comment_resp_entity', ['CommentRespEntity']],
  ['common_config_entity', ['CommonConfigEntity']],
  ['contract_category_entity', ['ContractCategoryEntity']],
  [
    'contract_detail_entity',
    [
      'ContractDetailEntity',
      'ContractDetailContractIdAndIndustryList',
      'ContractDetailMaxDownloadContractorList',
    ],
  ],
  ['contract_library_entity', ['ContractLibraryEntity', 'ContractLibraryContractListResVoList']],
  ['contract_sure_entity', ['ContractSureEntity', 'ContractSureOssDatumDTOS']],
  ['contract_type_entity', ['ContractTypeEntity']],
  ['create_order_entity', ['CreateOrderEntity', 'CreateOrderPaymentTypeResVoList']],
  ['customer_service_entity', ['CustomerServiceEntity']],
  ['digital_human_list_entity', ['DigitalHumanListEntity', 'DigitalHumanListRecords']],
  [
    'digital_human_vip_entity',
    [
      'DigitalHumanVipEntity',
      'DigitalHumanVipGoodsList',
      'DigitalHumanVipGoodsListBenefitList',
      'DigitalHumanVipGoodsListEquityList',
    ],
  ],
  [
    'digital_human_vip_order_entity',
    ['DigitalHumanVipOrderEntity', 'DigitalHumanVipOrderPaymentTypeResVoList'],
  ],
  ['feedback_detail_entity', ['FeedbackDetailEntity']],
  ['feedback_entity', ['FeedbackEntity', 'FeedbackRecords']],
  ['figure_list_entity', ['FigureListEntity', 'FigureListRecords']],
  ['follow_entity', ['FollowEntity', 'FollowRecords']],
  ['gold_coin_detail_entity', ['GoldCoinDetailEntity', 'GoldCoinDetailRecords']],
  ['group_item_entity', ['GroupItemEntity', 'GroupItemItemList']],
  ['help_entity', ['HelpEntity', 'HelpArticleList']],
  ['home_data_entity', ['HomeDataEntity', 'HomeDataRecords']],
  ['home_entity', ['HomeEntity', 'HomeAttorneyList', 'HomeBannerList', 'HomeArticleList']],
  ['home_index_entity', ['HomeIndexEntity']],
  ['hot_key_entity', ['HotKeyEntity']],
  ['human_article_detail_entity', ['HumanArticleDetailEntity']],
  [
    'human_model_detail_entity',
    ['HumanModelDetailEntity', 'HumanModelDetailFormList', 'HumanModelDetailFormListOptions'],
  ],
  ['human_model_entity', ['HumanModelEntity']],
  ['human_user_info_entity', ['HumanUserInfoEntity']],
  ['human_video_info_entity', ['HumanVideoInfoEntity']],
  ['id_card_entity', ['IdCardEntity']],
  ['info_center_entity', ['InfoCenterEntity', 'InfoCenterArticleList']],
  ['invite_count_entity', ['InviteCountEntity']],
  ['invite_list_entity', ['InviteListEntity', 'InviteListRecords']],
  ['is_locak_entity', ['IsLockEntity']],
  ['last_vip_order_entity', ['LastVipOrderEntity']],
  ['lawyer_letter_entity', ['LawyerLetterEntity']],
  ['like_list_entity', ['LikeListEntity', 'LikeListRecords']],
  [
    'load_child_profile_entity',
    ['LoadChildProfileEntity', 'LoadChildProfileDictData', 'LoadChildProfileDictDataSelectItems'],
  ],
  [
    'load_parent_profile_entity',
    ['LoadParentProfileEntity', 'LoadParentProfileDictData', 'LoadParentProfileDictDataSelectItems'],
  ],
  [
    'load_spouse_profile_entity',
    ['LoadSpouseProfileEntity', 'LoadSpouseProfileDictData', 'LoadSpouseProfileDictDataSelectItems'],
  ],
  ['login_entity', ['LoginEntity']],
  ['menu_auth_entity', ['MenuAuthEntity']],
  ['my_comment_entity', ['MyCommentEntity', 'MyCommentRecords']],
  ['my_contract_down_entity', ['MyContractDownEntity', 'MyContractDownRecords']],
  ['my_contract_entity', ['MyContractEntity']],
  ['my_favorite_entity', ['MyFavoriteEntity', 'MyFavoriteRecords']],
  ['my_like_entity', ['MyLikeEntity', 'MyLikeRecords']],
  ['my_order_entity', ['MyOrderEntity', 'MyOrderRecords']],
  ['my_team_entity', ['MyTeamEntity', 'MyTeamRecords']],
  ['my_updates_entity', ['MyUpdatesEntity']],
  ['my_word_list_entity', ['MyWordListEntity', 'MyWordListRecords']],
  ['one_key_login_entity', ['OneKeyLoginEntity']],
  ['order_entity', ['OrderEntity']],
  ['oss_entity', ['OssEntity']],
  ['pay_entity', ['PayEntity']],
  ['pay_order_entity', ['PayOrderEntity']],
  ['platform_good_news_entity', ['PlatformGoodNewsEntity', 'PlatformGoodNewsRecords']],
  ['points_goods_list_entity', ['PointsGoodsListEntity', 'PointsGoodsListGoodsList']],
  ['profile_detail_entity', ['ProfileDetailEntity']],
  ['promo_code_entity', ['PromoCodeEntity']],
  ['save_child_photo_entity', ['SaveChildPhotoEntity']],
  ['school_entity', ['SchoolEntity', 'SchoolRecords']],
  ['select_item_entity', ['SelectItemEntity']],
  ['service_records_entity', ['ServiceRecordsEntity', 'ServiceRecordsRecords']],
  ['set_entity', ['SetEntity']],
  ['shield_user_list_entity', ['ShieldUserListEntity', 'ShieldUserListRecords']],
  ['subject_entity', ['SubjectEntity']],
  ['talk_detail_entity', ['TalkDetailEntity', 'TalkDetailAttachmentList']],
  ['talk_entity', ['TalkEntity', 'TalkRecords', 'TalkRecordsAttachmentList']],
  ['user_detail_entity', ['UserDetailEntity', 'UserDetailTalkList', 'UserDetailTalkListAttachmentList']],
  ['user_entity', ['UserEntity']],
  ['user_login_entity', ['UserLoginEntity']],
  ['user_vip_equity_entity', ['UserVipEquityEntity']],
  ['vip_goods_entity', ['VipGoodsEntity', 'VipGoodsEquityList', 'VipGoodsGoodsList']],
  ['voice_list_entity', ['VoiceListEntity', 'VoiceListRecords']],
  ['withdraw_amount_info_entity', ['WithdrawAmountInfoEntity']],
  ['withdraw_detail_entity', ['WithdrawDetailEntity', 'WithdrawDetailRecords']],
  ['withdraw_info_entity', ['WithdrawInfoEntity']],
  ['withdrawal_records_entity', ['WithdrawalRecordsEntity', 'WithdrawalRecordsRecords']],
];

describe('registry', () => {
  const names = REGISTRY.flatMap(([, types]) => types);

  test('holds exactly the entity types, in order, each under its class name', () => {
    // Adding or removing an entity type means changing the table and both of these counts. The set
    // in the next check shows that the table itself lists no name twice.
    expect(names).toHaveLength(166);
    expect(new Set(names).size).toBe(166);
    // A Map gives its keys in insertion order, so this comparison fixes the order of registration
    // as well as the names.
    expect([...JsonConvert._convertFuncMap.keys()]).toEqual(names);
    const stems = REGISTRY.map(([stem]) => stem);
    // sort() works in place, so it is given a copy; otherwise the array would be compared with
    // itself and the check would always pass.
    expect(stems).toEqual([...stems].sort());
    for (const [name, reader] of JsonConvert._convertFuncMap) {
      // Each reader has to cope with an object that has no fields. The class name of the result
      // then shows that the reader is stored under its own type and not under another one.
      const record = reader({}) as object;
      expect(record.constructor.name).toBe(name);
    }
  });

  test('each model file exports its types, and its generated file their reader and writer', () => {
    // The stem becomes part of two module paths, so it must match the file names letter for
    // letter, as 'is_locak_entity' does for IsLockEntity. The paths are put together at run time,
    // which is why the modules are loaded with require and not with import.
    for (const [stem, types] of REGISTRY) {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const models = require(`../../../app/data/models/${stem}`) as Record<
        string,
        { fromJson(j: object): object }
      >;
      const generated = require(`../${stem}.g`) as Record<string, (arg: object) => object>;
      /* eslint-enable @typescript-eslint/no-require-imports */
      for (const name of types) {
        const cls = models[name];
        // The registry's reader and the generated reader must both give instances of the class
        // that the model file exports. A name the registry does not hold gives undefined here and
        // fails the check.
        expect(JsonConvert._convertFuncMap.get(name)?.({})).toBeInstanceOf(cls);
        const record = generated[`$${name}FromJson`]({});
        expect(record).toBeInstanceOf(cls);
        // The generated writer and the record's own toJson must agree, so it makes no difference
        // which of the two a caller uses.
        expect(generated[`$${name}ToJson`](record)).toEqual((record as { toJson(): object }).toJson());
      }
    }
  });
});

// An entity type may name another type in writerOf and is then written with that type's keys and
// order. This works only if both have the same set of keys, since a key known to one side alone
// would be lost or have no value.
describe('a borrowed writer', () => {
  class Lender extends entity('Lender', { a: str, b: int }) {}

  test('the borrowing type writes the lender keys in the lender order', () => {
    // The fields are declared in the opposite order to the lender's on purpose: only then does the
    // text below, with a before b, show whose order is used.
    class Borrower extends entity('Borrower', { b: int, a: str }, { writerOf: Lender }) {}
    expect(Borrower.fromJson({ a: 'x', b: 2n }).toString()).toBe('{"a":"x","b":2}');
  });

  test.each<[string, FieldMap, RegExp]>([
    ['a key only the borrower has', { a: str, b: int, c: str }, /only in Borrower: c/],
    ['a key only the lender has', { a: str }, /only in Lender: b/],
  ])('%s fails at declaration', (_, fields, message) => {
    // The call to entity() itself must throw, before any record exists, and the message has to
    // name the type and the key that do not match.
    expect(() => entity('Borrower', fields, { writerOf: Lender })).toThrow(message);
  });

  test('a lender declared later is checked on the first write', () => {
    // The lender is given as a function because its class is declared on the next line; naming it
    // directly would read it before its initialization and raise a ReferenceError. The key sets
    // therefore cannot be compared at this point.
    const Borrower = entity('Borrower', { a: str, z: str }, { writerOf: () => LaterLender });
    class LaterLender extends entity('LaterLender', { a: str, b: int }) {}
    // Both differences are expected in one message: b belongs only to the lender and z only to the
    // borrower, while the shared key a is not mentioned.
    expect(() => Borrower.fromJson({ a: 'x' }).toJson()).toThrow(
      /only in LaterLender: b; only in Borrower: z/,
    );
  });

  test('every registered type that borrows a writer has the same keys as its lender', () => {
    // The options are not part of the class type seen here, hence the cast. Types without writerOf
    // use their own writer and have nothing to compare.
    const borrowers = registeredEntityClasses.filter(
      (cls) => (cls as unknown as { options: EntityOptions }).options.writerOf !== undefined,
    );
    // Guards the loop below: if the filter found nothing, the loop would not run and the test
    // would pass without checking a single type.
    expect(borrowers.map((cls) => cls.entityName)).toContain('AiTypeEntity');
    for (const cls of borrowers) {
      // Writing an empty record is enough to set off a comparison that was put off until the first
      // write, so a mismatch shows up here and not when a real record is saved.
      expect(() => (cls.fromJson({}) as { toJson(): unknown }).toJson()).not.toThrow();
    }
  });
});
