/*
 * Renders the VIP page against a fake server and checks what it shows, sends and opens. Requests
 * pass through a mocked shared client to `mockSend`, which is pointed at a fresh `FakeServer`
 * before each test, and navigation is mocked so that pushes are read from the mock's calls.
 * `openVip` has to come first in a test: it registers the replies, then the controller, then
 * renders. Presses that start asynchronous work are followed by `settle`, so the promise chains
 * have run before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { UserLoginEntity } from '../../../data/models/user_login_entity';
import { pushNamed } from '../../../routes/navigation';
import type { HttpOutcome, SendOptions } from '../../../services/http_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { StorageTools } from '../../../../utils/storage_tools';
import { FakeServer, failEnvelope, okEnvelope } from '../../../../../test/fakes/fake_server';
import { VipController } from './controllers';
import { VipView } from './views';

/**
 * The name has to begin with `mock`: Jest lifts `jest.mock` calls above the imports and refuses a
 * factory that refers to other outer variables.
 */
let mockSend: (o: SendOptions) => Promise<HttpOutcome>;
jest.mock('../../../services/http_client', () => ({
  // `mockSend` is read inside `send`, at call time, so a client obtained once still reaches the
  // server of the running test.
  sharedHttpClient: () => ({ send: (o: SendOptions) => mockSend(o) }),
}));
jest.mock('../../../routes/navigation');

const EXPIRY = '/api/userOrder/getVipExpireDate';
const GOODS = '/api/card/list';
const LAST = '/api/userOrder/getLastVipOrder';
const AUTH = '/api/common/getAuth';
const ORDER = '/api/userOrder/addVipOrder';

/**
 * The original price is double the price, so 30.0 shows as 60.0 and 19.9 as 39.8. `more` is spread
 * last and can override any of the defaults.
 */
const goods = (id: bigint, name: string, price: number, more: Record<string, unknown> = {}) => ({
  id,
  name,
  price,
  originalPrice: price * 2,
  dayPrice: 0.66,
  description: `${name}的权益`,
  ...more,
});
const CARD = {
  name: 'Lumi法律会员',
  goodsList: [goods(101n, '月度会员', 30.0), goods(102n, '季度会员', 19.9)],
  equityList: [
    { name: 'AI法律咨询', icon: 'http://127.0.0.1/images/vip/e1.svg' },
    { name: '专属客服', icon: 'http://127.0.0.1/images/vip/e2.svg' },
  ],
};

let server: FakeServer;
let toast: jest.SpyInstance;

/**
 * A reply passes through several awaits before it reaches the screen, hence twenty turns and not
 * one. The loop drains microtasks only; code waiting on a timer would need more than this.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The replies are registered before the render because opening the page already sends requests.
 * The controller is returned for the state that the screen does not show, such as the goods' id.
 */
async function openVip(cards: unknown = [CARD], expiry: unknown = null): Promise<VipController> {
  server
    .always(EXPIRY, () => okEnvelope(expiry))
    .always(GOODS, () => okEnvelope(cards))
    .always(LAST, () => okEnvelope([]))
    .always(AUTH, () => okEnvelope({ disabledList: [] }))
    .always(ORDER, () => okEnvelope({ orderNo: 'VIP1', price: 30.0 }));
  Get.lazyPut(VipController, () => new VipController());
  render(<VipView />);
  await settle();
  return Get.find(VipController);
}

async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Reads the raw `children` prop, so it suits only an element whose single child is one string;
 * mixed JSX children would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Returns a list and not one ID, so that two goods ticked at once, or none, would show up in the
 * comparison.
 */
const chosen = () =>
  screen
    .queryAllByTestId(/^vip-goods:/)
    .filter((n) => n.props.accessibilityState?.checked === true)
    .map((n) => n.props.testID as string);

beforeEach(() => {
  server = new FakeServer();
  mockSend = (o) => server.send(o);
  toast = jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
  jest.mocked(pushNamed).mockClear();
  // The empty nickname makes the page fall back to the phone number, which the first test relies
  // on.
  StorageTools.userData = UserLoginEntity.fromJson({ token: 't', nickname: '', phoneNumber: '13912345678' });
});
afterEach(() => {
  act(() => resetRegistry());
  jest.restoreAllMocks();
  StorageTools.userData = undefined;
});

test('four requests at once; the first goods of the first card is chosen', async () => {
  const c = await openVip();
  // `toEqual` compares the order too, so sending these requests in another sequence breaks the
  // test.
  expect(server.sent.map((r) => r.path)).toEqual([EXPIRY, GOODS, LAST, AUTH]);
  expect(chosen()).toEqual(['vip-goods:月度会员']);
  expect(c.selectedGoods?.id).toBe(101n);
  expect(text('vip-goods-description')).toBe('月度会员的权益');
  // No nickname: the phone number; no expiry text: not a member.
  expect(text('vip-user-name')).toBe('13912345678');
  expect(text('vip-expiry')).toBe('未购买会员');
  expect(text('vip-privilege-count')).toBe('尊享2项专属特权');
  expect(screen.getAllByTestId(/^vip-privilege:/)).toHaveLength(2);
});

test('a member sees the expiry date', async () => {
  await openVip([CARD], '2027-06-30');
  expect(text('vip-expiry')).toBe('会员有效期：2027-06-30');
});

// In each of these answers there is no goods list to read, not even an empty one, and the page
// body stays hidden.
test.each<[string, unknown]>([
  ['no card kinds', []],
  ['no answer data', null],
  ['a first card without a goods list', [{ name: 'x' }]],
])('%s: only the app bar, nothing chosen', async (_what, cards) => {
  const c = await openVip(cards);
  expect(screen.queryByTestId('vip-scroll')).toBeNull();
  expect(screen.getByTestId('vip-app-bar:clear')).toBeTruthy();
  expect(c.selectedGoods).toBeUndefined();
});

// Without the list there is nothing to count, so the text shows a fixed 12; with CARD's two
// entries it shows 2.
test('a card without a privilege list counts 12 and has no grid', async () => {
  await openVip([{ ...CARD, equityList: undefined }]);
  expect(text('vip-privilege-count')).toBe('尊享12项专属特权');
  expect(screen.queryByTestId('vip-privileges')).toBeNull();
});

// Unlike a missing goods list, an empty one still shows the page, so the pay button can be pressed
// with nothing chosen.
test('an empty goods list shows the page with nothing chosen; paying asks for a goods', async () => {
  const c = await openVip([{ ...CARD, goodsList: [] }]);
  expect(screen.getByTestId('vip-scroll')).toBeTruthy();
  // Ticked first, so that the missing goods is the only reason left to refuse the payment.
  await tap('vip-agree-box');
  await tap('vip-pay');
  expect(c.selectedGoods).toBeUndefined();
  expect(toast).toHaveBeenCalledWith('请选择vip套餐');
  expect(server.bodiesOf(ORDER)).toEqual([]);
});

// The literal 30.0 is simply 30 in JavaScript, so the ".0" in the expected texts has to be added
// by the formatting; 19.9 and 0.66 stay as they are.
test('price texts: the shortest decimal text with at least one decimal place', async () => {
  await openVip();
  expect(screen.getByTestId('vip-pay')).toHaveTextContent('¥30.0 立即支付');
  expect(screen.getByTestId('vip-goods:月度会员')).toHaveTextContent('每天0.66元月度会员¥30.0原价60.0元');
  expect(screen.getByTestId('vip-goods:季度会员')).toHaveTextContent('每天0.66元季度会员¥19.9原价39.8元');
});

describe('paying', () => {
  test('without the ticked box: "请勾选会员服务协议" and no order', async () => {
    await openVip();
    await tap('vip-pay');
    expect(toast).toHaveBeenCalledWith('请勾选会员服务协议');
    expect(server.bodiesOf(ORDER)).toEqual([]);
  });

  test('ticked: the chosen goods is ordered and "/pay" opens with the order', async () => {
    await openVip();
    // The second goods is picked because the first is chosen by default: only then does 102n in
    // the order prove that the tap counted.
    await tap('vip-goods:季度会员');
    expect(chosen()).toEqual(['vip-goods:季度会员']);
    await tap('vip-agree-box');
    await tap('vip-pay');
    expect(server.bodiesOf(ORDER)).toEqual([{ vipCardGoodsId: 102n }]);
    const [[route, options]] = jest.mocked(pushNamed).mock.calls;
    expect(route).toBe('/pay');
    expect((options as { args: { orderNo: string } }).args.orderNo).toBe('VIP1');
  });

  // The reload runs on the same controller. The tick survives it, but the choice goes from the
  // second goods back to the first.
  test('a reload after a payment keeps the box ticked and chooses the first goods again', async () => {
    const c = await openVip();
    await tap('vip-goods:季度会员');
    await tap('vip-agree-box');
    c.getData({ showLoading: false });
    await settle();
    expect(c.agreed).toBe(true);
    expect(chosen()).toEqual(['vip-goods:月度会员']);
  });

  test('a refused request toasts its message and keeps the fields', async () => {
    const c = await openVip([CARD], '2027-06-30');
    // This reply takes the place of the one `openVip` registered for the same path, so the first
    // load succeeds and only the reload fails.
    server.always(EXPIRY, () => failEnvelope('服务繁忙'));
    c.getData();
    await settle();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    // The date from the first load has to survive the refused one.
    expect(c.expireDate).toBe('2027-06-30');
  });
});

test('the agreement texts open the agreement page and do not tick the box', async () => {
  const c = await openVip();
  fireEvent.press(screen.getByText('《Lumi卡服务协议》'));
  // The plain words beside the link open the page as well; only the box itself changes `agreed`.
  fireEvent.press(screen.getByText('我已同意'));
  await settle();
  // Comparing the whole call list also proves that each press pushed exactly one page.
  expect(jest.mocked(pushNamed).mock.calls).toEqual([
    ['/webView', { args: { url: 'https://m.lumidor.com/vip_agreement.html', title: '会员服务协议' } }],
    ['/webView', { args: { url: 'https://m.lumidor.com/vip_agreement.html', title: '会员服务协议' } }],
  ]);
  expect(c.agreed).toBe(false);
});

test('the app bar turns white past an offset of 50 and clear again at the top', async () => {
  await openVip();
  const scroll = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('vip-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    });
  // The limit is exclusive: 50 is still clear and 51 is the first whole offset that turns the bar
  // opaque.
  scroll(50);
  expect(screen.getByTestId('vip-app-bar:clear')).toBeTruthy();
  scroll(51);
  expect(screen.getByTestId('vip-app-bar:opaque')).toBeTruthy();
  scroll(0);
  expect(screen.getByTestId('vip-app-bar:clear')).toBeTruthy();
});
