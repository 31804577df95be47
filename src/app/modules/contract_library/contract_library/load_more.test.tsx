// When the library tab asks for its next page: at the grid's end, once per page, whatever
// other replies reset the load-more footer in between.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { ContractLibraryController } from './controllers';
import { ContractLibraryView } from './views';

jest.mock('../../../../utils/storage_tools', () => ({
  StorageTools: { isRequestingPermission: false, isLoggedIn: () => false },
}));
jest.mock('../../../routes/navigation');

const LIST = '/publicApi/contractTemplate/getContractList';
const HOT = '/publicApi/contractTemplate/getHotKeys';
const api = new FakeServer();

function page(n: number, hasNext: boolean): object {
  return {
    hasNext,
    contractListResVoList: Array.from({ length: 20 }, (_, i) => ({
      id: BigInt((n - 1) * 20 + i + 1),
      keyword: `合同${n}-${i}`,
    })),
  };
}

const pagesAsked = () => api.bodiesOf(LIST).map((b) => Number((b as { pageNum: bigint }).pageNum));

// The grid's list is 600 high over 4,000 of content: its end is 3,400 down.
function scrollTo(offset: number, content = 4000): void {
  fireEvent.scroll(screen.getByTestId('contract-grid'), {
    nativeEvent: {
      contentOffset: { y: offset },
      layoutMeasurement: { height: 600 },
      contentSize: { height: content },
    },
  });
}

async function showFirstPage(): Promise<ContractLibraryController> {
  const c = Get.put(new ContractLibraryController());
  render(<ContractLibraryView />);
  await act(() => api.answer(LIST, page(1, true)));
  return c;
}

beforeEach(() => {
  jest.useFakeTimers();
  api.install();
});

afterEach(() => {
  resetRegistry();
  api.restore();
  jest.useRealTimers();
});

test.each<[string, number, number[]]>([
  ['a screen above the end', 2800, [1]],
  ['just above the end', 3390, [1]],
  ['at the end', 3400, [1, 2]],
])('scrolled %s (to %d): the pages asked', async (_where, offset, asked) => {
  await showFirstPage();
  act(() => scrollTo(offset));
  expect(pagesAsked()).toEqual(asked);
});

test('scrolling on while the next page is on its way asks for it once', async () => {
  await showFirstPage();
  for (const offset of [3400, 3400, 3400]) act(() => scrollTo(offset));
  // Another reply of the tab completes the load-more footer before the page has come.
  await act(() => api.answer(HOT, [{ searchKey: '租房' }]));
  for (const offset of [3400, 3400]) act(() => scrollTo(offset));
  expect(pagesAsked()).toEqual([1, 2]);

  await act(() => api.answer(LIST, page(2, true)));
  act(() => scrollTo(3400, 8000));
  expect(pagesAsked()).toEqual([1, 2]);
  act(() => scrollTo(7400, 8000));
  expect(pagesAsked()).toEqual([1, 2, 3]);
});

test('a failed page lets the next scroll ask again', async () => {
  await showFirstPage();
  act(() => scrollTo(3400));
  await act(() => api.fail(LIST));
  act(() => scrollTo(3400));
  // The page number is not taken back after a failure.
  expect(pagesAsked()).toEqual([1, 2, 3]);
});

test('the load-more handler run twice before the reply sends one request', async () => {
  const c = await showFirstPage();
  act(() => {
    c.onLoading();
    c.onLoading();
  });
  expect(pagesAsked()).toEqual([1, 2]);
  expect(c.pageNum).toBe(2);
});
