/*
 * Checks how entity classes convert JSON: a text is decoded, built into a record, compared field
 * by field, and in many tests written out and read again. The declared kind of a field decides the
 * result, so the same wire value may become a text, a bigint, a number or a boolean. A key that is
 * missing or null is undefined in the record and null in the output. The tests share one array of
 * log lines, renewed before each test, which shows whether a failed conversion was reported or
 * passed in silence.
 */
import { setJsonDebugLog } from '../../../generated/json/base/convert_core';
import type { JsonObject } from '../../../generated/json/base/entity';
import { decodeJson } from '../../../generated/json/base/json_codec';
import { ChildProfileEntity } from './child_profile_entity';
import { ContractCategoryEntity } from './contract_category_entity';
import {
  ContractDetailContractIdAndIndustryList,
  ContractDetailEntity,
  ContractDetailMaxDownloadContractorList,
} from './contract_detail_entity';
import { ContractLibraryContractListResVoList, ContractLibraryEntity } from './contract_library_entity';
import { DigitalHumanListEntity, DigitalHumanListRecords } from './digital_human_list_entity';
import { DigitalHumanVipEntity, DigitalHumanVipGoodsList } from './digital_human_vip_entity';
import { FigureListEntity, FigureListRecords } from './figure_list_entity';
import { GoldCoinDetailEntity } from './gold_coin_detail_entity';
import { HumanArticleDetailEntity } from './human_article_detail_entity';
import { HumanModelDetailEntity, HumanModelDetailFormListOptions } from './human_model_detail_entity';
import { HumanModelEntity } from './human_model_entity';
import { HumanUserInfoEntity } from './human_user_info_entity';
import { InviteListEntity, InviteListRecords } from './invite_list_entity';
import { LawyerLetterEntity } from './lawyer_letter_entity';
import { MyContractDownEntity } from './my_contract_down_entity';
import { PointsGoodsListEntity, PointsGoodsListGoodsList } from './points_goods_list_entity';
import { ProfileDetailEntity } from './profile_detail_entity';
import { ServiceRecordsEntity } from './service_records_entity';
import { SubjectEntity } from './subject_entity';
import { VoiceListEntity, VoiceListRecords } from './voice_list_entity';
import { WithdrawInfoEntity } from './withdraw_info_entity';
import { WithdrawalRecordsEntity, WithdrawalRecordsRecords } from './withdrawal_records_entity';
import { BrokerageListEntity } from './brokerage_list_entity';

// Any entity class: built from a decoded object, written back to one.
type Rec = { toJson(): JsonObject; toString(): string };
/**
 * Typed by shape alone, so unrelated entity classes fit one table. fromJson returns unknown here,
 * which is why read has to cast its result.
 */
type EntityClass = { readonly entityName: string; fromJson(json: JsonObject): unknown };

/** Reads `text` (a JSON object) with the lossless codec and builds a record of `type` from it. */
function read(type: EntityClass, text: string): Rec & Record<string, unknown> {
  // Neither cast is checked at run time: the text must hold an object at its top level. The index
  // signature added to Rec lets the tables look a field up by a key held in a string.
  return type.fromJson(decodeJson(text) as JsonObject) as Rec & Record<string, unknown>;
}

/** Writes a record to text and reads it back, the way a stored or forwarded record travels. */
function reread(type: EntityClass, rec: Rec): Rec & Record<string, unknown> {
  // Goes through toString and not toJson, so that the text form is tested too: a bigint has to
  // come out as bare digits and be decoded from them again.
  return read(type, rec.toString());
}

/**
 * This is 2^63 - 1, kept as text because a number literal would already be rounded: as a double it
 * becomes 9223372036854775808, one too high.
 */
const BIG = '9223372036854775807'; // beyond 2^53, must not lose digits

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  // The callback looks up logLines when it is called, so it fills the array made for the current
  // test. Without the new array in each test, the exact line counts below would include lines from
  // earlier tests.
  setJsonDebugLog((line) => logLines.push(line));
});
// Called with no sink after the last test, as the one set above writes into this suite's own
// array.
afterAll(() => setJsonDebugLog());

describe('contract library entities', () => {
  it('writes a template page in its own key order and ignores a "records" list', () => {
    // The input holds a well-formed "records" list on purpose: the rows of this page come under
    // contractListResVoList, so a reader that took the usual page key would be noticed here.
    const page = read(
      ContractLibraryEntity,
      '{"records":[{"id":1}],"hasNext":true,"contractListResVoList":null,"pages":3,"total":21}',
    );
    expect(page.contractListResVoList).toBeUndefined();
    // The input starts with hasNext and the output with total, so the order comes from the type
    // and not from the answer. The undeclared "records" key is gone, and the absent list is
    // written as null, not as [].
    expect(page.toString()).toBe('{"total":21,"pages":3,"hasNext":true,"contractListResVoList":null}');
  });

  it('reads the rows of a template page', () => {
    // The id is put in without quotes, as an integer literal, while the price is quoted: the row
    // has to keep all digits of the one and parse the other into the number 19.9.
    const page = read(
      ContractLibraryEntity,
      `{"total":1,"pages":1,"hasNext":false,"contractListResVoList":[{"id":${BIG},"keyword":"租赁合同","price":"19.9"}]}`,
    );
    const row = (page.contractListResVoList as ContractLibraryContractListResVoList[])[0];
    expect(row.id).toBe(BigInt(BIG));
    expect(row.keyword).toBe('租赁合同');
    expect(row.price).toBe(19.9);
  });

  // The same key is text in one record and an integer in another.
  it.each<[EntityClass, string, string, unknown]>([
    [ContractLibraryContractListResVoList, '{"contractTypeId":3}', 'contractTypeId', '3'],
    [ContractLibraryContractListResVoList, '{"industryTypeId":7}', 'industryTypeId', '7'],
    [ContractDetailMaxDownloadContractorList, '{"contractTypeId":"3"}', 'contractTypeId', 3n],
    [ContractDetailMaxDownloadContractorList, '{"industryTypeId":"7"}', 'industryTypeId', 7n],
    [ContractDetailContractIdAndIndustryList, '{"contractTypeId":5}', 'contractTypeId', '5'],
    [ContractCategoryEntity, '{"downloadCount":1200}', 'downloadCount', '1200'],
  ])('%p reads %s as its own kind', (type, json, key, expected) => {
    const rec = read(type, json);
    expect(rec[key]).toBe(expected);
    // The second read starts from the already converted value: contractTypeId 3 becomes '3', is
    // written as "3" and reads as '3' again. A kind that changed on the way would break records
    // that are stored and reloaded.
    expect(reread(type, rec)[key]).toBe(expected);
  });

  it.each<[EntityClass, string, number | undefined, number]>([
    [ContractLibraryContractListResVoList, '"12.50"', 12.5, 0],
    [ContractDetailMaxDownloadContractorList, '"0"', 0, 0],
    [ContractDetailEntity, '8', 8, 0],
    [LawyerLetterEntity, '"99.9"', 99.9, 0],
    [ContractDetailEntity, '"免费"', undefined, 1],
    [LawyerLetterEntity, '""', undefined, 1],
  ])('%p reads price %s as %p', (type, price, expected, lines) => {
    // toBe tells 8 from 8n, so the third row also proves that an integer literal becomes an
    // ordinary number in a real field. The text "0" gives 0, which callers must keep apart from
    // undefined, the result for "免费".
    expect(read(type, `{"price":${price}}`).price).toBe(expected);
    // A real that cannot be parsed reports one line, whereas an integer field that cannot be
    // parsed stays silent, as the mergeStatus test further down shows.
    expect(logLines).toHaveLength(lines);
  });

  it('reads the "all" choices that the screens build with an absent id', () => {
    // The id is sent as null, held as undefined and written as null again, so a choice built this
    // way keeps its meaning when it is forwarded. Code that tests for it in memory has to look for
    // undefined.
    const subject = read(SubjectEntity, '{"id":null,"subjectName":"全部"}');
    expect(subject.id).toBeUndefined();
    expect(subject.toString()).toBe('{"id":null,"subjectName":"全部"}');
    const category = read(ContractCategoryEntity, '{"id":null,"categoryName":"全部"}');
    expect(category.id).toBeUndefined();
    expect(category.categoryName).toBe('全部');
  });

  it('empties a detail list holding a row that is not an object, keeping the other lists', () => {
    // The first list has a valid row before the text "x" and still ends up empty, so a partly
    // filled list is not a possible result. The second list is converted separately and keeps its
    // row with id 2.
    const detail = read(
      ContractDetailEntity,
      '{"contractIdAndIndustryList":[{"id":1},"x"],"maxDownloadContractorList":[{"id":2}],"keyword":"k"}',
    );
    expect(detail.contractIdAndIndustryList).toEqual([]);
    expect((detail.maxDownloadContractorList as ContractDetailMaxDownloadContractorList[])[0].id).toBe(2n);
    expect(detail.keyword).toBe('k');
  });

  it('writes the goods name the app set over the one the server sent', () => {
    // The input order is orderNo, goodsName, createTime, but goodsName is written last. The
    // assignment replaces the field's value, so the output holds the key once, and the price that
    // was not sent appears as null.
    const order = read(LawyerLetterEntity, '{"orderNo":"A1","goodsName":"server","createTime":"t"}');
    order.goodsName = '劳动合同';
    expect(order.toString()).toBe('{"orderNo":"A1","price":null,"createTime":"t","goodsName":"劳动合同"}');
  });
});

describe('profile, download, invitation and withdrawal entities', () => {
  it.each<[string, number | undefined, number]>([
    ['0', 0, 0],
    ['-1', -1, 0],
    ['"0"', 0, 0],
    ['"-1"', -1, 0],
    ['2', 2, 0],
    ['"成功"', undefined, 1],
  ])('reads withdrawStatus %s as the real %p', (value, expected, lines) => {
    const rec = read(WithdrawalRecordsRecords, `{"withdrawStatus":${value}}`);
    expect(rec.withdrawStatus).toBe(expected);
    // Zero is a valid status and must not be taken for a missing one, so the guard compares with
    // undefined instead of testing for a truthy value.
    if (expected !== undefined) expect(typeof rec.withdrawStatus).toBe('number');
    expect(logLines).toHaveLength(lines);
  });

  it.each<[string, unknown, unknown]>([
    ['{"aiSex":"1"}', 'aiSex', 1n],
    ['{"aiSex":2}', 'aiSex', 2n],
    ['{"isVip":1}', 'isVip', true],
    ['{"isVip":"1"}', 'isVip', true],
    ['{"isVip":0}', 'isVip', false],
    ['{"isVip":"0"}', 'isVip', false],
    ['{"vipType":3}', 'vipType', '3'],
    ['{"vipType":3.5}', 'vipType', '3.5'],
  ])('ProfileDetailEntity reads %s', (json, key, expected) => {
    // One record mixes three kinds: "1" is the bigint 1n in aiSex and true in isVip, while the
    // number 3.5 in vipType becomes the text '3.5' with its fraction.
    expect(read(ProfileDetailEntity, json)[key as string]).toBe(expected);
  });

  it.each<[string, string, bigint | undefined]>([
    ['withdrawMinAmount', '0.5', 0n],
    ['withdrawMaxAmount', '"5000.9"', 5000n],
    ['withdrawMaxAmount', '50000', 50000n],
    ['withdrawMinAmount', '"无"', undefined],
  ])('WithdrawInfoEntity reads the integer %s from %s as %p', (key, value, expected) => {
    // The fraction is cut off, not rounded: "5000.9" gives 5000n and 0.5 gives 0n. A limit below
    // one is thus zero and present, while a text without a number leaves the field undefined.
    expect(read(WithdrawInfoEntity, `{"${key}":${value}}`)[key]).toBe(expected);
  });

  // Keys are matched letter for letter, so the other spelling is a key the type does not have.
  it.each<[EntityClass, string, string]>([
    [ProfileDetailEntity, 'nickName', 'nickname'],
    [InviteListRecords, 'nickname', 'nickName'],
    [WithdrawInfoEntity, 'alipayLogon', 'alipayLogin'],
  ])('%p reads and writes %s, not %s', (type, key, other) => {
    // Both spellings are sent with different values, so a record that took the wrong key would
    // show 乙 instead of 甲.
    const rec = read(type, `{"${key}":"甲","${other}":"乙"}`);
    expect(rec[key]).toBe('甲');
    const out = rec.toJson();
    expect(out[key]).toBe('甲');
    // Uses "in" because a declared key without a value would still be present, holding null; only
    // an undeclared key is missing from the output altogether.
    expect(other in out).toBe(false);
    expect(read(type, `{"${other}":"乙"}`)[key]).toBeUndefined();
  });

  it.each<[EntityClass]>([
    [MyContractDownEntity],
    [WithdrawalRecordsEntity],
    [InviteListEntity],
    [BrokerageListEntity],
  ])('%p empties its whole page when one record is not an object', (type) => {
    // The row before the 7 is valid and is dropped as well. The page figures are still read, so
    // total can say 11 while records is empty, and a caller cannot take the one from the other.
    const page = read(type, '{"hasNext":true,"pages":2,"records":[{"createTime":"t"},7],"total":11}');
    expect(page.records).toEqual([]);
    expect(logLines).toHaveLength(2); // the element's line and the list's
    expect(page.total).toBe(11n);
    expect(Object.keys(page.toJson())).toEqual(['hasNext', 'pages', 'records', 'total']);
  });

  it('writes all 38 keys of a child profile, null where the answer lacked them', () => {
    // Only two keys are sent, so the other 36 show that the writer walks the declared fields and
    // not the input. A receiver can count on each key being there.
    const out = read(ChildProfileEntity, '{"sex":1,"zodiac":"龙"}').toJson();
    const keys = Object.keys(out);
    expect(keys).toHaveLength(38);
    expect(keys[0]).toBe('albumList');
    expect(keys.slice(-2)).toEqual(['name', 'wechat']);
    expect(keys.filter((k) => out[k] !== null)).toEqual(['sex', 'zodiac']);
  });

  it('keeps a big album photo id and the real profile ratio through a write and read', () => {
    // The album row travels inside the list as a record: its id keeps 19 digits through the text,
    // and auditStatus turns from "1" into 1n on the first read. The ratio 80 is sent as an integer
    // literal but stays a number, not a bigint.
    const rec = read(ChildProfileEntity, `{"albumList":[{"id":${BIG},"auditStatus":"1"}],"profileRatio":80}`);
    const back = reread(ChildProfileEntity, rec);
    const album = back.albumList as { id?: bigint; auditStatus?: bigint }[];
    expect(album[0].id).toBe(BigInt(BIG));
    expect(album[0].auditStatus).toBe(1n);
    expect(back.profileRatio).toBe(80);
    expect(typeof back.profileRatio).toBe('number');
  });
});

describe('digital-human account, service, points and membership entities', () => {
  it.each<[string, unknown]>([
    ['3', 3n],
    ['3.0', 3],
    ['"3"', '3'],
    ['true', true],
    ['[1]', [1n]],
    ['{"a":1}', { a: 1n }],
  ])('DigitalHumanVipEntity keeps "sort" %s exactly as sent', (sort, expected) => {
    const card = read(DigitalHumanVipEntity, `{"sort":${sort}}`);
    // The decoder keeps the two number forms apart: 3 becomes the bigint 3n and 3.0 the number 3.
    // That difference is what lets the writer give back "3.0" for one and "3" for the other.
    // toEqual is needed because the last two rows yield an array and an object, compared by
    // content.
    expect(card.sort).toEqual(expected);
    expect(card.toString()).toContain(`"sort":${sort}`);
    expect(reread(DigitalHumanVipEntity, card).sort).toEqual(expected);
  });

  it('writes a missing "sort" as null, while a goods "sort" is an integer', () => {
    expect(read(DigitalHumanVipEntity, '{}').toJson().sort).toBeNull();
    // Two types in one answer use the key "sort" with different kinds. The goods type converts the
    // text "3" to 3n and leaves an object absent, where the membership type would keep both as
    // they came.
    expect(read(DigitalHumanVipGoodsList, '{"sort":"3"}').sort).toBe(3n);
    expect(read(DigitalHumanVipGoodsList, '{"sort":{"a":1}}').sort).toBeUndefined();
  });

  // "price" and "isVip" have a different kind in each type.
  it.each<[EntityClass, string, unknown]>([
    [HumanModelEntity, '{"price":5}', '5'],
    [HumanModelEntity, '{"price":"5.5"}', '5.5'],
    [HumanModelDetailEntity, '{"price":"12"}', 12n],
    [HumanModelDetailEntity, '{"price":"12.5"}', 12n],
    [PointsGoodsListGoodsList, '{"price":"9.9"}', 9.9],
    [DigitalHumanVipGoodsList, '{"price":30}', 30],
    [DigitalHumanVipGoodsList, '{"originalPrice":"30.8"}', 30n],
  ])('%p reads %s by its own kind', (type, json, expected) => {
    // Each row's JSON holds a single key, so the key under test is taken from the decoded input
    // and needs no table column of its own.
    const [key] = Object.keys(decodeJson(json) as object);
    expect(read(type, json)[key]).toBe(expected);
  });

  it.each<[EntityClass, string, unknown]>([
    [HumanModelEntity, 'true', undefined],
    [HumanModelEntity, '1', 1n],
    [HumanModelDetailEntity, '"1"', 1n],
    [HumanUserInfoEntity, '1', true],
    [HumanUserInfoEntity, '"1"', true],
    [HumanUserInfoEntity, '"true"', true],
    [HumanUserInfoEntity, '0', false],
    [HumanUserInfoEntity, '"0"', false],
    [HumanUserInfoEntity, '"false"', false],
  ])('%p reads isVip %s as %p', (type, value, expected) => {
    // As an integer field, isVip drops true and keeps 1 as 1n; as a boolean field it gives false
    // for 0, "0" and "false". Code shared between these types cannot compare the field with one
    // constant.
    expect(read(type, `{"isVip":${value}}`).isVip).toBe(expected);
  });

  it('writes exactly the two option keys, null when absent', () => {
    expect(new HumanModelDetailFormListOptions().toString()).toBe('{"label":null,"value":null}');
    // The input has value before label plus an unknown key x. The output puts label first and has
    // no x, so neither the order nor the extra key leaks through.
    expect(read(HumanModelDetailFormListOptions, '{"value":"a","label":"甲","x":1}').toString()).toBe(
      '{"label":"甲","value":"a"}',
    );
  });

  it('writes the blank custom-amount package the points page appends', () => {
    expect(new PointsGoodsListGoodsList().toString()).toBe(
      '{"givePoints":null,"id":null,"points":null,"price":null}',
    );
  });

  // A null element logs only the list's line; any other non-object also logs its own.
  it.each<[EntityClass, string, string, number]>([
    [HumanModelDetailEntity, 'formList', '[{"field":"f"},"x"]', 2],
    [PointsGoodsListEntity, 'goodsList', '[{"id":1},null]', 1],
    [DigitalHumanVipEntity, 'goodsList', '[{"id":1},2]', 2],
    [DigitalHumanVipGoodsList, 'benefitList', '[{"id":1},[]]', 2],
    [DigitalHumanVipGoodsList, 'equityList', '[true]', 2],
    [ServiceRecordsEntity, 'records', '[{"id":1},"x"]', 2],
    [GoldCoinDetailEntity, 'records', '[{"id":1},"x"]', 2],
  ])('%p empties %s when an element is not an object', (type, key, list, lines) => {
    expect(read(type, `{"${key}":${list}}`)[key]).toEqual([]);
    // The count tells the two failures apart: [{"id":1},null] gives one line, while [{"id":1},2]
    // gives two, one for the element and one for the list.
    expect(logLines).toHaveLength(lines);
  });

  it('reads the article keys under their server spelling only', () => {
    // The list of texts accepts the integer 1 and turns it into '1', so a scalar of another kind
    // does not empty this list, unlike a non-object in a list of records.
    const article = read(HumanArticleDetailEntity, '{"attchmentList":[1,"a"],"thirdpartyUrl":"u"}');
    expect(article.attchmentList).toEqual(['1', 'a']);
    expect(article.thirdpartyUrl).toBe('u');
    const misspelt = read(HumanArticleDetailEntity, '{"attachmentList":["a"],"thirdPartyUrl":"u"}');
    expect(misspelt.attchmentList).toBeUndefined();
    expect(misspelt.thirdpartyUrl).toBeUndefined();
    // Although none of the sent keys matched, the record still writes its six declared keys, with
    // the values left null.
    expect(Object.keys(misspelt.toJson())).toEqual([
      'attchmentList',
      'content',
      'id',
      'thirdpartyUrl',
      'title',
      'videoPath',
    ]);
  });

  it('keeps a nested form through a write and read', () => {
    // The nesting is three deep, model, form and option. formType 3 and isRequired 1 are sent as
    // integers and become texts, so isRequired is '1' here and must not be tested as a boolean.
    const model = read(
      HumanModelDetailEntity,
      `{"id":${BIG},"formList":[{"formType":3,"isRequired":1,"options":[{"label":"甲","value":"a"}]}]}`,
    );
    const back = reread(HumanModelDetailEntity, model);
    expect(back.id).toBe(BigInt(BIG));
    const form = (back.formList as { formType?: string; isRequired?: string; options?: unknown[] }[])[0];
    expect(form.formType).toBe('3');
    expect(form.isRequired).toBe('1');
    // The option has a toJson of its own, which shows that the innermost level was built into a
    // record and is not the plain decoded object.
    expect((form.options![0] as Rec).toJson()).toEqual({ label: '甲', value: 'a' });
  });
});

describe('digital-human media entities', () => {
  it('reads and writes the voice id under "plaformVoiceId" only', () => {
    expect(read(VoiceListRecords, '{"plaformVoiceId":"v1"}').plaformVoiceId).toBe('v1');
    const full = read(VoiceListRecords, '{"platformVoiceId":"v1"}');
    expect(full.plaformVoiceId).toBeUndefined();
    const out = full.toJson();
    expect(out.plaformVoiceId).toBeNull();
    expect('platformVoiceId' in out).toBe(false);
  });

  // An integer that reads as no number is left absent without a log line.
  it.each<[string, bigint | undefined]>([
    ['0', 0n],
    ['1', 1n],
    ['"1"', 1n],
    ['3', 3n],
    ['"合成中"', undefined],
    ['null', undefined],
  ])('reads a video mergeStatus %s as %p', (value, expected) => {
    expect(read(DigitalHumanListRecords, `{"mergeStatus":${value}}`).mergeStatus).toBe(expected);
    // An empty log is expected even for "合成中": a bad status is visible only as undefined, so code
    // that needs to notice it has to test for that.
    expect(logLines).toEqual([]);
  });

  it.each<[EntityClass]>([[FigureListEntity], [VoiceListEntity], [DigitalHumanListEntity]])(
    '%p empties its whole page when one record is not an object',
    (type) => {
      // Two valid rows come before the bad one, and both are lost. The written page then holds
      // "records":[] next to "total":3.
      const page = read(type, '{"hasNext":false,"pages":1,"records":[{"id":1},{"id":2},3],"total":3}');
      expect(page.records).toEqual([]);
      expect(page.toString()).toBe('{"hasNext":false,"pages":1,"records":[],"total":3}');
    },
  );

  it('writes all nine figure keys when only the id is set', () => {
    const figure = new FigureListRecords() as FigureListRecords & Record<string, unknown>;
    figure.id = BigInt(BIG);
    // The id is written as bare digits, without quotes or an exponent, and the other eight
    // declared keys follow the type's order with null.
    expect(figure.toString()).toBe(
      `{"createTime":null,"id":${BIG},"name":null,"platformServiceId":null,"platformServiceName":null,` +
        '"sex":null,"userId":null,"videoCover":null,"videoSourceUrl":null}',
    );
  });

  it('keeps big ids of page rows as exact integers through a write and read', () => {
    // The same 19 digits are sent once as a literal and once in quotes. Both have to give the same
    // bigint, so the text form must not be converted by way of a number, which would round it.
    const page = read(
      FigureListEntity,
      `{"hasNext":true,"pages":9,"records":[{"id":${BIG},"userId":"${BIG}","sex":1}],"total":80}`,
    );
    const row = (reread(FigureListEntity, page).records as FigureListRecords[])[0];
    expect(row.id).toBe(BigInt(BIG));
    expect(row.userId).toBe(BigInt(BIG));
    expect(row.sex).toBe(1n);
  });
});
