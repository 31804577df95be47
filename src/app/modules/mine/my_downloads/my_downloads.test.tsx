/*
 * Renders the bought-templates page with its real controller against a fake server, and checks
 * both the requests sent and the cards shown. Mounting sends the first request, which stays
 * pending until a test answers it, so the page can also be observed before any data arrives. The
 * registry, the server and the spies are shared between tests and are set up and undone around
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { pushNamed } from '../../../routes/navigation';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { CommonRequest } from '../../../../utils/common_request';
import { DownloadContract } from '../../../../utils/download_contract';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { MyDownloadsController } from './controllers';
import { MyDownloadsView } from './views';
import { holdTimersInEachTest } from '../../../../../test/setup/held_timers';

jest.mock('../../../../utils/storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));
jest.mock('../../../routes/navigation');

const api = new FakeServer();
const LIST = '/api/contractTemplate/getBuyList';

/**
 * Ids and template numbers restart at 1 on each call, so the first card of any answer has
 * contractId 1n and templateNo "HT1".
 */
function page(names: string[], hasNext: boolean): object {
  return {
    hasNext,
    total: BigInt(names.length),
    records: names.map((name, i) => ({
      contractId: BigInt(i + 1),
      name,
      keyword: name,
      templateNo: `HT${i + 1}`,
      categoryName: '劳动合同',
      createTime: '2024-05-06 07:08:09',
    })),
  };
}

/**
 * The controller has to be registered before rendering, because the view looks it up. Returning it
 * lets a test trigger paging directly, without simulating gestures.
 */
function mount(): MyDownloadsController {
  Get.lazyPut(MyDownloadsController, () => new MyDownloadsController());
  render(<MyDownloadsView />);
  return Get.find(MyDownloadsController);
}

holdTimersInEachTest();
beforeEach(() => {
  api.install();
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // Dropping the registered controller makes the next test start with a new one at page 1.
  resetRegistry();
  api.restore();
  jest.restoreAllMocks();
});

// The card count tells appending from replacing: one card plus one gives two, and after the
// refresh a single card remains.
test('page 1 replaces, a later page appends; pull-down starts again from page 1', async () => {
  const c = mount();
  expect(api.pending(LIST).options.data).toEqual({ pageNum: 1n, pageSize: 10n });
  // Nothing has been answered yet, so the empty text is on screen.
  expect(screen.getByText('暂无数据')).toBeTruthy();
  await act(() => api.answer(LIST, page(['劳动合同A'], true)));
  act(() => c.onLoading());
  expect(api.pending(LIST).options.data).toEqual({ pageNum: 2n, pageSize: 10n });
  await act(() => api.answer(LIST, page(['劳动合同B'], false)));
  expect(screen.getAllByTestId('bought-card')).toHaveLength(2);
  expect(c.contractDown?.hasNext).toBe(false);
  act(() => c.onRefresh());
  await act(() => api.answer(LIST, page(['劳动合同C'], false)));
  expect(screen.getAllByTestId('bought-card')).toHaveLength(1);
  expect(screen.getByText('劳动合同C')).toBeTruthy();
});

test('the card buttons: share and download by number and keyword, view opens the detail page', async () => {
  // The spies stand in for the real share and download, so the presses only record their
  // arguments.
  const share = jest.spyOn(CommonRequest, 'getDownloadContractUrl').mockImplementation(() => undefined);
  const download = jest.spyOn(DownloadContract, 'downContractFromId').mockResolvedValue(undefined);
  mount();
  await act(() => api.answer(LIST, page(['保密协议'], false)));
  fireEvent.press(screen.getByTestId('card:微信分享'));
  fireEvent.press(screen.getByTestId('card:下载合同'));
  fireEvent.press(screen.getByTestId('card:查看合同'));
  expect(share).toHaveBeenCalledWith('HT1', '保密协议');
  expect(download).toHaveBeenCalledWith('HT1', '保密协议');
  // The id is that of the first record. The time is matched by type alone because its value is not
  // fixed.
  expect(pushNamed).toHaveBeenCalledWith('/userDetail', {
    args: { contractId: 1n, dateTime: expect.any(String) },
    preventDuplicates: false,
  });
});
