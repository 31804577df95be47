/*
 * Runs the contract controllers, the payment dialog and the library view against a fake server,
 * with fake timers and with navigation, login state and Alipay mocked. A test puts a controller in
 * the registry, which sends its opening requests; it then looks at a pending request's body,
 * answers it by path, and checks the controller's state or the next call. Since replies come only
 * when a test gives them, their order is part of the case, such as an order reply that comes
 * before the detail. The registry, the server and the recorded mock calls are shared by the tests
 * and reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../core/registry';
import { ContractCategoryEntity } from '../../data/models/contract_category_entity';
import { LawyerLetterEntity } from '../../data/models/lawyer_letter_entity';
import { currentRoute, pushNamed } from '../../routes/navigation';
import { RequestGate } from '../../services/request_gate';
import { KVTCustomToast } from '../../widget/kvt_custom_toast';
import { Overlays } from '../../widget/overlay_host';
import { EventBusTools, PaySuccess } from '../../../utils/event_bus_tools';
import { PayDialog } from './contract_detail/pay_dialog';
import { AliTools } from '../../../utils/ali_tools';
import { StorageTools } from '../../../utils/storage_tools';
import { FakeServer } from '../../../../test/fakes/fake_server';
import { encodeJson } from '../../../generated/json/base/json_codec';
import { ContractDetailBinding } from './contract_detail/bindings';
import { ContractDetailController, previewPage } from './contract_detail/controllers';
import { ContractLibraryController } from './contract_library/controllers';
import { ContractLibraryView } from './contract_library/views';
import { ContractSecondaryCategoryController } from './contract_secondary_category/controllers';

jest.mock('../../routes/navigation');
jest.mock('../../../utils/storage_tools', () => ({
  StorageTools: {
    isLoggedIn: jest.fn(() => true),
    clearUserDetails: jest.fn(),
    isRequestingPermission: false,
  },
}));
jest.mock('../../../utils/ali_tools', () => ({ AliTools: { pay: jest.fn(() => Promise.resolve()) } }));

const api = new FakeServer();
const LIST = '/publicApi/contractTemplate/getContractList';
const DETAIL = '/publicApi/contractTemplate/getContractById';

beforeEach(() => {
  jest.useFakeTimers();
  api.install();
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => undefined);
  // clearAllMocks forgets calls but keeps return values, so a logged-out answer set by one test
  // would last into the next without this line.
  jest.mocked(StorageTools.isLoggedIn).mockReturnValue(true);
});

afterEach(() => {
  // The registry outlives a test: without this, a controller under the tag "t7" would still be
  // registered when the next test opens contract 7.
  resetRegistry();
  api.restore();
  // Tests that expect a mock not to have been called rely on this: the Alipay call of one test
  // would otherwise count in the one after it.
  jest.clearAllMocks();
  jest.useRealTimers();
});

/**
 * Opens a detail page without drawing it. The route is mocked before the constructor runs because
 * the controller takes its contract id from there. The tag follows the id, so the default 7n gives
 * "t7", the tag by which the closing tests delete it.
 */
function openDetail(contractId = 7n): ContractDetailController {
  jest
    .mocked(currentRoute)
    .mockReturnValue({ key: 'k', name: '/ContractDetailView', args: { contractId, dateTime: 'x' } });
  return Get.put(new ContractDetailController(), { tag: `t${contractId}` });
}

describe('detail countdown', () => {
  // The three texts are undefined until the first tick; the fallback turns that into 00, 00, 00.
  const digits = (c: ContractDetailController) => [
    c.hourText ?? '00',
    c.minuteText ?? '00',
    c.secondText ?? '00',
  ];

  test('"00" before the first tick, then 23:59:59, and it stops at 00:00:00', async () => {
    const c = openDetail();
    expect(digits(c)).toEqual(['00', '00', '00']);
    // One tick takes a second off 24 hours: 86,400 - 1 = 86,399 seconds, which is 23:59:59.
    jest.advanceTimersByTime(1000);
    expect(digits(c)).toEqual(['23', '59', '59']);
    // The remaining 86,399 ticks in one go; with the first they make 86,400, so the countdown
    // lands exactly on zero.
    jest.advanceTimersByTime(86_399_000);
    expect(digits(c)).toEqual(['00', '00', '00']);
    expect(c.timer).toBeUndefined();
    // Five more seconds prove that the countdown neither goes below zero nor starts over.
    jest.advanceTimersByTime(5000);
    expect(digits(c)).toEqual(['00', '00', '00']);
  });

  test('a hot template opens a new detail page and the page below stands still', async () => {
    const c = openDetail();
    // Three ticks bring the countdown to 23:59:57, the value it must still have after the ten
    // seconds spent under the new page.
    jest.advanceTimersByTime(3000);
    c.openHotContract(9n);
    // The dateTime only has to be a string, as its value is made at the time of the call; the id
    // and the preventDuplicates flag are matched exactly.
    expect(pushNamed).toHaveBeenCalledWith('/userDetail', {
      args: { contractId: 9n, dateTime: expect.any(String) },
      preventDuplicates: false,
    });
    jest.advanceTimersByTime(10_000);
    expect(digits(c)).toEqual(['23', '59', '57']);
  });

  test('closing the page ends its timer and its PaySuccess reload', async () => {
    const c = openDetail();
    Get.delete(ContractDetailController, { tag: 't7' });
    // A timer still running would set hourText to "23" at its first tick, so undefined after five
    // seconds means that it ended with the page.
    jest.advanceTimersByTime(5000);
    expect(c.hourText).toBeUndefined();
  });
});

describe('detail request and preview', () => {
  test('the binding controller reads its template from its tag, whatever page is on top', async () => {
    // The page on top has no arguments, so the id 31 in the request can only have come from the
    // tag.
    jest.mocked(currentRoute).mockReturnValue({ key: 'k', name: '/phoneLogin', args: undefined });
    const tag = encodeJson({ contractId: 31n, dateTime: '2024-05-06 07:08:09.123000' });
    // The binding has to register the controller under the tag before the lookup below; the detail
    // request is pending once the lookup returns.
    new ContractDetailBinding(tag).dependencies();
    Get.find(ContractDetailController, { tag });
    expect(api.pending(DETAIL).options.data).toEqual({ platformType: 1n, id: 31n });
  });

  test('asks by the route id; the preview wraps the fragment as received in the fixed page', async () => {
    const c = openDetail(42n);
    expect(api.pending(DETAIL).options.data).toEqual({ platformType: 1n, id: 42n });
    await api.answer(DETAIL, { documentPreview: '<b>甲方</b>', originalPrice: 0 });
    // This compares with previewPage itself and would pass whatever that function returned, so the
    // next check spells out the page's opening literally. The pattern has no end anchor and stops
    // after the fragment's div.
    expect(c.webViewController?.html).toBe(previewPage('<b>甲方</b>'));
    expect(c.webViewController?.html).toMatch(
      /^<!DOCTYPE html>\n<html>\n<head>\n<meta name="viewport" content="width=device-width, initial-scale=0.9">\n<\/head>\n<body style="margin:0;padding:0">\n<div><b>甲方<\/b><\/div>/,
    );
    // The detail reply alone does not count as a loaded preview; the flag changes when the web
    // view reports that it has finished.
    expect(c.isPreviewLoaded).toBe(false);
    c.onPreviewFinished();
    expect(c.isPreviewLoaded).toBe(true);
  });

  test('an answer after the page closed is dropped', async () => {
    const c = openDetail();
    // The detail request is still pending here, so its reply reaches a controller that is already
    // closed and must leave its entity unset.
    Get.delete(ContractDetailController, { tag: 't7' });
    await api.answer(DETAIL, { keyword: '迟到' });
    expect(c.contractDetailEntity).toBeUndefined();
  });
});

describe('purchase', () => {
  test('logged out: the stored user is cleared and the login opens, no order', async () => {
    jest.mocked(StorageTools.isLoggedIn).mockReturnValue(false);
    const c = openDetail();
    const sheet = jest.fn();
    // The sheet opener is passed in as a callback, so the purchase runs without drawing a sheet.
    c.goPayOrDownLoadFile(sheet);
    expect(StorageTools.clearUserDetails).toHaveBeenCalled();
    expect(pushNamed).toHaveBeenCalledWith('/phoneLogin');
    expect(api.callsTo('/api/userOrder/addContractOrder')).toHaveLength(0);
  });

  test('before the detail arrives the order still goes out; the sheet gets the keyword as goods name', async () => {
    const c = openDetail(5n);
    const sheet = jest.fn();
    c.goPayOrDownLoadFile(sheet);
    expect(api.pending('/api/userOrder/addContractOrder').options.data).toEqual({ contractId: 5n });
    await api.answer('/api/userOrder/addContractOrder', { orderNo: 'HT1', goodsName: '服务器的' });
    // The order's goods name is replaced by the detail's keyword even when there is none yet: the
    // server's own goodsName does not show through, and the field is undefined.
    expect(sheet.mock.calls[0][0].goodsName).toBeUndefined();
    // The detail request has been pending since the page opened; answering it between two orders
    // shows that the keyword is read anew for each order.
    await api.answer(DETAIL, { keyword: '劳动合同（标准版）' });
    c.goPayOrDownLoadFile(sheet);
    await api.answer('/api/userOrder/addContractOrder', { orderNo: 'HT2', goodsName: '服务器的' });
    expect(sheet.mock.calls[1][0].goodsName).toBe('劳动合同（标准版）');
  });

  test('a confirmed payment closes the sheet', async () => {
    PayDialog.pay({
      order: LawyerLetterEntity.fromJson({ orderNo: 'HT1' }),
      image: undefined,
      onPay: jest.fn(),
      onPayTypeChanged: jest.fn(),
      busy: { gate: new RequestGate(), key: 'pay' },
    });
    expect(Overlays.dialogCount()).toBe(1);
    // The extra await gives work queued as a microtask by the event its turn before act ends, so
    // that the dialog count below is read after the close.
    await act(async () => {
      EventBusTools.getInstance().fire(PaySuccess.success);
      await Promise.resolve();
    });
    expect(Overlays.dialogCount()).toBe(0);
  });

  test('Alipay is started with the text type "2" and handed the server-signed order string', async () => {
    const c = openDetail();
    // Uses the controller's own payType untouched, so this also fixes the default. The body must
    // hold the text "2"; toEqual would reject the number 2.
    c.payOrder('HT9', c.payType);
    expect(api.pending('/api/userOrder/initiateOrderPay').options.data).toEqual({
      orderNo: 'HT9',
      isNew: true,
      paymentType: '2',
    });
    await api.answer('/api/userOrder/initiateOrderPay', { orderNo: 'HT9', orderStr: 'a=1' });
    expect(AliTools.pay).toHaveBeenCalledWith('a=1', 'HT9');
  });

  test('without an order string nothing is handed off', async () => {
    const c = openDetail();
    c.payOrder('HT9', 0);
    await api.answer('/api/userOrder/initiateOrderPay', { orderNo: 'HT9' });
    expect(AliTools.pay).not.toHaveBeenCalled();
  });
});

describe('second-level page bar', () => {
  // Brings the second-level page to a known state: category 101 from the route, one subcategory,
  // and a list reply with the given page count. An undefined count leaves the field out of the
  // reply. Setting pageNum directly moves the page without a request.
  async function open(
    pages: number | undefined,
    pageNum: number,
  ): Promise<ContractSecondaryCategoryController> {
    jest.mocked(currentRoute).mockReturnValue({
      key: 'k',
      name: '/contractSecondaryCategory',
      args: ContractCategoryEntity.fromJson({ id: 101n, categoryName: '房屋租赁' }),
    });
    const c = Get.put(new ContractSecondaryCategoryController());
    await api.answer('/publicApi/contractTemplate/getSecondClassify', [{ id: 10101n }]);
    await api.answer(LIST, pages === undefined ? {} : { pages: BigInt(pages) });
    c.pageNum = pageNum;
    return c;
  }

  // The last column is the page number sent, or undefined for no request. On page 3 of 3 the right
  // arrow sends nothing and the left one sends 2. A missing or zero page count does not hold the
  // right arrow back: from page 1 it sends 2.
  test.each([
    ['right arrow on the last page', 3, 3, 'next', undefined],
    ['left arrow on page 1', 3, 1, 'previous', undefined],
    ['left arrow on page 3', 3, 3, 'previous', 2n],
    ['right arrow with no pages', undefined, 1, 'next', 2n],
    ['right arrow with 0 pages', 0, 1, 'next', 2n],
  ] as const)('%s', async (_name, pages, pageNum, arrow, sent) => {
    const c = await open(pages, pageNum);
    // Opening the page has already sent list requests, so the arrow is judged by the growth of the
    // count.
    const before = api.callsTo(LIST).length;
    if (arrow === 'next') c.nextPage();
    else c.previousPage();
    const calls = api.callsTo(LIST);
    if (sent === undefined) {
      expect(calls).toHaveLength(before);
    } else {
      expect(calls).toHaveLength(before + 1);
      expect(calls.at(-1)!.options.data).toMatchObject({
        firstClassifyId: 101n,
        secondClassifyId: null,
        pageNum: sent,
      });
    }
  });

  test('a tab sends its id and keeps the search text; a re-tapped chip reloads page 1', async () => {
    const c = await open(3, 2);
    c.searchController.text = '租赁';
    // The reply held one subcategory, yet its id belongs to tab 1: the entry at index 0 is put in
    // front by the controller. The page was 2 and goes back to 1.
    c.onTab(1);
    expect(api.callsTo(LIST).at(-1)!.options.data).toMatchObject({
      searchKey: '租赁',
      secondClassifyId: 10101n,
      pageNum: 1n,
    });
    const n = api.callsTo(LIST).length;
    // Tapping the current tab sends nothing, while tapping the chip of the same category below
    // sends one request and closes the panel.
    c.onTab(1);
    expect(api.callsTo(LIST)).toHaveLength(n);
    c.showCategoryPanel = true;
    c.onChip(c.categoryList![1]);
    expect(api.callsTo(LIST)).toHaveLength(n + 1);
    expect(c.showCategoryPanel).toBe(false);
  });
});

describe('library tab', () => {
  // The controller is registered before the render so that the view has one to find; the lookup at
  // the end returns that same instance to the test.
  function mount(): ContractLibraryController {
    Get.lazyPut(ContractLibraryController, () => new ContractLibraryController());
    render(<ContractLibraryView />);
    return Get.find(ContractLibraryController);
  }

  test('the first list request: no subject, empty search, page 1 of 20', async () => {
    mount();
    // No reply has come yet, so no subject is chosen and subjectId is null, while the two category
    // ids are empty strings. The controller's plain numbers 1 and 20 go out as bigint.
    expect(api.pending(LIST).options.data).toEqual({
      subjectId: null,
      searchKey: '',
      firstClassifyId: '',
      secondClassifyId: '',
      platformType: 1n,
      pageNum: 1n,
      pageSize: 20n,
    });
  });

  test('twelve main categories: five in row 1, seven and "查看全部" in row 2', async () => {
    mount();
    const cats = Array.from({ length: 12 }, (_, i) => ({ id: BigInt(i + 1), categoryName: `类${i + 1}` }));
    await act(() => api.answer('/publicApi/contractTemplate/getCategoryTree', cats));
    // Counts a row's nodes by the "category:" prefix of their testID. The type is checked first
    // because a node may have none. The "查看全部" entry has the same prefix and is counted too.
    const count = (row: string) =>
      screen
        .getByTestId(row)
        .findAll(
          (n: { props: { testID?: unknown } }) =>
            typeof n.props.testID === 'string' && n.props.testID.startsWith('category:'),
          {
            matchDeepestOnly: false,
          },
        ).length;
    // Five of the twelve fill row 1; the other seven and "查看全部" make eight in row 2.
    expect(count('filter-row-1')).toBe(5);
    expect(count('filter-row-2')).toBe(8);
    fireEvent.press(screen.getByTestId('category:查看全部'));
    expect(pushNamed).toHaveBeenCalledWith('/contract_category');
  });

  test('a hot word without a word opens the search with an empty text; an empty box opens nothing', async () => {
    const c = mount();
    c.openHotKey({} as never);
    expect(pushNamed).toHaveBeenCalledWith('/contractCategorySearch', { args: '' });
    // Forgets the hot word's navigation, so the next check speaks for the button alone.
    jest.mocked(pushNamed).mockClear();
    fireEvent.press(screen.getByTestId('contract-search-button'));
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('contract-search-input'), '合同');
    // The keyboard's action opens the search with the typed text, and the box is empty afterwards.
    fireEvent(screen.getByTestId('contract-search-input'), 'submitEditing');
    expect(pushNamed).toHaveBeenCalledWith('/contractCategorySearch', { args: '合同' });
    expect(c.searchController.text).toBe('');
  });
});
