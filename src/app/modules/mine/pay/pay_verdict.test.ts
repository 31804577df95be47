// From "去支付" to the server's verdict: the hand-off leaves the order number with the mine
// tab's controller, and the next return to the app asks for it exactly once.
import { _AppIndexState } from '../../../app_index/app_index_state';
import { Get, resetRegistry } from '../../../core/registry';
import { CreateOrderEntity } from '../../../data/models/create_order_entity';
import { currentRoute, pushOffNamed } from '../../../routes/navigation';
import type { HttpOutcome, SendOptions } from '../../../services/http_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { alipaySdk } from '../../../../platform/alipay';
import { StorageTools } from '../../../../utils/storage_tools';
import { FakeServer, okEnvelope } from '../../../../../test/fakes/fake_server';
import { MineController } from '../mine/controllers';
import { PayController } from './controllers';

let mockSend: (o: SendOptions) => Promise<HttpOutcome>;
jest.mock('../../../services/http_client', () => ({
  sharedHttpClient: () => ({ send: (o: SendOptions) => mockSend(o) }),
}));
jest.mock('../../../routes/navigation');
// `pay` returns a promise that never settles, so nothing in these tests can depend on an answer
// from the payment app. The verdict has to come from the server after the return.
jest.mock('../../../../platform/alipay', () => ({
  alipaySdk: { isInstalled: jest.fn(async () => true), pay: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const START = '/api/userOrder/initiateOrderPay';
/**
 * Takes the number as it stands in the path, so callers pass it already percent-encoded.
 */
const verdictPath = (no: string) => `/api/userOrder/paymentResult/${no}`;

let server: FakeServer;

/**
 * Plain microtask turns without `act`, as no component is rendered here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Stands in for opening the page and tapping its single method. The route is mocked before
 * `Get.find`, because building the controller runs `onInit`, which reads the order from it.
 * Without the choice, `getOrderSnPay` would show a toast and start nothing.
 */
function payPage(orderNo: string): PayController {
  jest.mocked(currentRoute).mockReturnValue({
    key: 'k',
    name: '/pay',
    args: CreateOrderEntity.fromJson({
      orderNo,
      price: 29.9,
      paymentTypeResVoList: [{ enable: true, name: '支付宝支付', value: 2n }],
    }),
  });
  Get.lazyPut(PayController, () => new PayController());
  const c = Get.find(PayController);
  c.choose(c.payTypes[0]);
  return c;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The start answer repeats the order number inside `orderStr`, which lets a test tell which
  // order was handed over. The server confirms "VIP 1/2" and denies "VIP2".
  server = new FakeServer()
    .always(START, (b) => okEnvelope({ orderStr: `out_trade_no=${(b as { orderNo: string }).orderNo}` }))
    .always(verdictPath('VIP%201%2F2'), () => okEnvelope(true))
    .always(verdictPath('VIP2'), () => okEnvelope(false));
  mockSend = (o) => server.send(o);
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
  // A static flag outlives a test, so it is reset here in case an earlier one stopped while it was
  // true.
  StorageTools.isRequestingPermission = false;
  // Has to be registered before a payment starts, since the hand-off leaves the order number on
  // it.
  Get.put(new MineController());
});
afterEach(() => {
  resetRegistry();
  // Run while the fake timers are still installed; after the switch to real ones they could no
  // longer be run.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Clears the recorded calls, or the check that nothing was pushed could fail because of an
  // earlier test.
  jest.mocked(pushOffNamed).mockClear();
});

/**
 * Leaves out the start requests, which go to the same server.
 */
const verdicts = () => server.sent.filter((r) => r.path.startsWith('/api/userOrder/paymentResult/'));

test('the hand-off leaves the number; one return asks once, the next asks nothing', async () => {
  const shell = new _AppIndexState();
  const c = payPage('VIP 1/2');
  c.getOrderSnPay();
  await settle();
  expect(alipaySdk.pay).toHaveBeenCalledWith('out_trade_no=VIP 1/2');
  expect(Get.find(MineController).pendingOrderNo).toBe('VIP 1/2');

  shell.didChangeAppLifecycleState('foreground');
  // Checked without waiting: the number is taken during the first return itself, not when the
  // verdict arrives. That is why the second return, sent before any promise has run, finds nothing
  // to ask for.
  expect(Get.find(MineController).pendingOrderNo).toBeUndefined();
  shell.didChangeAppLifecycleState('foreground');
  await settle();
  // The number is one path segment, percent-encoded.
  expect(verdicts().map((r) => r.path)).toEqual([verdictPath('VIP%201%2F2')]);
  // The success page receives the plain number, not the encoded form used in the path.
  expect(pushOffNamed).toHaveBeenCalledWith('/paySuccess', { args: 'VIP 1/2' });
});

test('a return during a permission request keeps the number for the next return', async () => {
  const shell = new _AppIndexState();
  payPage('VIP2').getOrderSnPay();
  await settle();
  // Set after the hand-off and before the return, so the return is the step that meets the flag.
  StorageTools.isRequestingPermission = true;
  shell.didChangeAppLifecycleState('foreground');
  await settle();
  expect(verdicts()).toEqual([]);
  expect(Get.find(MineController).pendingOrderNo).toBe('VIP2');

  StorageTools.isRequestingPermission = false;
  shell.didChangeAppLifecycleState('foreground');
  await settle();
  expect(verdicts().map((r) => r.path)).toEqual([verdictPath('VIP2')]);
  // Not confirmed: "支付失败", and the pay page is not replaced.
  expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('支付失败');
  expect(pushOffNamed).not.toHaveBeenCalled();
});

test('a second hand-off before the return overwrites the number: only the last is asked', async () => {
  const shell = new _AppIndexState();
  payPage('VIP2').getOrderSnPay();
  await settle();
  // Removes the first page's controller, so the second `payPage` builds one that reads the new
  // route argument instead of keeping VIP2.
  Get.delete(PayController);
  payPage('VIP 1/2').getOrderSnPay();
  await settle();
  shell.didChangeAppLifecycleState('foreground');
  await settle();
  // VIP2 was handed over as well, but its number was replaced, so no verdict is requested for it.
  expect(verdicts().map((r) => r.path)).toEqual([verdictPath('VIP%201%2F2')]);
  expect(pushOffNamed).toHaveBeenCalledWith('/paySuccess', { args: 'VIP 1/2' });
});
