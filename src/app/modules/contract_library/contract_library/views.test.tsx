// The template grid's drawing: which rows draw when a page is appended or the price mark
// changes (counted at the shared row component), and what else a page's reply draws.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { Get, resetRegistry } from '../../../core/registry';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { StorageTools } from '../../../../utils/storage_tools';
import { MineController } from '../../mine/mine/controllers';
import { ContractLibraryController } from './controllers';
import { ContractLibraryView } from './views';

jest.mock('../../../../utils/storage_tools', () => ({
  StorageTools: { isRequestingPermission: false, isLoggedIn: jest.fn(() => false) },
}));
jest.mock('../../../routes/navigation');
// Each draw of a grid row, by its first template's id.
const drawnRows: string[] = [];
// The factory may run while the imports load, before drawnRows has its value; that is fine because
// the array is touched only when a row is drawn.
jest.mock('../common/contract_grid_item', () => {
  const actual = jest.requireActual('../common/contract_grid_item');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ContractGridRow: (p: { row: { id?: bigint; keyword?: string }[] }) => {
      // Counts each time the list draws this wrapper, even if the real row below were to skip its
      // own draw.
      drawnRows.push(String(p.row[0]?.id));
      return createElement(actual.ContractGridRow, p);
    },
  };
});

// Each draw of the parts around the grid: the search box (top of the page), the subject tab
// bar and the category pictures of the filter box (the list's header).
const drawnParts: string[] = [];
/**
 * Wraps one export of a module so that a draw is noted before the real component is drawn. It is a
 * function declaration because the mock factories can call it before the constants above it are
 * set; drawnParts is first used on a draw.
 */
function mockCountDraws(path: string, name: string, part: string): object {
  const actual = jest.requireActual(path);
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    [name]: (p: object) => {
      drawnParts.push(part);
      return createElement(actual[name], p);
    },
  };
}
jest.mock('../common/contract_search_box', () =>
  mockCountDraws('../common/contract_search_box', 'ContractSearchBox', 'search box'),
);
jest.mock('../common/category_tabs', () =>
  mockCountDraws('../common/category_tabs', 'CategoryTabBar', 'subject tabs'),
);
jest.mock('../../../widget/kvt_extended_network_image', () =>
  mockCountDraws('../../../widget/kvt_extended_network_image', 'KVTExtendedNetWorkImage', 'picture'),
);

const LIST = '/publicApi/contractTemplate/getContractList';
const PROFILE = '/api/my/index';
const api = new FakeServer();

/**
 * Ids run on across pages: page 1 has 1 to 20, and page 2 starts at (2 - 1) * 20 + 0 + 1 = 21. An
 * id therefore tells which page a row came from.
 */
function page(n: number, hasNext: boolean): object {
  return {
    total: 40n,
    pages: 2n,
    hasNext,
    contractListResVoList: Array.from({ length: 20 }, (_, i) => ({
      id: BigInt((n - 1) * 20 + i + 1),
      keyword: `劳动合同${n}-${i}`,
      price: 29.9,
      downloadTotal: 12n,
    })),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  api.install();
  // Emptied in place, since the mocked components keep pushing to these same arrays.
  drawnRows.length = 0;
  drawnParts.length = 0;
});

afterEach(() => {
  resetRegistry();
  api.restore();
  jest.useRealTimers();
});

async function showFirstPage(): Promise<ContractLibraryController> {
  const c = Get.put(new ContractLibraryController());
  render(<ContractLibraryView />);
  await act(() => api.answer(LIST, page(1, true)));
  return c;
}

test('an appended page draws its own rows only; the rows shown stay as drawn', async () => {
  const c = await showFirstPage();
  // A copy, because the log itself is emptied two lines further down.
  const firstDraw = [...drawnRows];
  // Without a row in the first draw, the check at the end would pass without proving anything.
  expect(firstDraw.length).toBeGreaterThan(0);
  drawnRows.length = 0;
  act(() => c.onLoading());
  await act(() => api.answer(LIST, page(2, false)));
  expect(drawnRows.filter((id) => firstDraw.includes(id))).toEqual([]);
});

test("a later page's reply draws only its new rows: the list's rows grow, the parts around stay", async () => {
  const c = Get.put(new ContractLibraryController());
  render(<ContractLibraryView />);
  // Subjects, hot words and categories are answered first so that the parts around the grid are on
  // screen; a part that was never drawn could not show a needless redraw.
  await act(() =>
    api.answer('/publicApi/contractTemplate/getSubjectIdAndName', [{ id: 3n, subjectName: '劳动' }]),
  );
  await act(() => api.answer('/publicApi/contractTemplate/getHotKeys', [{ searchKey: '租房' }]));
  await act(() =>
    api.answer('/publicApi/contractTemplate/getCategoryTree', [{ categoryName: '房产', iconUrl: 'x' }]),
  );
  await act(() => api.answer(LIST, page(1, true)));
  const before = screen.UNSAFE_getByType(FlatList).props.data as unknown[];
  expect(drawnParts).toEqual(expect.arrayContaining(['search box', 'subject tabs', 'picture']));
  // Only draws caused by the load of page 2 count from here on.
  drawnParts.length = 0;
  act(() => c.onLoading());
  await act(() => api.answer(LIST, page(2, false)));
  const after = screen.UNSAFE_getByType(FlatList).props.data as unknown[];
  // The 40 templates lie two to a row, which makes 20 rows, the first 10 of them from page 1.
  expect(after).toHaveLength(20);
  // The rows are compared by reference: equal copies would fail here, as the list would see them
  // as changed.
  expect(after.slice(0, before.length).every((row, i) => row === before[i])).toBe(true);
  // The cards of the new rows have pictures of their own; the filter box draws none again.
  expect(drawnParts.filter((part) => part !== 'picture')).toEqual([]);
  // Each new row has two cards with one picture each, so three drawn rows would give six pictures.
  // Ids above 20 belong to page 2; a surplus would come from an old row or from the filter box.
  expect(drawnParts.length).toBe(drawnRows.filter((id) => Number(id) > 20).length * 2);
});

test('a redraw of the tab without new templates draws no row', async () => {
  const c = await showFirstPage();
  drawnRows.length = 0;
  // Opens and closes the subject panel; each call is a full update of the tab, with the template
  // list unchanged.
  act(() => c.toggleSubjectPanel());
  act(() => c.toggleSubjectPanel());
  expect(drawnRows).toEqual([]);
});

test('a change of the price mark redraws the rows shown', async () => {
  // Has to be set before the first draw: signed in with no profile yet, the grid shows the
  // member's price mark, and the isVip: false reply below then changes it.
  jest.mocked(StorageTools.isLoggedIn).mockReturnValue(true);
  const mine = Get.put(new MineController());
  await showFirstPage();
  // Sets, because the check is about which rows are drawn again and not how many times.
  const shown = new Set(drawnRows);
  drawnRows.length = 0;
  mine.getProfileDetail();
  await act(() => api.answer(PROFILE, { isVip: false }));
  expect(new Set(drawnRows)).toEqual(shown);
});
