// The route table first: it is where the app's import order starts (see the notes).
import '../../../routes/routes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { AiChatRecordEntity, type AiChatRecordRecords } from '../../../data/models/ai_chat_record_entity';
import { pushNamed } from '../../../routes/navigation';
import type { StreamedTextClient } from '../../../services/streamed_text_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { bubbleRenderProbe } from '../../answer/bubbles';
import { ChatController } from './controllers';
import { isWebAddress, linkTexts, segmentMessage } from '../../answer/link_spans';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { ChatView } from './views';

// Jest hoists these mocks above the imports, so the controller and the view load with the stub
// already in place. The presence of userData makes a new controller ask for the default records,
// the request which the first screen test answers.
jest.mock('../../../../utils/storage_tools', () => ({
  StorageTools: { isRequestingPermission: false, userData: { token: 't-1' } },
}));
jest.mock('../../../routes/navigation');
// The mock function is created inside the factory because a hoisted factory runs before this
// module's own variables are set. The copy test fetches it back with require.
jest.mock('../../../../utils/copy_tools', () => ({ CopyTools: { copyContext: jest.fn() } }));

describe('link spans', () => {
  // The cases show that brackets pair up in order of appearance, whichever way they face: ")中间("
  // yields 中间, and the third bracket in "(甲)乙(丙" has no partner, so 丙 is left out. A quote escaped
  // with a backslash is removed from the text, while a bare quote stays.
  test.each([
    ['两个(https://a.cn/1)和(https://b.cn/2)', ['https://a.cn/1', 'https://b.cn/2']],
    ['三个括号(甲)乙(丙', ['甲']],
    ['先闭)中间(后开', ['中间']],
    ['引号(http://x.cn/\\"q\\")与"单引号"', ['http://x.cn/q']],
    ['孤引号(a"b)', ['a"b']],
    ['无括号', []],
  ])('%s → %j', (message, texts) => expect(linkTexts(message)).toEqual(texts));

  test('every occurrence of a link text is a span; only web addresses open', () => {
    // The address and 民法典 are each bracketed once and repeated bare, so two link texts give four
    // spans.
    const message = '见(https://law.cn/a)，再见https://law.cn/a；(民法典)与民法典';
    const segs = segmentMessage(message);
    // A span without a web address still counts as a span, but its link is undefined.
    expect(segs.filter((s) => s.span === true).map((s) => [s.text, s.link])).toEqual([
      ['https://law.cn/a', 'https://law.cn/a'],
      ['https://law.cn/a', 'https://law.cn/a'],
      ['民法典', undefined],
      ['民法典', undefined],
    ]);
    // Joining the segments must give the message back unchanged, brackets included, so splitting
    // may not drop or reorder characters.
    expect(segs.map((s) => s.text).join('')).toBe(message);
    expect(isWebAddress('javascript:alert(1)')).toBe(false);
    // The scheme is compared without regard to case.
    expect(isWebAddress('HTTPS://law.cn')).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------

const api = new FakeServer();

/**
 * The callbacks handed over by one send call. A test plays the server by calling them.
 */
interface Reading {
  onPiece: (p: string) => void;
  onError: (e: unknown) => void;
  onDone: () => void;
}

/** A streamed-text client whose readings the test drives by hand. */
class FakeStream {
  /**
   * Filled in step with bodies: the same index in both arrays belongs to the same send call.
   */
  readings: Reading[] = [];
  bodies: Record<string, unknown>[] = [];
  /**
   * Resolves true at once without running a callback, so an answer stays open until the test
   * delivers pieces, an error or the end.
   */
  send = jest.fn(
    (
      _path: string,
      body: Record<string, unknown>,
      onPiece: Reading['onPiece'],
      onError: Reading['onError'],
      onDone: Reading['onDone'],
    ) => {
      this.bodies.push(body);
      this.readings.push({ onPiece, onError, onDone });
      return Promise.resolve(true);
    },
  );
  /**
   * Records the call only. The callbacks kept in readings still work after a cancel.
   */
  cancel = jest.fn();
  /**
   * Undefined at run time while nothing has been sent, despite its type, so a test asks and
   * flushes before using it.
   */
  get last(): Reading {
    return this.readings[this.readings.length - 1];
  }
}

/**
 * Ids default to the position counted from 1. The conversation opened below therefore has ids 1n
 * to 3n, which the like and share tests expect.
 */
function records(list: [string, string, bigint?][]): AiChatRecordEntity {
  return AiChatRecordEntity.fromJson({
    hasNext: false,
    pageNum: 1n,
    records: list.map(([role, message, id], i) => ({
      id: id ?? BigInt(i + 1),
      role,
      message,
      likeStatus: 0n,
    })),
  });
}

/**
 * Waits on promise turns instead of a timer, because under fake timers a setTimeout would not fire
 * until the clock is moved. act lets React apply the resulting updates.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

let stream: FakeStream;

/**
 * Registers the controller before the view renders, and swaps the client before any question can
 * be asked. The cast is needed because the fake has only part of the client's members.
 */
function mount(): ChatController {
  const c = Get.put(new ChatController());
  stream = new FakeStream();
  c.client = stream as unknown as StreamedTextClient;
  render(<ChatView />);
  return c;
}

/** Shows a conversation with one finished question and answer. */
function openConversation(c: ChatController): void {
  // The requests asserted later carry this id. With three records the conversation is past the
  // two-record state in which sending would first create a chat.
  c.chatId = 9n;
  act(() => {
    c.chatRecord = records([
      ['assistant', '您好，我是您的法律助手'],
      ['user', '试用期可以随时辞退吗'],
      ['assistant', '用人单位在试用期内解除合同，须证明劳动者不符合录用条件(https://law.cn/ldht)。'],
    ]);
    // The records are assigned as a plain field, so the redraw has to be requested explicitly.
    c.update();
  });
}

/**
 * Only starts the question. The request reaches the fake stream after a flush.
 */
function ask(question: string): void {
  fireEvent.changeText(screen.getByTestId('question-input'), question);
  fireEvent.press(screen.getByTestId('send-question'));
}

beforeEach(() => {
  // The message list renders in batches on timers: they run only where a test moves the clock.
  jest.useFakeTimers();
  api.install();
  // The automock is shared by all tests here, so calls left from an earlier one would otherwise
  // count.
  jest.mocked(pushNamed).mockClear();
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => undefined);
});

// Clears what outlives a test: the clock, the render probe, the registered controller, the fake
// server and the spies.
afterEach(() => {
  jest.useRealTimers();
  bubbleRenderProbe.onRender = undefined;
  resetRegistry();
  api.restore();
  jest.restoreAllMocks();
});

describe('chat screen', () => {
  test('the default records show without an action row', async () => {
    const c = mount();
    const defaults = ['您好，我是Lumi', '您可以这样问我'].map((message, i) => ({
      id: BigInt(i + 1),
      role: 'assistant',
      message,
    }));
    // Settles the request the controller made on starting. Both records come from the assistant,
    // with no user question, and no action row appears.
    await act(() => api.answer('/api/ai/chat/getDefaultChatRecord', defaults));
    expect(c.chatRecord?.records).toHaveLength(2);
    expect(screen.getByText('您可以这样问我')).toBeTruthy();
    expect(screen.queryByText('重新生成')).toBeNull();
  });

  test('waiting line before the first piece, "停止回答" while loading, then the text with a cursor', async () => {
    const c = mount();
    openConversation(c);
    ask('试用期工资怎么算');
    await flush();
    expect(stream.bodies[0]).toEqual({
      aiChatId: 9n,
      message: '试用期工资怎么算',
      isReBuild: false,
      stream: true,
    });
    expect(screen.getByText('正在根据相关法律法规分析您的问题...')).toBeTruthy();
    expect(screen.getByText('停止回答')).toBeTruthy();
    expect(screen.queryByTestId('streamed-text')).toBeNull();

    act(() => stream.last.onPiece('试用期工资不得低于'));
    await flush();
    expect(screen.getByTestId('streamed-text')).toHaveTextContent('试用期工资不得低于_');
    // The waiting line stays beside the growing text until the answer ends or is stopped.
    expect(screen.getByText('正在根据相关法律法规分析您的问题...')).toBeTruthy();

    fireEvent.press(screen.getByText('停止回答'));
    // The stop request carries the partial answer without the cursor, which exists only on screen.
    expect(api.pending('/api/ai/chat/closeSse').options.data).toEqual({
      aiChatId: 9n,
      message: '试用期工资不得低于',
    });
    // The button and the waiting line are checked after the server has confirmed the stop.
    await act(() => api.answer('/api/ai/chat/closeSse'));
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('回答已停止');
    expect(screen.queryByText('停止回答')).toBeNull();
    expect(screen.queryByText('正在根据相关法律法规分析您的问题...')).toBeNull();
  });

  // Pieces are joined before display: "第_1_条" and "，" show as "第_1_条，_", where only the last
  // underscore is the cursor. The failure marker also replaces text that was already shown, and no
  // cursor follows the apology.
  test.each<[string, string[], string]>([
    ['an empty first piece shows the cursor alone', [''], '_'],
    ['underscores of the answer stay, the cursor follows', ['第_1_条', '，'], '第_1_条，_'],
    [
      '"code:500" anywhere shows the apology alone',
      ['答复', 'code:500'],
      '抱歉，Lumi暂时遇到了一点技术问题，请稍后再试',
    ],
  ])('streamed text: %s', async (_name, pieces, shown) => {
    const c = mount();
    openConversation(c);
    ask('问题');
    await flush();
    for (const piece of pieces) act(() => stream.last.onPiece(piece));
    await flush();
    // The exact match matters: a leftover cursor or earlier text beside the expected string must
    // fail the test.
    expect(screen.getByTestId('streamed-text')).toHaveTextContent(shown, { exact: true });
  });

  test('a server failure in the stream shows the apology alone', async () => {
    const c = mount();
    openConversation(c);
    ask('问题');
    await flush();
    // Here the marker sits inside a longer piece, so it has to be found as a substring.
    act(() => stream.last.onPiece('{"code:500","msg":"error"}'));
    await flush();
    expect(screen.getByTestId('streamed-text')).toHaveTextContent(
      '抱歉，Lumi暂时遇到了一点技术问题，请稍后再试',
      {
        exact: true,
      },
    );
  });

  test('finished bubbles are not drawn again while a new answer streams', async () => {
    const c = mount();
    openConversation(c);
    // Copied before asking, because sending adds records to the conversation and only the earlier
    // ones count as finished.
    const finished = c.chatRecord!.records!.slice();
    const renders = new Map<AiChatRecordRecords, number>();
    // Counts by record object, so the check relies on finished records keeping their identity
    // during streaming.
    bubbleRenderProbe.onRender = (r) => renders.set(r, (renders.get(r) ?? 0) + 1);

    ask('加班费怎么算');
    await flush();
    // Starting the answer redraws the page once; the finished bubbles other than the one
    // that loses its action row are not drawn.
    renders.clear();
    for (let i = 0; i < 50; i++) {
      act(() => stream.last.onPiece(`第${i}段。`));
      await flush();
    }
    expect(screen.getByTestId('streamed-text')).toHaveTextContent(/第49段。_$/);
    // After 50 pieces, numbered 0 to 49, each earlier bubble must still have a count of zero.
    for (const r of finished) expect(renders.get(r) ?? 0).toBe(0);
  });

  test('the last answer offers its actions: like toggles, copy copies, links open the web page', async () => {
    const c = mount();
    openConversation(c);
    expect(screen.getAllByText('重新生成')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('action:点赞'));
    expect(api.pending('/api/ai/chat/updateLikeStatus').options.data).toEqual({ id: 3n, likeStatus: 1n });
    await act(() => api.answer('/api/ai/chat/updateLikeStatus'));
    expect(c.chatRecord?.records?.[2].likeStatus).toBe(1n);
    // The record now holds 1n, so the same button asks for 0n. Without the answer above, the
    // second press would start from the old value.
    fireEvent.press(screen.getByTestId('action:点赞'));
    expect(api.pending('/api/ai/chat/updateLikeStatus').options.data).toEqual({ id: 3n, likeStatus: 0n });

    // The copied text is the raw message, with the brackets and the address that the screen turns
    // into a link.
    fireEvent.press(screen.getByTestId('action:复制'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require('../../../../utils/copy_tools').CopyTools.copyContext).toHaveBeenCalledWith(
      '用人单位在试用期内解除合同，须证明劳动者不符合录用条件(https://law.cn/ldht)。',
    );

    fireEvent.press(screen.getByTestId('answer-link'));
    expect(pushNamed).toHaveBeenCalledWith('/webView', {
      args: { url: 'https://law.cn/ldht', title: 'Lumidor', isAi: true },
    });
  });

  test('share mode: a tap selects a question, a second tap deselects it', () => {
    const c = mount();
    openConversation(c);
    fireEvent.press(screen.getByTestId('action:分享'));
    expect(screen.getByTestId('share-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('user-bubble'));
    // The question is the second record, hence id 2n.
    expect(c.aiChatRecordIds).toEqual([2n]);
    expect(screen.getAllByTestId('img:assets/image/ai_chat_select.png')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('user-bubble'));
    expect(c.aiChatRecordIds).toEqual([]);
    fireEvent.press(screen.getByTestId('share-close'));
    expect(screen.queryByTestId('share-panel')).toBeNull();
  });

  test('no records: the list area is empty', () => {
    // The request for the default records is left unanswered, so there is nothing to list.
    mount();
    expect(screen.queryByTestId('message-list')).toBeNull();
  });
});
