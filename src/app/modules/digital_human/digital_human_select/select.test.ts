/*
 * Drives the chooser's controller, and the service choice it leads to, without rendering any view.
 * A fake server holds each request until the test answers it, and navigation and toasts are
 * replaced by spies. The route list and the route arguments are shared by the tests and reset
 * around each one, because confirm and the service choice read them when they run.
 */
import { kvtRouterList } from '../../../routes/route_observer';
import * as navigation from '../../../routes/navigation';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { SelectServiceController } from '../select_service/controllers';
import { settle } from '../testing/studio_fakes';
import { DigitalHumanSelectController } from './controllers';

let api: FakeServer;
let toast: jest.SpyInstance;
let args: unknown;

beforeEach(() => {
  api = new FakeServer().install();
  toast = jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
  args = undefined;
  // The arrow reads args on every call, so a test may assign it after this setup as long as it
  // does so before the controller looks at the route.
  jest.spyOn(navigation, 'currentRoute').mockImplementation(() => ({ key: 'k', name: '/x', args }));
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
  // Emptied in place because the controller imports this same array; leftover routes would change
  // which way confirm goes in the next test.
  kvtRouterList.length = 0;
});

/**
 * Builds one answer with ids counted from 1n, so page(['甲', '乙']) holds ids 1n and 2n, and hasNext
 * is false unless given.
 */
const page = (names: string[], hasNext = false): Record<string, unknown> => ({
  hasNext,
  records: names.map((name, i) => ({ id: BigInt(i + 1), name })),
});

describe('the figure chooser', () => {
  test('every answer with figures selects the first again; an empty one keeps the selection', async () => {
    const c = new DigitalHumanSelectController();
    c.onInit();
    expect(api.callsTo('/api/figure/list')[0].options).toMatchObject({
      data: { pageNum: 1n, pageSize: 10n, isPublicModel: 0n },
      showLoading: true,
    });
    await api.answer('/api/figure/list', page(['甲', '乙', '丙']));
    expect(c.figure?.name).toBe('甲');
    // Moves the choice to the third figure, so that finding the first one chosen after the reload
    // proves it was reset and not merely left alone.
    c.select(c.figureList!.records![2]);
    c.onRefresh();
    expect(api.callsTo('/api/figure/list')[1].options.showLoading).toBe(false);
    await api.answer('/api/figure/list', page(['甲', '乙', '丙']));
    expect(c.figure?.name).toBe('甲');
    c.onRefresh();
    await api.answer('/api/figure/list', page([]));
    expect(c.figure?.name).toBe('甲');
    expect(c.figureList?.records).toEqual([]);
    c.onClose();
  });

  test('"确定": no figure toasts; below the shell it opens creation; else it pops with the figure', async () => {
    const off = jest.spyOn(navigation, 'pushOffNamed').mockImplementation(() => {});
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    const c = new DigitalHumanSelectController();
    c.onInit();
    // The first request is still unanswered here, so no figure is chosen and the toast is the only
    // outcome.
    c.confirm();
    expect(toast).toHaveBeenLastCalledWith('请选择数字人');
    await api.answer('/api/figure/list', page(['甲']));
    kvtRouterList.push('/index', '/digitalHumanIndex', '/digitalHumanSelect');
    c.confirm();
    expect(off).toHaveBeenCalledWith('/createDigitalHuman', { args: { figure: c.figure } });
    // Inserting at index 2 puts '/createDigitalHuman' directly below the chooser. The shell is now
    // third from the end, so the same confirm pops instead.
    kvtRouterList.splice(2, 0, '/createDigitalHuman');
    c.confirm();
    expect(pop).toHaveBeenCalledWith({ result: c.figure });
    c.onClose();
  });

  test('back from the service choice, whatever its result, reloads page 1 without the overlay', async () => {
    // Holds the resolver of the pending navigation, letting the test decide when the pushed page
    // closes.
    let close: (v: unknown) => void = () => {};
    jest.spyOn(navigation, 'pushNamed').mockImplementation(() => new Promise((r) => (close = r)));
    const c = new DigitalHumanSelectController();
    c.onInit();
    const adding = c.addFigure();
    expect(navigation.pushNamed).toHaveBeenCalledWith('/selectService', { args: '1' });
    close(undefined);
    await adding;
    // One call comes from onInit and the other from the return; the first needs no answer for the
    // second to go out.
    expect(api.callsTo('/api/figure/list')).toHaveLength(2);
    expect(api.callsTo('/api/figure/list')[1].options.showLoading).toBe(false);
    c.onClose();
  });
});

describe('the service choice', () => {
  test.each<[string, string, string]>([
    ['1', '/api/platformService/getList//1', '/createClone'],
    ['3', '/api/platformService/getList//3', '/voiceClone'],
  ])('argument %s: its offers, each opening its cloning page with the offer', async (type, path, route) => {
    const push = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
    args = type;
    const c = new SelectServiceController();
    c.onInit();
    await api.answer(path, [{ id: 7n, showName: '标准' }, { id: 8n }]);
    await settle();
    expect(c.services.map((s) => s.id)).toEqual([7n, 8n]);
    // Only the list matching the argument is filled: '1' leaves voiceServices undefined and '3'
    // leaves figureServices undefined.
    expect(type === '1' ? c.voiceServices : c.figureServices).toBeUndefined();
    // The second offer has an id but no showName, and must still be passed on whole.
    c.clone(c.services[1]);
    expect(push).toHaveBeenCalledWith(route, { args: c.services[1] });
    c.onClose();
  });
});
