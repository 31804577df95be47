/*
 * Mounts the category and type pickers on a fake server and checks what they request, draw and
 * open. Each test registers a controller, renders the view, then answers the pending request by
 * its path. Replies are awaited inside act so that React has applied the redraw before the screen
 * is read. Navigation is mocked, so a tap is judged by the arguments given to pushNamed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { pushNamed } from '../../../routes/navigation';
import { AiCategoryRecords } from '../../../data/models/ai_category_entity';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { SelectAiTypeController } from '../select_ai_type/controllers';
import { SelectAiTypeView } from '../select_ai_type/views';
import { SelectAiCategoryController } from './controllers';
import { SelectAiCategoryView } from './views';
import { holdTimersInEachTest } from '../../../../../test/setup/held_timers';

jest.mock('../../../../utils/storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));
jest.mock('../../../routes/navigation');

const api = new FakeServer();
const PAGE = '/api/documentGroup/pageList';

/**
 * Builds one page of a reply. Ids start again at 1n on each call, so records from two pages can
 * share an id. A description left out stays undefined, which differs from the empty string used
 * further down.
 */
function categories(names: [string, string?][], hasNext: boolean): object {
  return {
    hasNext,
    records: names.map(([name, description], i) => ({ id: BigInt(i + 1), name, hot: '1.2w', description })),
  };
}

holdTimersInEachTest();
beforeEach(() => {
  api.install();
  // The mock belongs to the module and outlives a single test; without clearing it, a test reading
  // the first call could get one made by an earlier test.
  jest.mocked(pushNamed).mockClear();
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => undefined);
});

afterEach(() => {
  resetRegistry();
  api.restore();
  jest.restoreAllMocks();
});

/**
 * The factory has to be registered before rendering, because the view takes its controller from
 * the registry. Looking it up afterwards gives the test the same instance that the view uses.
 */
function mountCategories(): SelectAiCategoryController {
  Get.lazyPut(SelectAiCategoryController, () => new SelectAiCategoryController());
  render(<SelectAiCategoryView />);
  return Get.find(SelectAiCategoryController);
}

describe('category picker', () => {
  test('opens with page 1 under the overlay; paging asks without it', async () => {
    const c = mountCategories();
    const first = api.pending(PAGE);
    expect(first.options.queryParameters).toEqual({ pageNum: 1, pageSize: 10, parentId: null });
    expect(first.options.showLoading).toBe(true);
    // The request must carry this controller's own refresh controller, the one tied to the list on
    // screen.
    expect(first.options.refreshController).toBe(c.refreshController);
    await act(() => api.answer(PAGE, categories([['劳动合同', '用工关系的约定']], true)));
    act(() => c.onLoading());
    expect(api.pending(PAGE).options).toMatchObject({ showLoading: false, queryParameters: { pageNum: 2 } });
    await act(() => api.answer(PAGE, categories([['借款合同']], false)));
    // One card from each page: page 2 was added to page 1, although both records have the id 1n.
    // hasNext now comes from the newer page.
    expect(screen.getAllByTestId('category-card')).toHaveLength(2);
    expect(c.aiCategoryEntity?.hasNext).toBe(false);
    act(() => c.onRefresh());
    expect(api.pending(PAGE).options).toMatchObject({ showLoading: false, queryParameters: { pageNum: 1 } });
    await act(() => api.answer(PAGE, categories([['租赁合同']], true)));
    // After the refresh just the new record is left, so page 1 replaced the two cards and did not
    // join them.
    expect(screen.getAllByTestId('category-card')).toHaveLength(1);
    expect(c.aiCategoryEntity?.hasNext).toBe(true);
  });

  test('a load-more reply without data changes nothing and does not redraw', async () => {
    const c = mountCategories();
    await act(() => api.answer(PAGE, categories([['劳动合同']], true)));
    // Spied on only after the first page has arrived, so the redraw of that page is not counted.
    const redraw = jest.spyOn(c, 'update');
    act(() => c.onLoading());
    await act(() => api.answer(PAGE, undefined));
    expect(redraw).not.toHaveBeenCalled();
    expect(c.aiCategoryEntity?.records).toHaveLength(1);
  });

  test('a card shows its description only when it has one; a tap opens the writing page with the record', async () => {
    mountCategories();
    await act(() =>
      api.answer(
        PAGE,
        categories(
          [
            ['劳动合同', '用工关系的约定'],
            ['借款合同', ''],
          ],
          false,
        ),
      ),
    );
    expect(screen.getByText('用工关系的约定')).toBeTruthy();
    // Both cards show the same hot text, which proves that the card with the empty description was
    // drawn too.
    expect(screen.getAllByText('1.2w')).toHaveLength(2);
    // Index 1 is the second record, the one without a description, so the name checked below shows
    // that the tapped card's own record is passed.
    fireEvent.press(screen.getAllByTestId('category-card')[1]);
    const [route, options] = jest.mocked(pushNamed).mock.calls[0];
    expect(route).toBe('/intelligentWrite');
    const record = (options as { args: AiCategoryRecords }).args;
    // The record travels as an entity, not as JSON; the writing page takes such an argument as its
    // category directly.
    expect(record).toBeInstanceOf(AiCategoryRecords);
    expect(record.name).toBe('借款合同');
  });

  test('an envelope error toasts and keeps the list', async () => {
    const c = mountCategories();
    await act(() => api.answer(PAGE, categories([['劳动合同']], true)));
    // The failing request is for page 2, so the single card checked below is the one loaded by
    // page 1.
    act(() => c.onLoading());
    await act(() => api.fail(PAGE, '服务繁忙'));
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('服务繁忙');
    expect(screen.getAllByTestId('category-card')).toHaveLength(1);
    // The page number is not stepped back.
    act(() => c.onLoading());
    expect(api.pending(PAGE).options.queryParameters).toMatchObject({ pageNum: 3 });
  });
});

describe('type picker', () => {
  test('lists the types; a tap opens the category picker with the type id', async () => {
    Get.lazyPut(SelectAiTypeController, () => new SelectAiTypeController());
    render(<SelectAiTypeView />);
    // The heading is expected before the list has been answered, so it must not depend on the
    // reply.
    expect(screen.getByText('请选择文书类型')).toBeTruthy();
    // Ids run from 10n, apart from the indexes: the second entry has index 1 and id 11n, so
    // passing the index by mistake would fail the last check.
    const list = ['民事文书', '合同文书'].map((name, i) => ({
      id: BigInt(i + 10),
      name,
      description: `${name}说明`,
      icon: '',
    }));
    await act(() => api.answer('/api/documentGroup/getList', list));
    expect(screen.getAllByTestId('type-card')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('type-card')[1]);
    // Here the argument is the bare id, unlike the category picker, which hands over the whole
    // record.
    expect(jest.mocked(pushNamed)).toHaveBeenCalledWith('/selectAiCategory', { args: 11n });
  });
});
