/*
 * Runs the documents page with its real controller and view against a fake server. Mounting the
 * page sends the first list request; a test then answers the pending request inside `act`, so the
 * redraw has finished before the screen is read. Later requests come from calling the controller's
 * refresh and load methods directly instead of simulating gestures. The registry, the server and
 * the mocks are reset after each test, so no controller or recorded call carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { DownloadContract } from '../../../../utils/download_contract';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { docSizeText } from '../../answer/doc_card';
import { MyDocController } from './controllers';
import { MyDocView } from './views';
import { holdTimersInEachTest } from '../../../../../test/setup/held_timers';

// The whole module is replaced by this one flag, so any other member of StorageTools reads as
// undefined here.
jest.mock('../../../../utils/storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));
jest.mock('../../../routes/navigation');

const api = new FakeServer();
const LIST = '/api/aiDoc/getList';

/**
 * Builds one page of the server's answer. `total` counts only the names passed in, and `extra` is
 * spread last so that it can override a field in every record, such as a null `docName`.
 */
function docs(names: string[], hasNext: boolean, extra: Record<string, unknown> = {}): object {
  return {
    hasNext,
    total: BigInt(names.length),
    records: names.map((docName, i) => ({
      id: String(i),
      docName,
      docSize: '1536',
      docUrl: `https://cdn.example/${i}.docx`,
      ...extra,
    })),
  };
}

/**
 * The controller has to be registered before the render, because the view looks it up while
 * drawing. The returned instance is the one the page uses.
 */
function mount(): MyDocController {
  Get.lazyPut(MyDocController, () => new MyDocController());
  render(<MyDocView />);
  return Get.find(MyDocController);
}

holdTimersInEachTest();
beforeEach(() => {
  api.install();
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => undefined);
});

afterEach(() => {
  resetRegistry();
  api.restore();
  jest.restoreAllMocks();
});

// 1536 / 1024 gives 1.50. 1023 / 1024 is about 0.999 and must read 0.99, which pins cutting off
// instead of rounding to 1.00. Missing, empty and non-numeric sizes all read 0KB.
test.each([
  [undefined, '0KB'],
  ['', '0KB'],
  ['1536', '1.50KB'],
  ['1023', '0.99KB'],
  ['abc', '0KB'],
])('size %j reads %s', (size, text) => expect(docSizeText(size)).toBe(text));

test('pull-down replaces the list, pull-up appends while hasNext', async () => {
  const c = mount();
  const first = api.pending(LIST);
  expect(first.options).toMatchObject({ showLoading: true, queryParameters: { pageSize: 10, pageNum: 1 } });
  // Compared by identity: the request must carry the page's own refresh controller, or the pull
  // indicator on screen would not be completed.
  expect(first.options.refreshController).toBe(c.refreshController);
  await act(() => api.answer(LIST, docs(['劳动合同-05-03-07-09', '借款合同-05-04-11-20'], true)));
  expect(screen.getAllByTestId('doc-card')).toHaveLength(2);

  act(() => c.onLoading());
  expect(api.pending(LIST).options).toMatchObject({ showLoading: false, queryParameters: { pageNum: 2 } });
  await act(() => api.answer(LIST, docs(['租赁合同-06-01-00-00'], false)));
  expect(screen.getAllByTestId('doc-card')).toHaveLength(3);
  expect(c.wordList?.hasNext).toBe(false);
  // The total comes from the newest page, which was built from one name, so it is 1 although three
  // cards are shown.
  expect(c.wordList?.total).toBe(1n);

  act(() => c.onRefresh());
  expect(api.pending(LIST).options).toMatchObject({ showLoading: false, queryParameters: { pageNum: 1 } });
  await act(() => api.answer(LIST, docs(['新文档'], true)));
  // One card shows that the list was replaced; appending would have given four.
  expect(screen.getAllByTestId('doc-card')).toHaveLength(1);
  expect(screen.getByText('新文档')).toBeTruthy();
});

test('an empty first page shows "暂无数据"', async () => {
  mount();
  // The text already shows before any answer, while the list is still undefined, so the second
  // check below is the one that covers an empty page.
  expect(screen.getByText('暂无数据')).toBeTruthy();
  await act(() => api.answer(LIST, docs([], false)));
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('"下载文档" downloads the address under the name; without an address it does nothing', async () => {
  const download = jest.spyOn(DownloadContract, 'downContractFromUrl').mockResolvedValue(undefined);
  mount();
  await act(() => api.answer(LIST, docs(['劳动合同'], false)));
  fireEvent.press(screen.getByTestId('doc-download'));
  expect(download).toHaveBeenCalledWith('https://cdn.example/0.docx', { fileName: '劳动合同' });

  // Without a name the downloader's default name ("文件") applies.
  act(() => Get.find(MyDocController).onRefresh());
  // The server's null name has to reach the downloader as undefined, since a default value in
  // JavaScript applies to undefined but not to null.
  await act(() => api.answer(LIST, docs(['x'], false, { docName: null })));
  download.mockClear();
  fireEvent.press(screen.getByTestId('doc-download'));
  expect(download).toHaveBeenCalledWith('https://cdn.example/0.docx', { fileName: undefined });

  act(() => Get.find(MyDocController).onRefresh());
  await act(() => api.answer(LIST, docs(['无地址'], false, { docUrl: null })));
  // Drops the earlier downloads from the record; without this the check that nothing was called
  // would fail on them.
  download.mockClear();
  fireEvent.press(screen.getByTestId('doc-download'));
  expect(download).not.toHaveBeenCalled();
});
