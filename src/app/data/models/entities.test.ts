/*
 * Checks how the entity classes turn decoded JSON into records and back. The first suite runs over
 * the class registry and builds a sample from each class's field map, so its cases follow the
 * declarations; the later suites pin down single conversions with literal JSON texts. Integers
 * arrive from the decoder as bigint and fractions as number, which is why many expected values
 * carry an n suffix. A shared array collects the debug log lines and is replaced before each test,
 * so a line count speaks for that test alone.
 */
import type { Field, FieldMap, JsonObject } from '../../../generated/json/base/entity';
import { decodeJson, encodeJson } from '../../../generated/json/base/json_codec';
import { registeredEntityClasses, setJsonDebugLog } from '../../../generated/json/base/json_convert';
import { AiCategoryEntity, AiCategoryRecords } from './ai_category_entity';
import { AiChatListEntity, AiChatListRecords, AiChatListRecordsParams } from './ai_chat_list_entity';
import { AiChatRecordEntity } from './ai_chat_record_entity';
import { AiTypeEntity } from './ai_type_entity';
import { AppInfoEntity } from './app_info';
import { AppUpdateEntity } from './app_update_entity';
import { CommonConfigEntity } from './common_config_entity';
import { CreateOrderEntity, CreateOrderPaymentTypeResVoList } from './create_order_entity';
import { MenuAuthEntity } from './menu_auth_entity';
import { MyOrderEntity, MyOrderRecords } from './my_order_entity';
import { MyWordListRecords } from './my_word_list_entity';
import { OssEntity } from './oss_entity';
import { PayOrderEntity } from './pay_order_entity';
import { UserLoginEntity } from './user_login_entity';
import { VipGoodsEntity, VipGoodsGoodsList } from './vip_goods_entity';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The callback looks up the variable on each call, so lines logged later go into the array
  // assigned just above.
  setJsonDebugLog((line) => lines.push(line));
});
afterAll(() => setJsonDebugLog());

/**
 * Fixtures go through decodeJson, not JSON.parse, so that integers have the bigint form the
 * readers expect. The cast is unchecked: the text must hold an object.
 */
const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

interface Declared {
  entityName: string;
  fields: FieldMap;
  fromJson(json: JsonObject): { toJson(): JsonObject; toString(): string };
}
/**
 * The test tables below are built from this list while the file loads, so a class must be
 * registered by then to be covered.
 */
const classes = registeredEntityClasses as unknown as Declared[];

/**
 * A reference is either an entity class or a function returning one. The static entityName tells
 * them apart, which matters because calling a class without new throws.
 */
function resolve(ref: unknown): Declared {
  return (typeof ref === 'function' && 'entityName' in ref ? ref : (ref as () => unknown)()) as Declared;
}

// A value of each kind that a lossy codec or a wrong rule would change.
function sampleOf(field: Field, depth: number): unknown {
  if (field.kind === 'basic') {
    switch (field.typeName) {
      case 'String':
        return '文本 "q" \\ 😀';
      case 'int':
        // This is -(2^53 + 1), which a double cannot hold: a detour through number would give
        // -9007199254740992.
        return -9007199254740993n;
      case 'double':
        return 12.0;
      case 'bool':
        return true;
      default:
        // Any-value fields get integers and fractions side by side, a null inside a list, and
        // 2^64, which is beyond 64-bit range.
        return { n: [1n, 0.5, 'x', null], big: 18446744073709551616n };
    }
  }
  if (field.kind === 'obj') return sampleRecord(resolve(field.ref), depth + 1);
  // listOf(str) stores a field object here, while listOf(() => X) stores a function; the latter
  // fails the object test and goes to resolve.
  const elem = field.elem as Field | unknown;
  if (typeof elem === 'object' && elem !== null && (elem as Field).kind === 'basic') {
    return [sampleOf(elem as Field, depth), sampleOf(elem as Field, depth)];
  }
  // Two elements rather than one, so that a reader or writer handling just the first would be
  // noticed.
  return [sampleRecord(resolve(elem), depth + 1), sampleRecord(resolve(elem), depth + 1)];
}

function sampleRecord(cls: Declared, depth = 0): JsonObject {
  const out: JsonObject = {};
  // The depth limit ends the recursion for types that contain themselves: records at depths 0 to 4
  // get real values, and one at depth 5 gets null in each field.
  for (const [key, field] of Object.entries(cls.fields)) out[key] = depth > 4 ? null : sampleOf(field, depth);
  return out;
}

describe('every registered type', () => {
  test.each(classes.map((c) => [c.entityName, c] as const))(
    '%s: write, then read, keeps every value and kind',
    (_, cls) => {
      const sample = sampleRecord(cls);
      const record = cls.fromJson(sample);
      // An unread field stays undefined, and no top-level sample value is null, so each declared
      // key must have arrived.
      for (const key of Object.keys(cls.fields))
        expect((record as unknown as JsonObject)[key]).not.toBeUndefined();
      const written = record.toJson();
      expect(written).toEqual(sample);
      const text = record.toString();
      // toEqual ignores key order, so comparing the text is what proves that the keys are written
      // in the order of the field map.
      expect(text).toBe(encodeJson(sample));
      const again = cls.fromJson(decodeJson(text) as JsonObject);
      expect(again.toJson()).toEqual(written);
      expect(again.toString()).toBe(text);
      // Valid input must not log anything during either of the two reads.
      expect(lines).toHaveLength(0);
    },
  );

  test.each(classes.map((c) => [c.entityName, c] as const))(
    '%s: empty object reads all absent, writes all null',
    (_, cls) => {
      const record = cls.fromJson({});
      const written = record.toJson();
      const keys = Object.keys(cls.fields);
      // AiTypeEntity is written by the writer it shares with AiCategoryRecords, so its expected
      // key order is taken from that class.
      expect(Object.keys(written)).toEqual(
        cls.entityName === 'AiTypeEntity' ? Object.keys(AiCategoryRecords.fields) : keys,
      );
      expect(Object.values(written).every((v) => v === null)).toBe(true);
      expect(record.toString()).toBe(`{${keys.map((k) => `"${k}":null`).join(',')}}`);
    },
  );
});

describe('records in general', () => {
  test('a new record has every field absent', () => {
    const user = new UserLoginEntity();
    expect(Object.values(user).every((v) => v === undefined)).toBe(true);
    expect(Object.keys(user.toJson())).toHaveLength(17);
  });

  test('a null key and a missing key give the same record; unknown keys are dropped', () => {
    const a = OssEntity.fromJson(obj('{"domain":null,"extra":1,"path":"/p"}'));
    const b = OssEntity.fromJson(obj('{"path":"/p"}'));
    expect(a.toJson()).toEqual(b.toJson());
    expect(a.domain).toBeUndefined();
    expect('extra' in a.toJson()).toBe(false);
  });

  test('lists and nested records are new; an any-value field holds the decoded value', () => {
    const input = obj('{"records":[{"id":1,"params":{}}]}');
    const page = AiChatListEntity.fromJson(input);
    // toBe compares identity. The list is rebuilt, but parentId below keeps the very object passed
    // in, so a later change to that input would show in the record.
    expect(page.records).not.toBe(input.records);
    expect(page.records?.[0].params).toBeInstanceOf(AiChatListRecordsParams);
    const parent = obj('{"a":[1]}');
    expect(AiTypeEntity.fromJson({ parentId: parent }).parentId).toBe(parent);
  });

  test('a field key that names an Object member reads only an own key', () => {
    // "constructor"-like keys must not pick up inherited members of plain objects.
    const rec = PayOrderEntity.fromJson({});
    expect(rec.package).toBeUndefined();
    expect(Object.keys(rec.toJson())).toContain('package');
  });

  test('AppInfoEntity is a plain local record', () => {
    const info = new AppInfoEntity();
    info.version = '1.2.0';
    info.versionsCode = '120';
    expect(info).toEqual({ version: '1.2.0', versionsCode: '120' });
    // Being outside the registry, this class is not covered by the suite that runs over every
    // registered type.
    expect(registeredEntityClasses.some((c) => c.name === 'AppInfoEntity')).toBe(false);
  });
});

describe('pages', () => {
  // Null leaves the list absent, whereas a wrong shape gives an empty list. One bad element
  // discards the good ones too: {"id":1} is lost beside "x". A text element logs two lines, a null
  // element one.
  test.each<[string, unknown, string, number]>([
    ['{"records":null}', undefined, '"records":null', 0],
    ['{"records":[{"id":1},"x"]}', [], '"records":[]', 2],
    ['{"records":[{"id":1},null]}', [], '"records":[]', 1],
    ['{"records":{}}', [], '"records":[]', 1],
  ])('records from %s', (text, expected, written, lineCount) => {
    const page = MyOrderEntity.fromJson(obj(text));
    expect(page.records).toEqual(expected);
    expect(page.toString()).toContain(written);
    expect(lines).toHaveLength(lineCount);
  });

  test('the page keys are written in order; AiChatRecordEntity puts pageNum second', () => {
    expect(Object.keys(new AiCategoryEntity().toJson())).toEqual(['hasNext', 'pages', 'records', 'total']);
    // The input has pageNum first, yet it is written second: output follows the declared order,
    // not the order received.
    const rec = AiChatRecordEntity.fromJson(obj('{"pageNum":2,"hasNext":true}'));
    expect(rec.pageNum).toBe(2n);
    expect(Object.keys(rec.toJson())).toEqual(['hasNext', 'pageNum', 'pages', 'records', 'total']);
  });
});

describe('account and configuration types', () => {
  test('a user with only a token writes all 17 keys in order and reads back the same', () => {
    const user = new UserLoginEntity();
    user.token = 'tk';
    const written = user.toJson();
    expect(Object.keys(written)).toEqual([
      'accountName',
      'accountNo',
      'avatar',
      'imAppId',
      'imNo',
      'imUserSig',
      'imUserSigExpire',
      'isBindThird',
      'isLogin',
      'isNewRegister',
      'nickname',
      'phoneNumber',
      'invitationCode',
      'token',
      'userType',
      'regStep',
      'aiSex',
    ]);
    // Of the 17 keys only token has a value, and the unset ones are written as null instead of
    // being left out.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(16);
    const back = UserLoginEntity.fromJson(obj(user.toString()));
    expect(back.toJson()).toEqual(written);
    expect(back.token).toBe('tk');
  });

  // Zero has to stay distinct from a missing key, so 0n and undefined are checked separately.
  test.each<[string, unknown]>([
    ['{"aiSex":"0"}', 0n],
    ['{"aiSex":0}', 0n],
    ['{}', undefined],
  ])('aiSex from %s', (text, expected) => {
    expect(UserLoginEntity.fromJson(obj(text)).aiSex).toBe(expected);
  });

  test.each<[string, boolean]>([
    ['"1"', true],
    ['"true"', true],
    ['true', true],
    ['"0"', false],
    ['0', false],
  ])('isNewRegister from %s', (v, expected) => {
    expect(UserLoginEntity.fromJson(obj(`{"isNewRegister":${v}}`)).isNewRegister).toBe(expected);
  });

  // An absent list and a broken one differ for callers: null gives undefined without a log line,
  // while a bare text or a null element gives [] and one line.
  test.each<[string, unknown, number]>([
    ['["aiChat","aiFile"]', ['aiChat', 'aiFile'], 0],
    ['["aiChat",null]', [], 1],
    ['"aiChat"', [], 1],
    ['null', undefined, 0],
  ])('disabledList from %s', (v, expected, lineCount) => {
    expect(MenuAuthEntity.fromJson(obj(`{"disabledList":${v}}`)).disabledList).toEqual(expected);
    expect(lines).toHaveLength(lineCount);
  });

  test('version description lines and build number', () => {
    // The number 2 in a text list becomes '2' and does not empty the list, unlike a null element.
    // The same leniency turns "120" into 120n for an integer field and 1 into true for a flag.
    const u = AppUpdateEntity.fromJson(obj('{"versionDesc":["修复问题",2],"versionsCode":"120","update":1}'));
    expect(u.versionDesc).toEqual(['修复问题', '2']);
    expect(u.versionsCode).toBe(120n);
    expect(u.update).toBe(true);
    expect(CommonConfigEntity.fromJson(obj('{"isVerifyContent":"1"}')).isVerifyContent).toBe(true);
  });
});

describe('membership, order and payment types', () => {
  test('numbers sent for text fields become their decimal text', () => {
    expect(PayOrderEntity.fromJson(obj('{"timeStamp":1700000000}')).timeStamp).toBe('1700000000');
    expect(MyOrderRecords.fromJson(obj('{"status":0}')).status).toBe('0');
  });

  // The decoder delivers 5 as 5n, so a double field has to convert it; callers can then do
  // arithmetic on the price without mixing bigint and number.
  test.each<[string, number]>([
    ['"12.5"', 12.5],
    ['5', 5],
    ['9.9', 9.9],
  ])('price from %s', (v, expected) => {
    const price = VipGoodsGoodsList.fromJson(obj(`{"price":${v}}`)).price;
    expect(price).toBe(expected);
    expect(typeof price).toBe('number');
  });

  // Unrecognised values such as 2 and "yes" read as false, not as absent; null alone among these
  // cases leaves the flag undefined.
  test.each<[string, boolean | undefined]>([
    ['true', true],
    ['"true"', true],
    ['1', true],
    ['"1"', true],
    ['false', false],
    ['0', false],
    ['"0"', false],
    ['2', false],
    ['"yes"', false],
    ['null', undefined],
  ])('enable from %s', (v, expected) => {
    expect(CreateOrderPaymentTypeResVoList.fromJson(obj(`{"enable":${v}}`)).enable).toBe(expected);
  });

  // The fraction is cut off, not rounded: 1.9 gives 1n.
  test.each<[string, bigint]>([
    ['"2"', 2n],
    ['1.9', 1n],
    ['1', 1n],
  ])('payment method value from %s', (v, expected) => {
    expect(CreateOrderPaymentTypeResVoList.fromJson(obj(`{"value":${v}}`)).value).toBe(expected);
  });

  test.each<[string, string]>([['paymentTypeResVoList', '{"paymentTypeResVoList":[{"value":1},3]}']])(
    'one bad element empties %s',
    (key, text) => {
      const order = CreateOrderEntity.fromJson(obj(text));
      expect(order.paymentTypeResVoList).toEqual([]);
      expect(lines).toHaveLength(2);
      // The emptied list is written as [], not null, so the original elements cannot be recovered
      // by writing the record back.
      expect(order.toJson()[key]).toEqual([]);
    },
  );

  // The damage stays within the one list: name is still read after the bad element.
  test.each<[string]>([['goodsList'], ['equityList']])('one bad element empties the card %s', (key) => {
    const card = VipGoodsEntity.fromJson(obj(`{"${key}":[{"id":1},"x"],"name":"年卡"}`));
    expect((card as unknown as JsonObject)[key]).toEqual([]);
    expect(card.name).toBe('年卡');
  });
});

describe('AI assistant types', () => {
  test('params of any content reads as an empty record and writes as {}', () => {
    const rec = AiChatListRecords.fromJson(obj('{"id":7,"params":{"a":1}}'));
    expect(rec.params).toBeInstanceOf(AiChatListRecordsParams);
    const written = rec.toJson();
    // The params type declares no fields, so {"a":1} loses its content on the way through.
    expect(written.params).toEqual({});
    expect(written.id).toBe(7n);
    // The ten nulls are the fields other than id and params.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(10);
  });

  // A single nested record that is not an object becomes absent, whereas a list in the wrong shape
  // becomes [].
  test.each<string>(['"x"', '[]', '1'])('params %s is left absent and written as null', (v) => {
    const rec = AiChatListRecords.fromJson(obj(`{"params":${v}}`));
    expect(rec.params).toBeUndefined();
    expect(rec.toJson().params).toBeNull();
    expect(lines).toHaveLength(1);
  });

  // No conversion takes place here: "12" stays text and 12 becomes 12n, so the written form keeps
  // or omits the quotes as received.
  test.each<[string, unknown, string]>([
    ['"12"', '12', '"parentId":"12"'],
    ['12', 12n, '"parentId":12'],
    ['1.5', 1.5, '"parentId":1.5'],
    ['true', true, '"parentId":true'],
    ['{"a":[1]}', { a: [1n] }, '"parentId":{"a":[1]}'],
  ])('AiTypeEntity.parentId %s is kept as decoded', (v, held, written) => {
    const t = AiTypeEntity.fromJson(obj(`{"parentId":${v}}`));
    expect(t.parentId).toEqual(held);
    expect(t.toString()).toContain(written);
  });

  test('AiCategoryRecords.parentId is an integer', () => {
    // The key has the same name as in AiTypeEntity but is declared an integer here, so the text
    // "12" is converted.
    expect(AiCategoryRecords.fromJson(obj('{"parentId":"12"}')).parentId).toBe(12n);
  });

  test('AiTypeEntity writes with the writer it shares with AiCategoryRecords', () => {
    const t = AiTypeEntity.fromJson(obj('{"prompt":"p","id":3,"parentId":"x","name":"合同"}'));
    expect(Object.keys(t.toJson())).toEqual([
      'description',
      'hot',
      'icon',
      'id',
      'name',
      'parentId',
      'prompt',
    ]);
    // The shared writer passes "x" through as it is, although AiCategoryRecords reads parentId as
    // an integer.
    expect(t.toString()).toBe(
      '{"description":null,"hot":null,"icon":null,"id":3,"name":"合同","parentId":"x","prompt":"p"}',
    );
  });

  test('MyWordListRecords.id is text', () => {
    expect(MyWordListRecords.fromJson(obj('{"id":15,"docSize":2048}')).id).toBe('15');
    expect(MyWordListRecords.fromJson(obj('{"docSize":2048}')).docSize).toBe('2048');
  });
});
