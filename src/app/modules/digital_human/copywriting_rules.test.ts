/*
 * Pins the texts, request bodies and yes/no rules that several digital human pages take from plain
 * functions in their controllers. Input mostly passes through an entity's fromJson first, so the
 * rows also cover fields the server leaves out. The form tests run formValues into valuesText and
 * compare the final string, while the other tables call one function per row. No controller is
 * built here and no request is sent, so the rows can run in any order.
 */
import { DigitalHumanVipGoodsList } from '../../data/models/digital_human_vip_entity';
import {
  HumanModelDetailEntity,
  HumanModelDetailFormList,
  HumanModelDetailFormListOptions,
} from '../../data/models/human_model_detail_entity';
import { PointsGoodsListGoodsList } from '../../data/models/points_goods_list_entity';
import { profileSaveBody } from './account_info/controllers';
import { benefitPosters, payButtonText } from './digital_human_vip/controllers';
import { isSpending } from './gold_coin_detail/controllers';
import { amountInput, parsedPrice, previewPoints, rechargeButtonText } from './my_gold_coin/controllers';
import { GoldCoinDetailRecords } from '../../data/models/gold_coin_detail_entity';
import {
  formValues,
  inputPosition,
  isOneShot,
  shownAnswer,
  startButtonText,
  valuesText,
} from './title_generate/controllers';

/**
 * Leaves the key out altogether when field is undefined, which is how the "null" key case below
 * gets its input.
 */
const item = (field: string | undefined, formType: string) =>
  HumanModelDetailFormList.fromJson(field === undefined ? { formType } : { field, formType });
/**
 * Without a value the option still has a label, so the rows show that the label is not sent in its
 * place.
 */
const option = (value: string | undefined) =>
  HumanModelDetailFormListOptions.fromJson(value === undefined ? { label: 'x' } : { label: value, value });
/**
 * Nothing typed and nothing chosen: five text slots, one for each of the positions 0 to 4. Rows
 * spread it and override what they need, so it must not be mutated.
 */
const none = { texts: ['', '', '', '', ''], checkedOptions: [] };

describe('the values text of a form', () => {
  // Kinds '1' and '2' read the text at the item's own position, '3' the picker, '4' the radio and
  // '5' the checked boxes. An untyped text is "", but a missing choice is null. Each checked value
  // is followed by a comma, so A and B give "A,B," and one box without a value gives ",". All
  // radio items share one page slot, hence r and r2 are both "warm".
  test.each<[string, HumanModelDetailFormList[], Parameters<typeof formValues>[1], string]>([
    [
      'text then unchosen radio',
      [item('topic', '1'), item('style', '4')],
      { ...none, texts: ['劳动合同', '', '', '', ''] },
      '{"topic":"劳动合同","style":null}',
    ],
    ['nothing typed', [item('topic', '2')], none, '{"topic":""}'],
    [
      'checked boxes',
      [item('tags', '5')],
      { ...none, checkedOptions: [option('A'), option('B')] },
      '{"tags":"A,B,"}',
    ],
    [
      'a checked option without value',
      [item('tags', '5')],
      { ...none, checkedOptions: [option(undefined)] },
      '{"tags":","}',
    ],
    [
      'picker and radio from the page slots',
      [item('p', '3'), item('r', '4'), item('r2', '4')],
      { ...none, pickerOption: option('douyin'), radioOption: option('warm') },
      '{"p":"douyin","r":"warm","r2":"warm"}',
    ],
    [
      'a picked option without value',
      [item('p', '3')],
      { ...none, pickerOption: option(undefined) },
      '{"p":null}',
    ],
    [
      'field names are plain keys, in form order',
      [item('__proto__', '1'), item('constructor', '1'), item('12', '1'), item('2', '1')],
      { ...none, texts: ['a', 'b', 'c', 'd', ''] },
      '{"__proto__":"a","constructor":"b","12":"c","2":"d"}',
    ],
    [
      'a repeated field keeps its first place and its last value',
      [item('x', '1'), item('y', '1'), item('x', '1')],
      { ...none, texts: ['first', 'y', 'last', '', ''] },
      '{"x":"last","y":"y"}',
    ],
    [
      'a sixth position is null',
      [...'abcde'.split('').map((f) => item(f, '1')), item('f', '1')],
      { ...none, texts: ['1', '2', '3', '4', '5'] },
      '{"a":"1","b":"2","c":"3","d":"4","e":"5","f":null}',
    ],
    ['no field name', [item(undefined, '1')], { ...none, texts: ['t', '', '', '', ''] }, '{"null":"t"}'],
    [
      'an unknown kind sends its position text',
      [item('x', '9')],
      { ...none, texts: ['typed', '', '', '', ''] },
      '{"x":"typed"}',
    ],
    [
      'quotes and non-ASCII stay exact',
      [item('q', '1')],
      { ...none, texts: ['他说"你好"\\n', '', '', '', ''] },
      '{"q":"他说\\"你好\\"\\\\n"}',
    ],
  ])('%s', (_name, list, choices, text) => {
    // Comparing strings rather than parsed objects also checks key order and escaping. A plain
    // object would move "2" ahead of "12" and lose "__proto__" as a key.
    expect(valuesText(formValues(list, choices))).toBe(text);
  });

  test('an empty form sends an empty object', () => expect(valuesText(formValues([], none))).toBe('{}'));

  // Positions past the fifth fall back to input 0, whereas formValues sends null for a sixth text
  // item.
  test.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [9, 0],
  ])('position %i uses input %i', (index, input) => expect(inputPosition(index)).toBe(input));
});

// A price of exactly 0 reads as free, but a missing price or a missing entity reads as 0 points.
test.each([
  [{ price: 0n }, '免费创作'],
  [{ price: 10n }, '10点生成创作'],
  [{}, '0点生成创作'],
  [undefined, '0点生成创作'],
])('start button %# reads %s', (json, text) => {
  expect(startButtonText(json === undefined ? undefined : HumanModelDetailEntity.fromJson(json))).toBe(text);
});

test.each([
  [1n, true],
  [5n, true],
  [2n, false],
  [undefined, false],
])('model type %p answers whole: %p', (modelType, whole) => {
  expect(isOneShot(HumanModelDetailEntity.fromJson(modelType === undefined ? {} : { modelType }))).toBe(
    whole,
  );
});

// The error-shaped text is matched as it stands, and it is not valid JSON, so parsing it could not
// detect it.
test.each([
  ['法律小课堂', '法律小课堂'],
  ['{"code:500","msg"}', '抱歉，Lumi暂时遇到了一点技术问题，请稍后再试'],
])('shown answer of %j', (text, shown) => expect(shownAnswer(text)).toBe(shown));

describe('points recharge', () => {
  // Prices print as doubles: 6.0 keeps its ".0", which plain number printing would drop. A missing
  // price shows a bare 0.
  test.each([
    [undefined, '立即充值  ¥0'],
    [{ id: 1n, price: 6.0 }, '立即充值  ¥6.0'],
    [{ price: 12.0 }, '立即充值  ¥12.0'],
    [{}, '立即充值  ¥0'],
  ])('button %# reads %s', (json, text) => {
    expect(rechargeButtonText(json === undefined ? undefined : PointsGoodsListGoodsList.fromJson(json))).toBe(
      text,
    );
  });

  // The product is cut, not rounded: 1.25 times 10 is 12.5 and shows 12. Text that is no number, a
  // missing ratio, and 400 nines, which overflow to Infinity, all give an empty preview.
  test.each([
    ['12', 10n, '120'],
    ['12.', 10n, '120'],
    ['1.25', 10n, '12'],
    ['.', 10n, ''],
    ['', 10n, ''],
    ['1.2.3', 10n, ''],
    ['12', undefined, ''],
    ['9'.repeat(400), 10n, ''],
    // The product is a double, printed in digits: 1e24, not "1e+24".
    ['99999999999999999999999', 10n, '1000000000000000000000000'],
    ['99999999999999999999999', 1n, '100000000000000000000000'],
  ])('preview of %j at ratio %p is %j', (text, ratio, preview) =>
    expect(previewPoints(text, ratio)).toBe(preview),
  );

  test.each([
    ['12', 12],
    ['12.', 12],
    ['.5', 0.5],
    ['.', undefined],
    ['', undefined],
    ['1.2.3', undefined],
  ])('typed %j prices the card at %p', (text, price) => expect(parsedPrice(text)).toBe(price));

  test('only digits and "." are kept', () => expect(amountInput('1a2.5元 ')).toBe('12.5'));
});

// Here a missing product shows 0.0, unlike the recharge button's 0.
test.each([
  [undefined, '立即支付0.0元开通'],
  [{ price: 99.0 }, '立即支付99.0元开通'],
  [{ price: 259.9 }, '立即支付259.9元开通'],
])('membership pay button %#', (json, text) => {
  expect(payButtonText(json === undefined ? undefined : DigitalHumanVipGoodsList.fromJson(json))).toBe(text);
});

test('benefit posters: only non-empty ones take room', () => {
  const goods = DigitalHumanVipGoodsList.fromJson({
    benefitList: [{ poster: 'https://a/1.png' }, { poster: '' }, {}],
  });
  expect(benefitPosters(goods)).toEqual(['https://a/1.png']);
  expect(benefitPosters(DigitalHumanVipGoodsList.fromJson({ benefitList: [{}, { poster: '' }] }))).toEqual(
    [],
  );
});

// The avatar wins when both values are given and the nickname is then left out. Spaces in a name
// are kept. An empty link or no option at all gives undefined instead of a body.
test.each([
  [{ nickName: '林律' }, { nickname: '林律' }],
  [{ nickName: ' 林 ' }, { nickname: ' 林 ' }],
  [{ cosLink: 'https://oss/a.jpg', nickName: '林律' }, { avatar: 'https://oss/a.jpg' }],
  [{ cosLink: '' }, undefined],
  [{}, undefined],
])('profile save %j sends %j', (options, body) => expect(profileSaveBody(options)).toEqual(body));

// Whatever is not above zero counts as a spending, including 0 and a missing value.
test.each([
  [0n, true],
  [-5n, true],
  [20n, false],
  [1n, false],
  [undefined, true],
])('points change %p is a spending: %p', (changeValue, spending) => {
  expect(isSpending(GoldCoinDetailRecords.fromJson(changeValue === undefined ? {} : { changeValue }))).toBe(
    spending,
  );
});
