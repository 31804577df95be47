/*
 * Drives the rendered orders page against a fake server, from the controller's calls down to the
 * request bodies and the rows on screen. The HTTP client is replaced by a stub that forwards to
 * the server built for each test, and that server answers from the shared `pages` table by page
 * number. A test may edit the table before opening the page or between loads, then must let
 * pending promises settle before it looks at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import type { HttpOutcome, SendOptions } from '../../../services/http_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { FakeServer, failEnvelope, okEnvelope } from '../../../../../test/fakes/fake_server';
import { MyOrderController } from './controllers';
import { MyOrderView } from './views';
import { holdTimersInEachTest } from '../../../../../test/setup/held_timers';

/**
 * The "mock" prefix matters: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outer variables named this way. The factory wraps it in an arrow function, so
 * the value is read at send time, after `beforeEach` has set it.
 */
let mockSend: (o: SendOptions) => Promise<HttpOutcome>;
jest.mock('../../../services/http_client', () => ({
  sharedHttpClient: () => ({ send: (o: SendOptions) => mockSend(o) }),
}));
jest.mock('../../../routes/navigation');

const LIST = '/api/userOrder/list';
/**
 * `more` is spread last, so it overrides the defaults, even with undefined: { money: undefined }
 * gives an order without an amount.
 */
const order = (no: string, more: Record<string, unknown> = {}) => ({
  id: 1n,
  status: '1',
  goodsName: '月度会员',
  payTime: '2026-12-01 10:00:00',
  orderNo: no,
  money: 29.9,
  ...more,
});
const page = (records: unknown[] | undefined, hasNext: boolean) => ({
  records,
  hasNext,
  total: 23n,
  pages: 3n,
});

let server: FakeServer;
let pages: Record<string, unknown>;
let toast: jest.SpyInstance;

/**
 * Twenty microtask turns let the chain from send to redraw finish, and `act` flushes the resulting
 * React updates. No timer is advanced here.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function openOrders(): Promise<MyOrderController> {
  Get.lazyPut(MyOrderController, () => new MyOrderController());
  render(<MyOrderView />);
  await settle();
  return Get.find(MyOrderController);
}

const rows = () => screen.queryAllByTestId(/^order:/).map((n) => n.props.testID as string);

holdTimersInEachTest();
beforeEach(() => {
  pages = {
    '1': page([order('A1'), order('A2', { status: '0' }), order('A3')], true),
    '2': page([order('B1')], false),
  };
  // The table is read when a request arrives, so a change made after opening affects the next
  // load. An Error stored as a page becomes a failure envelope with its message.
  server = new FakeServer().always(LIST, (b) => {
    const n = String((b as { pageNum: bigint }).pageNum);
    const answer = pages[n];
    return answer instanceof Error ? failEnvelope(answer.message) : okEnvelope(answer);
  });
  mockSend = (o) => server.send(o);
  toast = jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
});
afterEach(() => {
  act(() => resetRegistry());
  jest.restoreAllMocks();
});

test('page 1, then the next page appended; orders with status "0" take no row', async () => {
  const c = await openOrders();
  // A2 has status "0": three records arrive and two rows are drawn.
  expect(rows()).toEqual(['order:A1', 'order:A3']);
  expect(screen.getAllByText('交易成功')).toHaveLength(2);
  c.onLoading();
  await settle();
  expect(server.bodiesOf(LIST)).toEqual([
    { pageNum: 1n, pageSize: 10n },
    { pageNum: 2n, pageSize: 10n },
  ]);
  expect(rows()).toEqual(['order:A1', 'order:A3', 'order:B1']);
  expect(c.myOrderEntity?.hasNext).toBe(false);
});

test('a pull-down starts again at page 1 and replaces the list', async () => {
  const c = await openOrders();
  c.onLoading();
  await settle();
  // Changed after both pages have loaded, so a single C1 row shows that A1, A3 and B1 were
  // replaced rather than added to.
  pages['1'] = page([order('C1')], false);
  c.onRefresh();
  await settle();
  expect(c.pageNum).toBe(1);
  expect(rows()).toEqual(['order:C1']);
});

test('a failed load-more toasts, keeps the list and stays on the advanced page', async () => {
  const c = await openOrders();
  pages['2'] = new Error('服务繁忙');
  c.onLoading();
  await settle();
  expect(toast).toHaveBeenCalledWith('服务繁忙');
  expect(c.pageNum).toBe(2);
  expect(rows()).toEqual(['order:A1', 'order:A3']);
});

// The flag tells whether the empty text is expected. In the last case it is not: the list holds
// one record, even though that record draws no row.
test.each<[string, boolean, unknown]>([
  ['no records', true, page([], false)],
  ['absent records', true, page(undefined, false)],
  ['only hidden orders', false, page([order('Z1', { status: '0' })], false)],
])('%s: "暂无数据" shown: %s', async (_what, empty, answer) => {
  pages['1'] = answer;
  await openOrders();
  expect(rows()).toEqual([]);
  expect(screen.queryAllByText('暂无数据')).toHaveLength(empty ? 1 : 0);
});

// Whole amounts gain one decimal, so 100 reads "100.0元", while 0.66 keeps both of its digits. A
// missing amount counts as 0.
test.each<[unknown, string]>([
  [30.0, '30.0元'],
  [19.9, '19.9元'],
  [0.66, '0.66元'],
  [100, '100.0元'],
  [undefined, '0.0元'],
])('the amount %p reads "%s"', async (money, shown) => {
  pages['1'] = page([order('M1', { money })], false);
  await openOrders();
  expect(screen.getByTestId('order-money')).toHaveTextContent(shown);
});
