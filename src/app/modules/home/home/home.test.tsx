/*
 * Renders the real home view and controller against a fake server and checks what the user sees,
 * which routes are pushed and which events are fired. Storage, one-key login and navigation are
 * replaced by mocks, while the registry, event bus and overlays are real and shared, so they are
 * cleaned between tests. A typical test sets the stored user, starts listening, mounts, presses
 * something, answers the pending request and then looks at the screen or the log. Timers are fake,
 * so timed work runs only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { pushNamed } from '../../../routes/navigation';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { OverlayHost, Overlays } from '../../../widget/overlay_host';
import {
  ChangeAiChat,
  EventBusTools,
  RefreshTab,
  type EventBusSubscription,
} from '../../../../utils/event_bus_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { MineController } from '../../mine/mine/controllers';
import { HomeController } from './controllers';
import { HomeView } from './views';

jest.mock('../../../../utils/storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));
jest.mock('../../../../utils/one_login_tools', () => ({ OneLoginTools: { canOneKeyLogin: false } }));
// Makes pushNamed a mock, so a test can read the requested route without any navigation taking
// place.
jest.mock('../../../routes/navigation');

/**
 * The same object that the code under test imports, cast so that tests can assign a partial user
 * or none.
 */
const storage = StorageTools as { userData?: unknown };
const api = new FakeServer();

/**
 * Builds a list answer in the server's shape. The total counts just the records passed in, even
 * when hasNext says that more follow.
 */
function page(records: { id: bigint; question: string }[], hasNext = false): object {
  return {
    hasNext,
    total: BigInt(records.length),
    records: records.map((r) => ({ id: r.id, question: r.question, createTime: '2025-05-03 14:07:09' })),
  };
}

/**
 * The bus is a singleton that outlives a test, so each subscription is kept here for afterEach to
 * cancel.
 */
const subscriptions: EventBusSubscription[] = [];

/** Every RefreshTab and ChangeAiChat event, in the order the bus delivers them. */
function listenEvents(): string[] {
  // The returned array is live: events fired after the call still appear in it. A ChangeAiChat
  // without an id is logged as "ChangeAiChat:-", which tells a new conversation from a chosen one
  // such as "ChangeAiChat:7".
  const log: string[] = [];
  const bus = EventBusTools.getInstance();
  subscriptions.push(
    bus.on(RefreshTab, (e) => log.push(e)),
    bus.on(ChangeAiChat, (e) => log.push(`ChangeAiChat:${e.id === undefined ? '-' : String(e.id)}`)),
  );
  return log;
}

/**
 * Lets two rounds of promise callbacks run inside act, so resulting state changes are drawn before
 * the next check. It does not move the fake clock.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * The controller is registered before rendering so the view uses this very instance, which is
 * returned for direct calls. OverlayHost is rendered beside the view because the dialogs appear
 * there.
 */
function mount(): HomeController {
  const c = Get.put(new HomeController());
  render(
    <>
      <HomeView />
      <OverlayHost />
    </>,
  );
  return c;
}

beforeEach(() => {
  // The greeting types itself out and the drawer's list animates: their timers run
  // only where a test moves the clock.
  jest.useFakeTimers();
  api.install();
  // Drops overlays left by the previous test, so its dialogs cannot be found by this one.
  Overlays.reset();
  // Logged in by default; tests for visitors set userData to undefined before mounting.
  storage.userData = { token: 't-1' };
  jest.mocked(pushNamed).mockClear();
  // Records the toast texts without showing them.
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the shared array while handing its items to the loop, so no subscription is
  // cancelled again after the next test.
  for (const sub of subscriptions.splice(0)) sub.cancel();
  jest.useRealTimers();
  resetRegistry();
  api.restore();
  // Puts the real showTextToast back; beforeEach spies on it anew.
  jest.restoreAllMocks();
});

describe('entry cards', () => {
  // Each row gives the card, the login state and the one route expected. Both gated cards lead a
  // visitor to "/phoneLogin".
  test.each([
    ['card-digital-human', true, '/digitalHumanIndex'],
    ['card-ai-write', true, '/selectAiCategory'],
    ['card-digital-human', false, '/phoneLogin'],
    ['card-ai-write', false, '/phoneLogin'],
  ])('%s (logged in: %s) opens %s', async (card, loggedIn, route) => {
    if (!loggedIn) storage.userData = undefined;
    const log = listenEvents();
    mount();
    fireEvent.press(screen.getByTestId(card));
    await flush();
    // Comparing the whole list also proves that there was exactly one push, which a check for a
    // single matching call would not.
    expect(jest.mocked(pushNamed).mock.calls.map((c) => c[0])).toEqual([route]);
    expect(log).toEqual([]);
  });

  test.each([true, false])(
    'the AI chat card fires changeToAi without the gate (logged in: %s)',
    async (loggedIn) => {
      if (!loggedIn) storage.userData = undefined;
      const log = listenEvents();
      mount();
      fireEvent.press(screen.getByTestId('card-ai-chat'));
      await flush();
      expect(log).toEqual([RefreshTab.changeToAi]);
      // A push here would mean that the login gate had come into play.
      expect(pushNamed).not.toHaveBeenCalled();
    },
  );
});

describe('history drawer', () => {
  test('opening asks for page 1 each time and shows the rows', async () => {
    mount();
    fireEvent.press(screen.getByTestId('home-history'));
    // Read before answering, while the request is still pending, to pin the paging values that
    // opening sends.
    expect(api.pending('/api/ai/chat/getChatList').options.queryParameters).toEqual({
      pageNum: 1,
      pageSize: 10,
    });
    await act(() =>
      api.answer('/api/ai/chat/getChatList', page([{ id: 7n, question: '劳动合同到期不续签有补偿吗' }])),
    );
    expect(screen.getByText('劳动合同到期不续签有补偿吗')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-close'));
    expect(screen.queryByTestId('history-drawer')).toBeNull();
    fireEvent.press(screen.getByTestId('home-history'));
    // The list loaded before shows until the new page 1 arrives.
    expect(screen.getByText('劳动合同到期不续签有补偿吗')).toBeTruthy();
    // The second request is deliberately left unanswered, so the rows seen above can only come
    // from the first answer.
    expect(api.callsTo('/api/ai/chat/getChatList')).toHaveLength(2);
  });

  // The same path is run with an id and without one; the last column is how listenEvents writes
  // the second event.
  test.each([
    ['a row', 'history-row', 'ChangeAiChat:7'],
    ['新建会话', 'history-new', 'ChangeAiChat:-'],
  ])('%s closes the drawer, then changeToAi before ChangeAiChat', async (_name, testID, expected) => {
    const log = listenEvents();
    mount();
    fireEvent.press(screen.getByTestId('home-history'));
    await act(() => api.answer('/api/ai/chat/getChatList', page([{ id: 7n, question: '房屋租赁押金' }])));
    fireEvent.press(screen.getByTestId(testID));
    // Checked before flush: the drawer has to be gone right after the press, not after some later
    // asynchronous step.
    expect(screen.queryByTestId('history-drawer')).toBeNull();
    await flush();
    // The exact order is part of the contract: the tab switch comes first, then the conversation
    // for it.
    expect(log).toEqual([RefreshTab.changeToAi, expected]);
  });

  test('a history without conversations shows only the header and "新建会话"', async () => {
    mount();
    fireEvent.press(screen.getByTestId('home-history'));
    await act(() => api.answer('/api/ai/chat/getChatList', page([])));
    expect(screen.getByText('历史对话')).toBeTruthy();
    expect(screen.getByText('新建会话')).toBeTruthy();
    // queryAll returns an empty list when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
  });

  test('load-more appends the next page and takes its hasNext', async () => {
    const c = mount();
    fireEvent.press(screen.getByTestId('home-history'));
    await act(() => api.answer('/api/ai/chat/getChatList', page([{ id: 1n, question: '一' }], true)));
    // Calls the controller directly in place of a scroll gesture, which would need layout
    // measurements that the test renderer lacks.
    act(() => c.onLoadList());
    expect(api.pending('/api/ai/chat/getChatList').options.queryParameters).toEqual({
      pageNum: 2,
      pageSize: 10,
    });
    await act(() => api.answer('/api/ai/chat/getChatList', page([{ id: 2n, question: '二' }], false)));
    // Page 2 is added behind page 1, giving 1n then 2n, and hasNext now comes from the later
    // answer.
    expect(c.aiChatList?.records?.map((r) => r.id)).toEqual([1n, 2n]);
    expect(c.aiChatList?.hasNext).toBe(false);
    act(() => c.onRefreshList());
    await act(() => api.answer('/api/ai/chat/getChatList', page([{ id: 3n, question: '三' }])));
    // A refresh replaces the list: 1n and 2n are gone and just 3n remains.
    expect(c.aiChatList?.records?.map((r) => r.id)).toEqual([3n]);
  });
});

describe('delete', () => {
  // The answer holds conversation 5n twice, around 6n. Deleting through the first row must remove
  // both copies and leave 6n in place.
  test('asks first; "确定" deletes every row of that conversation and redraws the drawer', async () => {
    mount();
    fireEvent.press(screen.getByTestId('home-history'));
    await act(() =>
      api.answer(
        '/api/ai/chat/getChatList',
        page([
          { id: 5n, question: '离婚财产分割' },
          { id: 6n, question: '交通事故赔偿' },
          { id: 5n, question: '离婚财产分割' },
        ]),
      ),
    );
    fireEvent.press(screen.getAllByTestId('history-delete')[0]);
    expect(screen.getByText('确认删除该会话吗？')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // Opening the question must not send anything yet.
    expect(api.callsTo('/api/ai/chat/deleteChat')).toHaveLength(0);
    fireEvent.press(screen.getByText('确定'));
    expect(api.pending('/api/ai/chat/deleteChat').options.data).toEqual({ aiChatId: 5n });
    await act(() => api.answer('/api/ai/chat/deleteChat', undefined, { msg: '删除成功' }));
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('删除成功');
    // queryByText throws on several matches and returns null on none, so this passes only when
    // both copies are gone.
    expect(screen.queryByText('离婚财产分割')).toBeNull();
    expect(screen.getByText('交通事故赔偿')).toBeTruthy();
  });

  test('"取消" only closes the dialog; a failed delete keeps the row', async () => {
    mount();
    fireEvent.press(screen.getByTestId('home-history'));
    await act(() => api.answer('/api/ai/chat/getChatList', page([{ id: 5n, question: '离婚财产分割' }])));
    fireEvent.press(screen.getByTestId('history-delete'));
    fireEvent.press(screen.getByText('取消'));
    expect(api.callsTo('/api/ai/chat/deleteChat')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('history-delete'));
    fireEvent.press(screen.getByText('确定'));
    // The server refuses after the user confirmed, so the row may disappear only on a successful
    // answer, not in advance.
    await act(() => api.fail('/api/ai/chat/deleteChat', '会话不存在'));
    expect(screen.getByText('离婚财产分割')).toBeTruthy();
  });
});

describe('figure', () => {
  test.each([
    [1n, 'assets/image/home_13.png'],
    [2n, 'assets/image/home_14.png'],
    [undefined, 'assets/image/home_14.png'],
  ])('aiSex %s shows %s', (aiSex, path) => {
    // Registered before mounting, as the figure is looked up during the first draw. A bare object
    // with a profile is enough, because the getter reads nothing else.
    Get.lazyPut(MineController, () => ({ profileDetail: { aiSex } }) as unknown as MineController);
    mount();
    expect(screen.getByTestId(`figure:${path}`)).toBeTruthy();
  });

  test('no profile shows home_14; a profile answer and a redraw change it', () => {
    const mine = { profileDetail: undefined as unknown };
    Get.lazyPut(MineController, () => mine as unknown as MineController);
    const c = mount();
    expect(screen.getByTestId('figure:assets/image/home_14.png')).toBeTruthy();
    // The controller is found again at each draw, so changing this object is enough; the update
    // that follows merely triggers the redraw.
    mine.profileDetail = { aiSex: 1n };
    act(() => c.update());
    expect(screen.getByTestId('figure:assets/image/home_13.png')).toBeTruthy();
  });
});

describe('new-user picture', () => {
  // Covers the flag as true, false and absent, and no stored user; only an explicit true shows the
  // picture.
  test.each([
    [{ token: 't', isNewRegister: true }, true],
    [{ token: 't', isNewRegister: false }, false],
    [{ token: 't' }, false],
    [undefined, false],
  ])('stored user %j: shown after the first frame %s', async (user, shown) => {
    storage.userData = user;
    mount();
    // The check runs after the first frame.
    expect(screen.queryByTestId('new-user-vip-button')).toBeNull();
    // Moves the fake clock far enough for the after-first-frame callback to run; without this step
    // the picture would not appear for any user.
    act(() => jest.advanceTimersByTime(50));
    await flush();
    // For the other users the picture must still be absent after the check has run, not merely
    // before it.
    if (!shown) {
      expect(screen.queryByTestId('new-user-vip-button')).toBeNull();
      return;
    }
    // Pressing the button both closes the picture and confirms with a toast.
    fireEvent.press(screen.getByTestId('new-user-vip-button'));
    expect(screen.queryByTestId('new-user-vip-button')).toBeNull();
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('已领取三天会员卡');
  });
});
