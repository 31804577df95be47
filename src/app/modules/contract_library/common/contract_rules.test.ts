/*
 * Checks the contract pages' shared rules as tables of inputs and expected answers, calling the
 * functions directly without drawing a page. The cases concentrate on the edges: missing flags,
 * prices and page counts, and times at or below zero. Only the date text depends on earlier calls,
 * because its module remembers the last value it gave out.
 */
import { ProfileDetailEntity } from '../../../data/models/profile_detail_entity';
import {
  countdownParts,
  filterRows,
  gridShowsMemberFree,
  isBuyMode,
  leftArrowTarget,
  localDateTimeText,
  pageBoxNumber,
  rightArrowTarget,
} from './contract_rules';

// The rules module imports pushNamed from here. Jest lifts this call above the imports, so the
// rules get the mock although the line stands below them.
jest.mock('../../../routes/navigation');

/**
 * Without an argument the flag is left out of the JSON altogether, which differs from false: only
 * an explicit false takes the member mark away.
 */
const profile = (isVip?: boolean) => ProfileDetailEntity.fromJson(isVip === undefined ? {} : { isVip });

test.each([
  ['logged out, any profile', false, profile(true), false],
  ['logged in, non-member', true, profile(false), false],
  ['logged in, member', true, profile(true), true],
  ['logged in, profile without the flag', true, profile(), true],
  ['logged in, profile not loaded', true, undefined, true],
])('grid price by user kind: %s → member mark %s', (_name, loggedIn, p, memberFree) => {
  expect(gridShowsMemberFree(loggedIn, p)).toBe(memberFree);
});

// A price of 0 turns buying off even when logged out, while a missing price still counts as one to
// pay.
test.each([
  [false, false, undefined, true],
  [false, true, 30, true],
  [false, false, 0, false],
  [true, false, 9.9, true],
  [true, false, 0, false],
  [true, true, 30, false],
  [true, true, undefined, false],
])('detail mode: logged in %s, member %s, list price %s → buy %s', (loggedIn, vip, price, buy) => {
  expect(isBuyMode(loggedIn, vip, price)).toBe(buy);
});

test.each([
  [3, [3, 0]],
  [5, [5, 0]],
  [12, [5, 7]],
])('%i main categories fill the rows as %j (then "查看全部")', (n, [first, second]) => {
  const [a, b] = filterRows(Array.from({ length: n }, (_, i) => i));
  expect([a.length, b.length]).toEqual([first, second]);
  expect([...a, ...b]).toEqual(Array.from({ length: n }, (_, i) => i));
});

test.each([
  [86_400, ['24', '00', '00']],
  [86_399, ['23', '59', '59']],
  [9 * 3600 + 5, ['09', '00', '05']],
  [0, ['00', '00', '00']],
  [-3, ['00', '00', '00']],
])('%i seconds left read %j', (s, parts) => expect(countdownParts(s)).toEqual(parts));

// The right arrow stops only on an exact match with the last page, so page 4 of 3 still leads to 5
// although its number box shows 0.
describe('page bar', () => {
  test.each([
    // pageNum, pages, number box, left goes to, right goes to
    [1, 3n, 1, undefined, 2],
    [2, 3n, 2, 1, 3],
    [3, 3n, 3, 2, undefined],
    [1, undefined, 0, undefined, 2],
    [1, 0n, 0, undefined, 2],
    [4, 3n, 0, 3, 5],
  ])('page %i of %s: box %i, left → %s, right → %s', (pageNum, pages, box, left, right) => {
    expect(pageBoxNumber(pageNum, pages)).toBe(box);
    expect(leftArrowTarget(pageNum)).toBe(left);
    expect(rightArrowTarget(pageNum, pages)).toBe(right);
  });
});

// The same Date is passed twice on purpose: the first fraction is 123000, and the second call
// finds it used and moves on to 123001.
test('two openings in the same millisecond still get different times', () => {
  const at = new Date(2024, 4, 6, 7, 8, 9, 123);
  const a = localDateTimeText(at);
  const b = localDateTimeText(at);
  expect(a).toMatch(/^2024-05-06 07:08:09\.123\d{3}$/);
  expect(b).not.toBe(a);
});
