/*
 * Renders the pay page with an order as its route argument and follows it from the drawn texts,
 * through choosing a method, to the start request and the hand-off to a payment app. The HTTP
 * client forwards to a fake server, while the WeChat and Alipay helpers are spies, so the tests
 * see what would be handed over without opening an app. Each test opens the page first, because
 * the controller takes its order from the route when it is initialised. Taps then wait for pending
 * promises before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { CreateOrderEntity } from '../../../data/models/create_order_entity';
import { currentRoute } from '../../../routes/navigation';
import type { HttpOutcome, SendOptions } from '../../../services/http_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { encodeJson } from '../../../../generated/json/base/json_codec';
import { AliTools } from '../../../../utils/ali_tools';
import { WechatTools } from '../../../../utils/wechat_tools';
import { failEnvelope, FakeServer, okEnvelope } from '../../../../../test/fakes/fake_server';
import { PayController } from './controllers';
import { PayView } from './views';

let mockSend: (o: SendOptions) => Promise<HttpOutcome>;
jest.mock('../../../services/http_client', () => ({
  sharedHttpClient: () => ({ send: (o: SendOptions) => mockSend(o) }),
}));
// Turns `currentRoute` into a mock, which `openPay` needs in order to supply the route argument.
jest.mock('../../../routes/navigation');

const START = '/api/userOrder/initiateOrderPay';
/**
 * Covers each way through the filter: enabled, disabled, and with no `enable` field at all. Value
 * 3 is enabled but belongs to neither payment app, so it gets a row and a request but no hand-off.
 */
const ORDER = {
  createTime: '2026-12-26 10:20:30',
  name: '年度会员',
  orderNo: 'VIP17669000000001',
  price: 238.0,
  paymentTypeResVoList: [
    { enable: true, name: '微信支付', value: 1n },
    { enable: false, name: '银联支付', value: 4n },
    { name: '云闪付', value: 5n },
    { enable: true, name: '支付宝支付', value: 2n },
    { enable: true, name: '数字钱包', value: 3n },
  ],
};

let server: FakeServer;
let aliPay: jest.SpyInstance;
let wechatPay: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  // Answers in the shape the chosen method needs: an `orderStr` for type 2, prepay fields for any
  // other type, including 3.
  server = new FakeServer().always(START, (body) => {
    const type = (body as { paymentType: bigint }).paymentType;
    return okEnvelope(
      type === 2n
        ? { orderNo: ORDER.orderNo, orderStr: 'app_id=1&out_trade_no=VIP17669000000001' }
        : { orderNo: ORDER.orderNo, prepayId: 'wx-prepay-1', timeStamp: '1766900000' },
    );
  });
  mockSend = (o) => server.send(o);
  aliPay = jest.spyOn(AliTools, 'pay').mockResolvedValue();
  wechatPay = jest.spyOn(WechatTools, 'wechatPay').mockResolvedValue();
  toast = jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
});
afterEach(() => {
  act(() => resetRegistry());
  jest.restoreAllMocks();
});

/**
 * The route must be mocked before rendering, since the controller reads it in `onInit`. To open
 * the page without an order pass null: undefined would bring in the default order.
 */
function openPay(args: unknown = CreateOrderEntity.fromJson(ORDER)): PayController {
  jest.mocked(currentRoute).mockReturnValue({ key: 'k', name: '/pay', args });
  Get.lazyPut(PayController, () => new PayController());
  render(<PayView />);
  return Get.find(PayController);
}

/**
 * Ten microtask turns inside `act` let a started request, its callback and the redraw finish
 * before the caller checks anything.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const rowNames = () => screen.queryAllByTestId(/^pay-type:/).map((n) => n.props.testID as string);
/**
 * Reads the choice from the accessibility state, not from the icon.
 */
const mark = (name: string) =>
  screen.getByTestId(`pay-type:${name}`).props.accessibilityState?.checked === true ? 'chosen' : 'open';

describe('the pay page draws the order and the offered methods', () => {
  test('amount card texts, and one row per enabled method in the server order', () => {
    openPay();
    // The currency sign is a nested Text, and the match runs over the joined content. The number
    // 238 is shown with one decimal.
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥238.0');
    expect(screen.getByTestId('pay-row:付费项目')).toHaveTextContent('年度会员');
    expect(screen.getByTestId('pay-row:购买时间')).toHaveTextContent('2026-12-26 10:20:30');
    expect(screen.getByTestId('pay-row:应付费用')).toHaveTextContent('238.0元');
    // Five methods give three rows: value 4 is disabled, and value 5 has no `enable`, which does
    // not count as true.
    expect(rowNames()).toEqual(['pay-type:微信支付', 'pay-type:支付宝支付', 'pay-type:数字钱包']);
    // Only value 1 has the WeChat icon; nothing is chosen when the page opens.
    expect(screen.getAllByTestId('svg:assets/image/wechat_pay.svg')).toHaveLength(1);
    // Two rows share this icon: Alipay's own and the one with value 3.
    expect(screen.getAllByTestId('svg:assets/image/ali_pay.svg')).toHaveLength(2);
    expect(screen.queryAllByTestId('svg:assets/image/pay_select.svg')).toHaveLength(0);
  });

  test.each<[string, unknown]>([
    ['no argument', null],
    ['an order without methods', CreateOrderEntity.fromJson({ orderNo: 'A1', price: 0.66 })],
  ])('%s: the heading and no rows; "去支付" only asks for a choice', async (_what, args) => {
    openPay(args);
    expect(screen.getByText('支付方式')).toBeTruthy();
    expect(rowNames()).toEqual([]);
    await tap('pay-go');
    expect(toast).toHaveBeenCalledWith('请选择支付方式');
    // Without a choice the controller returns before any request is made.
    expect(server.sent).toEqual([]);
  });

  test('a plain JSON map as argument reads as the order', () => {
    openPay({ orderNo: 'A2', price: 19.9, name: '月度会员' });
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('¥19.9');
  });
});

describe('choosing a method', () => {
  test('a row tap chooses it; the chosen row again changes and redraws nothing', async () => {
    const c = openPay();
    // Set after the page has opened, so it counts just the redraws caused by the taps below.
    const updates = jest.spyOn(c, 'update');
    await tap('pay-type:支付宝支付');
    expect([mark('微信支付'), mark('支付宝支付')]).toEqual(['open', 'chosen']);
    // Index 3 refers to the unfiltered list, where Alipay is the fourth entry although it is the
    // second row. `toBe` checks that the choice is that same object, which the row's comparison by
    // identity relies on.
    expect(c.selectedPayType).toBe(c.createOrderEntity?.paymentTypeResVoList?.[3]);
    await tap('pay-type:支付宝支付');
    // Still one after two taps on the same row: the second returned early.
    expect(updates).toHaveBeenCalledTimes(1);
    await tap('pay-type:微信支付');
    expect([mark('微信支付'), mark('支付宝支付')]).toEqual(['chosen', 'open']);
  });
});

describe('"去支付" starts the payment of the chosen method', () => {
  test.each<[string, bigint, string]>([
    ['微信支付', 1n, 'wechat'],
    ['支付宝支付', 2n, 'alipay'],
    ['数字钱包', 3n, 'none'],
  ])('%s: body with the type as a JSON integer, then the hand-off', async (name, value, handOff) => {
    openPay();
    await tap(`pay-type:${name}`);
    await tap('pay-go');
    const [body] = server.bodiesOf(START);
    expect(body).toEqual({ orderNo: ORDER.orderNo, paymentType: value });
    // The bigint must be written as bare digits: type 2 gives "paymentType":2, without quotes or a
    // trailing n.
    expect(encodeJson(body)).toBe(`{"orderNo":"VIP17669000000001","paymentType":${value}}`);
    expect(wechatPay).toHaveBeenCalledTimes(handOff === 'wechat' ? 1 : 0);
    // Comparing the whole call list checks both the count and the arguments; for WeChat and for
    // value 3 it must be empty.
    expect(aliPay.mock.calls).toEqual(
      handOff === 'alipay' ? [['app_id=1&out_trade_no=VIP17669000000001', ORDER.orderNo]] : [],
    );
    if (handOff === 'wechat') expect(wechatPay.mock.calls[0][0].prepayId).toBe('wx-prepay-1');
  });

  // `tap` waits for the first start to finish, so the second press does not meet a busy gate and
  // sends its own request.
  test('each press starts the same order again; the page stays', async () => {
    openPay();
    await tap('pay-type:支付宝支付');
    await tap('pay-go');
    await tap('pay-go');
    expect(server.bodiesOf(START)).toEqual([
      { orderNo: ORDER.orderNo, paymentType: 2n },
      { orderNo: ORDER.orderNo, paymentType: 2n },
    ]);
    expect(aliPay).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page:/pay')).toBeTruthy();
  });

  test('a refusal toasts the server message, redraws and hands off nothing', async () => {
    server.always(START, () => failEnvelope('订单已关闭'));
    const c = openPay();
    await tap('pay-type:微信支付');
    // Placed after the choice, whose own redraw would otherwise satisfy the check below.
    const updates = jest.spyOn(c, 'update');
    await tap('pay-go');
    expect(toast).toHaveBeenCalledWith('订单已关闭');
    expect(updates).toHaveBeenCalled();
    expect(wechatPay).not.toHaveBeenCalled();
  });
});
