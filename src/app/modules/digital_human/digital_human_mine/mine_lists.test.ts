/*
 * Drives the personal-centre controller through a fake server and Jest's fake clock, and checks
 * the helper functions it is built with from tables of cases. started() gives a test a controller
 * that already holds videos 1 and 2, after which the test calls the controller's methods or
 * advances the clock and then answers the waiting requests one at a time. Because replies are
 * handed out in the order the requests were sent, the overlap tests can make an overtaken reply
 * arrive first. The route list is shared module state, so it is filled before each test and
 * emptied afterwards.
 */
import { AiServiceEntity } from '../../../data/models/ai_service_entity';
import { DigitalHumanListEntity } from '../../../data/models/digital_human_list_entity';
import { Routes } from '../../../routes/routes';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { placeListReply } from '../common/paged_list';
import { installStudioDevices, removeStudioDevices, settle } from '../testing/studio_fakes';
import { EventBusTools, PaySuccess } from '../../../../utils/event_bus_tools';
import {
  DigitalHumanMineController,
  equityCountText,
  serverPictureAddress,
  refreshPeriodMs,
  shouldRefreshVideos,
  videoMergeStatus,
} from './controllers';

const VIDEOS = '/api/video/list';

/** A page as the server sends it. */
function json(ids: number[], hasNext: boolean): Record<string, never> {
  // Ids and counts are bigint, the type the tests also expect in requests. pages and total stay
  // the same whatever ids are passed, so assertions about a reply rest on its ids and hasNext.
  return {
    hasNext,
    pages: 3n,
    total: 30n,
    records: ids.map((id) => ({ id: BigInt(id), name: `v${id}` })),
  } as never;
}

/**
 * Builds the same content as json(), but already parsed into the entity, for calling
 * placeListReply directly without a request.
 */
function page(ids: number[], hasNext: boolean): DigitalHumanListEntity {
  return DigitalHumanListEntity.fromJson({
    hasNext,
    pages: 3n,
    total: 30n,
    records: ids.map((id) => ({ id: BigInt(id), name: `v${id}` })),
  });
}

/**
 * Turns bigint ids into numbers so the arrays compare easily. An absent entity gives undefined,
 * which keeps "nothing held" distinct from an empty list.
 */
function ids(e: { records?: { id?: bigint }[] } | undefined): number[] | undefined {
  return e?.records?.map((r) => Number(r.id));
}

let api: FakeServer;
/**
 * Controllers made by started() wait here, so afterEach can close them even when a test fails
 * halfway.
 */
const live: DigitalHumanMineController[] = [];

/**
 * Replaces the contents in place instead of assigning a new array, so code holding a reference to
 * the list sees the change.
 */
function setRoutes(names: string[]): void {
  Routes.kvtRouterList.splice(0, Routes.kvtRouterList.length, ...names);
}

// The fake clock is installed before any controller exists, so the timers it starts run on the
// test's time.
beforeEach(() => {
  jest.useFakeTimers();
  installStudioDevices();
  api = new FakeServer().install();
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
  setRoutes(['/index', '/digitalHumanIndex']);
});
afterEach(() => {
  // splice(0) empties the list while handing over its items. Controllers a test has already closed
  // are skipped, so onClose does not run twice.
  for (const c of live.splice(0)) if (!c.isClosed) c.onClose();
  api.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  removeStudioDevices();
  setRoutes([]);
});

/** A started controller whose first videos page has arrived. */
async function started(): Promise<DigitalHumanMineController> {
  const c = new DigitalHumanMineController();
  // Registered before onInit, so a failure during start-up still leads to closing.
  live.push(c);
  c.onInit();
  await api.answer(VIDEOS, json([1, 2], true));
  return c;
}

describe('the 10-second refresh', () => {
  // A reload needs all three conditions: tab 0, page 1 and the area as the last route. The last
  // row shows that being somewhere in the list is not enough.
  test.each<[string, number, number, string[], boolean]>([
    ['videos tab, page 1, area on top', 0, 1, ['/index', '/digitalHumanIndex'], true],
    ['figures tab', 1, 1, ['/index', '/digitalHumanIndex'], false],
    ['voices tab', 2, 1, ['/index', '/digitalHumanIndex'], false],
    ['videos tab on page 2', 0, 2, ['/index', '/digitalHumanIndex'], false],
    [
      'video creation opened over the area',
      0,
      1,
      ['/index', '/digitalHumanIndex', '/createDigitalHuman'],
      false,
    ],
    ['area below another page of the same name list', 0, 1, ['/digitalHumanIndex', '/index'], false],
  ])('%s', (_what, tab, pageNum, routes, reloads) => {
    expect(shouldRefreshVideos(tab, pageNum, routes)).toBe(reloads);
  });

  test('the timer reloads page 1 quietly every 10 s, also when every video is finished, and stops when closed', async () => {
    const c = await started();
    const before = api.callsTo(VIDEOS).length;
    jest.advanceTimersByTime(refreshPeriodMs);
    expect(api.callsTo(VIDEOS)).toHaveLength(before + 1);
    const last = api.callsTo(VIDEOS).at(-1)!;
    expect(last.options.showLoading).toBe(false);
    expect(last.options.data).toEqual({ pageNum: 1n, pageSize: 10n, platformServiceId: null });
    // With the creation page on top the tick passes without a request, so the count stays at
    // before + 1.
    setRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
    jest.advanceTimersByTime(refreshPeriodMs);
    expect(api.callsTo(VIDEOS)).toHaveLength(before + 1);
    c.onClose();
    // The routes are put back first, so the silence of the next three periods comes from closing
    // and not from the route check.
    setRoutes(['/index', '/digitalHumanIndex']);
    jest.advanceTimersByTime(3 * refreshPeriodMs);
    expect(api.callsTo(VIDEOS)).toHaveLength(before + 1);
  });
});

describe('placing a list reply', () => {
  test.each<[string, number[] | undefined, number[] | null, number, number[] | undefined, boolean]>([
    ['page 1 replaces', [1, 2], [7], 1, [7], true],
    ['page 2 appends', [1, 2], [3, 4], 2, [1, 2, 3, 4], true],
    ['a later page with nothing held adds nothing', undefined, [5], 3, undefined, true],
    ['a reply without data changes nothing', [1], null, 2, [1], false],
  ])('%s', (_what, held, reply, pageNum, after, changed) => {
    const heldEntity = held === undefined ? undefined : page(held, true);
    const placed = placeListReply(heldEntity, reply === null ? undefined : page(reply, false), pageNum);
    expect(ids(placed.entity)).toEqual(after);
    expect(placed.changed).toBe(changed);
    // The held page says hasNext true and the reply says false, so false here proves that an
    // appended page updates the paging state as well as the records.
    if (changed && pageNum > 1 && heldEntity !== undefined) {
      expect(placed.entity?.hasNext).toBe(false);
      expect(placed.entity?.total).toBe(30n);
    }
  });
});

describe('overlapping replies of one tab', () => {
  test('a page-2 reply overtaken by a page-1 reload is dropped', async () => {
    const c = await started();
    // Page 2 is requested first and page 1 second. The first answer therefore belongs to the
    // overtaken request, and 3 and 4 must not appear.
    c.onLoading();
    c.onRefresh();
    await api.answer(VIDEOS, json([3, 4], false)); // page 2, late
    await api.answer(VIDEOS, json([9, 1, 2], true)); // page 1
    expect(ids(c.videoList)).toEqual([9, 1, 2]);
    expect(c.videoList?.hasNext).toBe(true);
  });

  test('two page-1 reloads: the overtaken one is dropped, the later one shows', async () => {
    const c = await started();
    // The timer and the button both ask for page 1, so the page number cannot tell the two replies
    // apart.
    jest.advanceTimersByTime(refreshPeriodMs);
    c.refreshCurrentTab();
    await api.answer(VIDEOS, json([6], false));
    expect(ids(c.videoList)).toEqual([1, 2]);
    await api.answer(VIDEOS, json([5], false));
    expect(ids(c.videoList)).toEqual([5]);
  });

  test('a reply for another filter than the tab now holds is dropped', async () => {
    const c = await started();
    const service = AiServiceEntity.fromJson({ id: 12n, showName: '高清形象克隆' });
    c.onLoading(); // page 2, no filter
    c.chooseService(service); // page 1 with the filter
    expect(api.callsTo(VIDEOS).at(-1)!.options.data).toEqual({
      pageNum: 1n,
      pageSize: 10n,
      platformServiceId: 12n,
    });
    await api.answer(VIDEOS, json([3], false));
    expect(ids(c.videoList)).toEqual([1, 2]);
    await api.answer(VIDEOS, json([8], false));
    expect(ids(c.videoList)).toEqual([8]);
    // Choosing the selected service again clears the filter, and the next request carries null.
    c.chooseService(service);
    expect(c.videoServiceFilter).toBeUndefined();
    expect(api.callsTo(VIDEOS).at(-1)!.options.data).toEqual({
      pageNum: 1n,
      pageSize: 10n,
      platformServiceId: null,
    });
  });

  test('a failed pull-up leaves the page number up and the refresh idle until a pull-down', async () => {
    const c = await started();
    c.onLoading();
    await api.fail(VIDEOS);
    // The page number rose to 2 when the pull-up began and stays there after the failure, which is
    // what keeps the periodic refresh idle.
    expect(c.videoPageNum).toBe(2);
    const n = api.callsTo(VIDEOS).length;
    jest.advanceTimersByTime(refreshPeriodMs);
    expect(api.callsTo(VIDEOS)).toHaveLength(n);
    c.onRefresh();
    expect(c.videoPageNum).toBe(1);
    jest.advanceTimersByTime(refreshPeriodMs);
    // One request comes from the pull-down and one from the tick that follows it.
    expect(api.callsTo(VIDEOS)).toHaveLength(n + 2);
  });
});

describe('synthesis states', () => {
  // A status outside 0 to 3, such as 7, and a missing status both count as finished.
  test.each<[bigint | undefined, string]>([
    [0n, 'waiting'],
    [1n, 'synthesizing'],
    [2n, 'finished'],
    [3n, 'failed'],
    [7n, 'finished'],
    [undefined, 'finished'],
  ])('mergeStatus %s is %s', (status, state) => {
    expect(videoMergeStatus(status)).toBe(state);
  });
});

describe('item operations', () => {
  test('rename and delete: the names as typed, two slashes before the id, the list back to page 1', async () => {
    const c = await started();
    c.changeTab(2);
    await api.answer('/api/voice/list', undefined);
    // Moved to 2 by hand so that the return to page 1 after the rename can be seen.
    c.voicePageNum = 2;
    c.prepareOperations('  旧名 ');
    c.nameController.setText(' 新名 ');
    c.confirmRename('voice', 701n, undefined);
    expect(api.callsTo('/api/voice/edit')[0].options.data).toEqual({
      sex: null,
      voiceName: ' 新名 ',
      id: 701n,
    });
    await api.answer('/api/voice/edit', undefined, { msg: '修改成功' });
    await settle();
    expect(c.nameController.text).toBe('');
    expect(c.voicePageNum).toBe(1);
    expect(c.videoPageNum).toBe(1);
    expect(api.callsTo('/api/voice/list').at(-1)!.options.data).toEqual({
      pageNum: 1n,
      pageSize: 10n,
      isPublicModel: 0n,
      platformServiceId: null,
    });
    // This id is 2^53 + 1, which a number would round to 9007199254740992. The exact digits in the
    // path show that it stays a bigint.
    c.deleteVoice(9_007_199_254_740_993n);
    c.deleteFigure(3n);
    expect(api.paths()).toEqual(
      expect.arrayContaining(['/api/voice/del//9007199254740993', '/api/figure/del//3']),
    );
    // An empty name sends no rename request.
    c.nameController.setText('');
    c.confirmRename('video', 1n, undefined);
    expect(api.callsTo('/api/video/reName')).toHaveLength(0);
  });
});

describe('payments and the header', () => {
  test('every confirmed payment reloads the equity and then the account; closing stops listening', async () => {
    const c = await started();
    const count = (path: string): number => api.callsTo(path).length;
    const before = [count('/api/humanUser/getVipEquity'), count('/api/humanUser/getInfo')];
    EventBusTools.getInstance().fire(PaySuccess.success);
    await settle();
    // Runs just the timers now waiting. Running until none were left would not end while the
    // controller's repeating refresh is active.
    jest.runOnlyPendingTimers();
    await settle();
    expect([count('/api/humanUser/getVipEquity'), count('/api/humanUser/getInfo')]).toEqual([
      before[0] + 1,
      before[1] + 1,
    ]);
    c.onClose();
    EventBusTools.getInstance().fire(PaySuccess.success);
    await settle();
    jest.runOnlyPendingTimers();
    await settle();
    expect(count('/api/humanUser/getVipEquity')).toBe(before[0] + 1);
  });

  test.each<[string | undefined, string]>([
    [undefined, '11'],
    ['0', '0'],
    ['12', '12'],
  ])('equity count %s shows %s', (count, text) => {
    expect(equityCountText(count)).toBe(text);
  });
});

// Addresses starting with http pass unchanged in either letter case. The javascript: row contains
// http further on, so the match has to be at the start.
test.each<[string | undefined, string | undefined]>([
  ['https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
  ['HTTP://cdn.example/qr.png', 'HTTP://cdn.example/qr.png'],
  ['/data/user/0/com.lumidor.app/files/qr.png', undefined],
  ['file:///sdcard/DCIM/x.jpg', undefined],
  ['javascript:alert(1)//http', undefined],
  [undefined, undefined],
])('the customer-service picture %s goes to the saver as %s', (url, passed) => {
  expect(serverPictureAddress(url)).toBe(passed);
});
