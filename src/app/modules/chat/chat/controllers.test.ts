/*
 * Exercises ChatController without a view: sending questions, following a streamed answer,
 * regenerating, rating, paging, switching conversations and sharing. Plain requests go to a fake
 * server that replies from the answers table, while streamed replies come from scripted bodies
 * that a test feeds chunk by chunk. Tests then compare the controller's fields with the recorded
 * requests and toasts. Replies and stream events arrive through promises, so most checks follow a
 * flush. Settings, replies and mock calls are reset before each test, and controllers still open
 * are closed after it.
 */
import { WechatTools } from '../../../../utils/wechat_tools';
import { AiChatRecordEntity, AiChatRecordRecords } from '../../../data/models/ai_chat_record_entity';
import { pushNamed } from '../../../routes/navigation';
import type { JsonObject } from '../../../../generated/json/base/convert_core';
import { FakeServer, type SentRequest } from '../../../../../test/fakes/fake_server';
import { streamServer } from '../../../../../test/fakes/scripted_stream';
import { LoadStatus, setStreamDebugLog, StreamedTextClient } from '../../../services/streamed_text_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { CommonRequest } from '../../../../utils/common_request';
import { ChangeAiChat, EventBusTools } from '../../../../utils/event_bus_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import { prependRecordPage, recordOf, STREAMING_GROUP } from '../../answer/answer_controller';
import { CHAT_LIST_GROUP, ChatController, ShareType, toggledLikeStatus } from './controllers';

// An empty object that tests fill in: the controller reads the login, menu rights and moderation
// switch from it.
jest.mock('../../../../utils/storage_tools', () => ({ StorageTools: {} }));
jest.mock('../../../widget/kvt_custom_toast', () => ({ KVTCustomToast: { showTextToast: jest.fn() } }));
jest.mock('../../../routes/navigation');
jest.mock('../../../../utils/common_request', () => ({ CommonRequest: { textModeration: jest.fn() } }));
jest.mock('../../../../utils/keyboard_utils', () => ({ KeyboardUtils: { hideKeyboard: jest.fn() } }));

const toast = KVTCustomToast.showTextToast as jest.Mock;
/**
 * The mock does not run the callback it receives, so a moderated question waits until the test
 * calls that callback itself.
 */
const moderation = CommonRequest.textModeration as jest.Mock;

const api = new FakeServer();
/**
 * Taken once when the module loads, so the checks depend on the fake server keeping the same array
 * throughout.
 */
const calls = api.sent;
/** What the fake server answers, by path; unanswered calls stay pending. */
let answers: Record<string, (call: SentRequest) => JsonObject | undefined>;

/** An envelope as the server sends it; records in `data` go as their JSON. */
function response(fields: { code?: bigint; msg?: string; data?: unknown; intData?: bigint }): JsonObject {
  // An integer result takes precedence over data. Objects with a toJson method are converted, and
  // anything else is sent as given.
  const raw = fields.data as { toJson?: () => JsonObject } | undefined;
  const data = fields.intData ?? (typeof raw?.toJson === 'function' ? raw.toJson() : raw);
  // Tests for the key, not the value: leaving msg out gives the default text, while passing msg as
  // undefined produces an envelope with no msg at all.
  const msg = 'msg' in fields ? fields.msg : '操作成功';
  return {
    code: fields.code ?? 200n,
    ...(msg === undefined ? {} : { msg }),
    ...(data === undefined ? {} : { data }),
  };
}

/**
 * The total follows the number of records unless fields overrides it, as the paging test does with
 * 64n.
 */
function page(records: AiChatRecordRecords[], fields: Partial<AiChatRecordEntity> = {}): AiChatRecordEntity {
  return Object.assign(
    new AiChatRecordEntity(),
    { records, hasNext: false, pageNum: 1n, total: BigInt(records.length) },
    fields,
  );
}

/**
 * Without a likeStatus argument the field is undefined, which the like tests treat as not rated.
 */
function rec(id: number, role: string, message: string, likeStatus?: bigint): AiChatRecordRecords {
  return Object.assign(recordOf(role, message), { id: BigInt(id), likeStatus });
}

const paths = () => calls.map((c) => c.path);
/**
 * A zero timer fires after the promise callbacks already queued, so a whole chain of awaits can
 * settle in one flush. This needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));


const made: ChatController[] = [];
function makeController(): ChatController {
  const c = new ChatController();
  // No registry is involved here, so the start hook is run by hand. It subscribes to conversation
  // changes and, for a logged-in user, requests the default records.
  c.onInit();
  made.push(c);
  return c;
}
afterEach(() => {
  // An open controller would go on reacting to events fired by later tests. splice empties the
  // list for the next test, and isClosed avoids closing twice where a test has closed its
  // controller itself.
  for (const c of made.splice(0)) if (!c.isClosed) c.onClose();
});

beforeEach(() => {
  jest.clearAllMocks();
  setStreamDebugLog(() => {});
  answers = {};
  // With userData undefined a new controller sends nothing on start, so the recorded calls begin
  // with what the test triggers.
  Object.assign(StorageTools, { userData: undefined, menuAuth: undefined, commonConfig: undefined });
  api.restore();
  // The fallback looks up the reply when a request is made, so a test must fill answers before
  // acting. A path without an entry stays pending. The newest recorded call is handed to the reply
  // function.
  api.install().otherwise((path) => {
    const call = calls[calls.length - 1];
    return answers[path]?.(call);
  });
});

describe('the send gates, in their order', () => {
  // Roles alternate starting with the user, so a count of 4 gives user, assistant, user,
  // assistant. The count matters because two records are treated as a fresh conversation.
  function withConversation(c: ChatController, count: number): void {
    c.chatRecord = page(
      Array.from({ length: count }, (_, i) => rec(i + 1, i % 2 ? 'assistant' : 'user', `消息${i}`)),
    );
    c.chatId = 77n;
  }

  test('menu rights: "aiChat" disabled opens "/vip", even with an empty input; nothing else runs', () => {
    const c = makeController();
    StorageTools.menuAuth = { disabledList: ['aiChat'] } as never;
    // Moderation is switched on as well, to show that the rights check comes before it.
    StorageTools.commonConfig = { isVerifyContent: true } as never;
    c.sendAiChat();
    expect(pushNamed).toHaveBeenCalledWith('/vip');
    expect(moderation).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  test('moderation on: an empty input does nothing at all', () => {
    const c = makeController();
    StorageTools.commonConfig = { isVerifyContent: true } as never;
    c.sendAiChat();
    // The empty check comes ahead of moderation, so no text is submitted for checking.
    expect(moderation).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  test('moderation on: the question goes on only when the text passes', async () => {
    const c = makeController();
    c.client = new StreamedTextClient(streamServer().impl);
    withConversation(c, 4);
    StorageTools.commonConfig = { isVerifyContent: true } as never;
    c.inputController.text = '被拖欠工资';
    c.sendAiChat();
    expect(moderation).toHaveBeenCalledWith('被拖欠工资', expect.any(Function));
    expect(c.loadStatus).toBeUndefined();
    // The second argument of the recorded call is the continuation for text that passed. Until it
    // runs, loadStatus stays undefined.
    moderation.mock.calls[0][1]();
    await flush();
    expect(c.loadStatus).toBe(LoadStatus.loading);
  });

  test('while loading the question is dropped, and is not even moderated', async () => {
    const c = makeController();
    withConversation(c, 4);
    c.loadStatus = LoadStatus.loading;
    StorageTools.commonConfig = { isVerifyContent: true } as never;
    c.inputController.text = '还在问';
    c.sendAiChat();
    await flush();
    // The loading check also comes ahead of moderation. The typed text is kept, so it can be sent
    // once the current answer is over.
    expect(moderation).not.toHaveBeenCalled();
    expect(c.chatRecord?.records).toHaveLength(4);
    expect(c.inputController.text).toBe('还在问');
  });

  test('an empty input is not sent; a single blank is', async () => {
    const c = makeController();
    c.client = new StreamedTextClient(streamServer().impl);
    withConversation(c, 4);
    c.sendAiChat();
    await flush();
    expect(c.loadStatus).toBeUndefined();
    // The input is not trimmed before the empty check, so one blank counts as a question.
    c.inputController.text = ' ';
    c.sendAiChat();
    await flush();
    expect(c.question).toBe(' ');
    expect(c.loadStatus).toBe(LoadStatus.loading);
  });

  test('a fresh conversation (2 records) is created first, then asked with its new id', async () => {
    const server = streamServer();
    const c = makeController();
    c.client = new StreamedTextClient(server.impl);
    c.chatRecord = page([rec(1, 'assistant', '您好'), rec(2, 'assistant', '请描述')]);
    // This id is 2^53 + 1, the first integer a double cannot hold. Had it passed through a number
    // it would end in 992, and the comparison of the raw request text below would show it.
    answers['/api/ai/chat/addChat'] = () => response({ intData: 9007199254740993n });
    c.inputController.text = '押金不退';
    c.sendAiChat();
    await flush();
    expect(paths()).toEqual(['/api/ai/chat/addChat']);
    expect(calls[0].options.data).toEqual({ question: '押金不退' });
    expect(server.sent).toEqual([
      '{"aiChatId":9007199254740993,"message":"押金不退","isReBuild":false,"stream":true}',
    ]);
    // Sending appends the question and a placeholder with the role "loading", which stands where
    // the answer will appear.
    expect(c.chatRecord?.records?.map((r) => r.role)).toEqual(['assistant', 'assistant', 'user', 'loading']);
    expect(c.inputController.text).toBe('');
  });

  test('addChat without an integer: nothing is sent and the question stays', () => {
    const server = streamServer();
    const c = makeController();
    c.client = new StreamedTextClient(server.impl);
    c.chatRecord = page([rec(1, 'assistant', 'a'), rec(2, 'assistant', 'b')]);
    // The envelope reports success but has no data, so the success code alone must not lead to a
    // consult request.
    answers['/api/ai/chat/addChat'] = () => response({});
    c.inputController.text = '问题';
    c.sendAiChat();
    expect(server.sent).toEqual([]);
    expect(c.inputController.text).toBe('问题');
  });

  test('3 or more records: the consult request goes directly', async () => {
    const server = streamServer();
    const c = makeController();
    c.client = new StreamedTextClient(server.impl);
    // Three is the smallest count that skips creating a chat; the test above covers two.
    withConversation(c, 3);
    c.inputController.text = '继续';
    c.sendAiChat();
    await flush();
    expect(paths()).toEqual([]);
    expect(server.sent).toHaveLength(1);
  });
});

describe('LoadStatus through an answer', () => {
  // Starts an answer directly through sendChatContent, past the send gates, and returns the
  // controller with the body that feeds it.
  async function streaming() {
    const server = streamServer();
    const c = makeController();
    c.client = new StreamedTextClient(server.impl);
    c.chatRecord = page([rec(1, 'user', 'q'), rec(2, 'assistant', 'a'), rec(3, 'user', 'q2')]);
    c.chatId = 5n;
    c.question = 'q2';
    // Not awaited, since the answer is still open. The status is already loading when the call
    // returns, but the body exists only after the flush.
    void c.sendChatContent();
    expect(c.loadStatus).toBe(LoadStatus.loading);
    await flush();
    return { c, body: server.bodies[0] };
  }

  test('loading → success at the end of the body, which reloads page 1', async () => {
    const { c, body } = await streaming();
    c.pageNum = 3;
    // Pushing null ends the body. The end triggers a reload from page 1, whatever page had been
    // reached before.
    body.push(null);
    await flush();
    expect(c.loadStatus).toBe(LoadStatus.success);
    expect(c.pageNum).toBe(1);
    expect(calls.at(-1)?.path).toBe('/api/ai/chat/getChatRecord');
    expect(calls.at(-1)?.options.queryParameters).toEqual({ chatId: 5n, pageNum: 1, pageSize: 30 });
  });

  test('an error event sets fail; the end after it sets success', async () => {
    const { c, body } = await streaming();
    body.push('data: "半句"');
    await flush();
    // The spy is installed after the first piece has been handled, so the next update it sees is
    // the one caused by the error.
    const update = jest.spyOn(c, 'update');
    let statusAtError: LoadStatus | undefined;
    // The fail status lasts only until the end of the body sets success. It is therefore captured
    // during the first update, as a check after the flush would see success alone.
    update.mockImplementationOnce(() => {
      statusAtError = c.loadStatus;
    });
    body.push(new Error('reset'));
    await flush();
    expect(statusAtError).toBe(LoadStatus.fail);
    expect(c.answer).toBe('半句');
    expect(c.loadStatus).toBe(LoadStatus.success);
    expect(calls.at(-1)?.path).toBe('/api/ai/chat/getChatRecord');
  });

  test('a failed request sets fail and keeps the placeholder', async () => {
    const c = makeController();
    // A reply with status 500 and no chunks. The failure is taken from the status, and unlike an
    // error within the stream it is not followed by success.
    c.client = new StreamedTextClient({
      post: () => Promise.resolve({ status: 500, chunks: (async function* () {})() }),
    });
    c.chatRecord = page([rec(1, 'user', 'q'), recordOf('loading')]);
    await c.sendChatContent();
    expect(c.loadStatus).toBe(LoadStatus.fail);
    expect(toast).toHaveBeenCalledWith('获取失败');
    expect(c.chatRecord.records?.at(-1)?.role).toBe('loading');
  });

  test('a confirmed stop sets fail, sends the whole answer so far, and reads no more of the reply', async () => {
    const { c, body } = await streaming();
    // One chunk holds two events, and the second lacks the closing blank line. Both must be read,
    // giving 根据 + 劳动法 as the text sent with the stop.
    body.push('data: "根据"\n\ndata: "劳动法"');
    await flush();
    answers['/api/ai/chat/closeSse'] = () => response({});
    c.closeSse();
    await flush();
    expect(calls.find((x) => x.path === '/api/ai/chat/closeSse')?.options.data).toEqual({
      aiChatId: 5n,
      message: '根据劳动法',
    });
    expect(c.loadStatus).toBe(LoadStatus.fail);
    expect(toast).toHaveBeenCalledWith('回答已停止');
    // The reply goes on after the stop. Neither the late piece nor the end of the body may touch
    // the answer, or turn fail into success.
    body.push('data: "第八十二条规定的完整回答"');
    body.push(null);
    await flush();
    expect(c.answer).toBe('根据劳动法');
    expect(c.loadStatus).toBe(LoadStatus.fail);
  });

  test('a stop before any piece sends "已停止回答"; a refused stop changes nothing', async () => {
    const { c } = await streaming();
    answers['/api/ai/chat/closeSse'] = () => response({ code: 500n, msg: '停止失败' });
    c.closeSse();
    // No piece has arrived, so the answer is empty and a fixed text is sent in its place.
    expect(calls.at(-1)?.options.data).toEqual({ aiChatId: 5n, message: '已停止回答' });
    // The status changes only when the server accepts the stop. After a refusal the answer is
    // still loading.
    expect(c.loadStatus).toBe(LoadStatus.loading);
  });

  test('each piece redraws only the streamed bubble and publishes the answer so far', async () => {
    const { c, body } = await streaming();
    const update = jest.spyOn(c, 'update');
    const seen: string[] = [];
    c.answerStream.subscribe(() => seen.push(c.answerStream.value));
    body.push('data: "一"\n\n');
    await flush();
    body.push('data: ""\n\n');
    await flush();
    // Each entry is one call's argument list, holding a single array of group names. An update
    // without a group would appear as an empty list and fail here.
    expect(update.mock.calls).toEqual([[[STREAMING_GROUP]], [[STREAMING_GROUP]]]);
    // The empty second piece adds no text but is still published, so subscribers see 一 twice.
    expect(seen).toEqual(['一', '一']);
    expect(c.lastPiece).toBe('');
  });

  test('closing the controller drops late chunks of its reading', async () => {
    const { c, body } = await streaming();
    c.onClose();
    body.push('data: "迟到"');
    body.push(null);
    await flush();
    // Neither the piece nor the end of the body reaches a closed controller, so the status stays
    // where it was on closing.
    expect(c.answer).toBe('');
    expect(c.loadStatus).toBe(LoadStatus.loading);
  });

  test('a regenerate cancels the answer still streaming: its late pieces never join the new one', async () => {
    const server = streamServer();
    const c = makeController();
    c.client = new StreamedTextClient(server.impl);
    c.chatRecord = page([rec(1, 'user', '旧问题'), rec(2, 'assistant', '答')]);
    c.question = '旧问题';
    void c.sendChatContent();
    await flush();
    c.regenerate();
    await flush();
    // bodies[0] belongs to the first request and bodies[1] to the regenerated one. Both receive a
    // piece, and only the second may appear in the answer.
    server.bodies[0].push('data: "旧"');
    server.bodies[1].push('data: "新"');
    await flush();
    expect(c.answer).toBe('新');
  });
});

describe('regenerate', () => {
  test("asks the open conversation's last question again, replacing the last answer", async () => {
    const server = streamServer();
    const c = makeController();
    c.client = new StreamedTextClient(server.impl);
    // A leftover question that must not be used: regenerate takes the last user record of the
    // shown conversation, here 第二问.
    c.question = '别的会话里的问题';
    c.chatId = 8n;
    c.chatRecord = page([
      rec(1, 'user', '第一问'),
      rec(2, 'assistant', '一答'),
      rec(3, 'user', '第二问'),
      rec(4, 'assistant', '二答'),
    ]);
    c.regenerate();
    await flush();
    expect(server.sent).toEqual(['{"aiChatId":8,"message":"第二问","isReBuild":true,"stream":true}']);
    // The placeholder has no message, so it is listed by its role. It replaces 二答 and leaves the
    // question in place instead of adding it again.
    expect(c.chatRecord.records?.map((r) => r.message ?? r.role)).toEqual([
      '第一问',
      '一答',
      '第二问',
      'loading',
    ]);
  });
});

describe('like and dislike', () => {
  // Like stands for 1n and dislike for 2n. Repeating the current choice gives 0n, while the
  // opposite choice replaces it directly, so 2n with like becomes 1n. Undefined behaves like 0n.
  test.each<[bigint | undefined, 'like' | 'dislike', bigint]>([
    [undefined, 'like', 1n],
    [0n, 'like', 1n],
    [1n, 'like', 0n],
    [2n, 'like', 1n],
    [undefined, 'dislike', 2n],
    [1n, 'dislike', 2n],
    [2n, 'dislike', 0n],
  ])('from %p, %s sets %p', async (from, action, expected) => {
    // Checks the pure rule first, then the same transition through the controller, its request and
    // the record.
    expect(toggledLikeStatus(from, action === 'like' ? 1n : 2n)).toBe(expected);
    const c = makeController();
    const answer = rec(4, 'assistant', '答', from);
    c.chatRecord = page([rec(3, 'user', '问'), answer]);
    answers['/api/ai/chat/updateLikeStatus'] = () => response({});
    c[action](answer);
    await flush();
    expect(calls[0].options.data).toEqual({ id: 4n, likeStatus: expected });
    // The record object itself is changed, so whoever holds it sees the new status.
    expect(answer.likeStatus).toBe(expected);
    expect(toast).toHaveBeenCalledWith('感谢您的反馈！');
  });

  test('a refused update leaves the record as it was', async () => {
    const c = makeController();
    const answer = rec(4, 'assistant', '答', 2n);
    c.chatRecord = page([answer]);
    answers['/api/ai/chat/updateLikeStatus'] = () => response({ code: 500n, msg: 'x' });
    c.like(answer);
    await flush();
    expect(toast).toHaveBeenCalledWith('x');
    // The record is written only after acceptance, so a refusal needs no rollback.
    expect(answer.likeStatus).toBe(2n);
  });
});

describe('record pages', () => {
  test('pulling down on page 3 asks for page 4 and puts its records in front', async () => {
    const c = makeController();
    c.chatId = 12n;
    // Page 3 is shown and an older one exists. The next request is worked out from these fields:
    // 3n + 1 gives page 4, sent as a plain number.
    c.chatRecord = page([rec(61, 'user', 'c'), rec(62, 'assistant', 'd')], { pageNum: 3n, hasNext: true });
    answers['/api/ai/chat/getChatRecord'] = () =>
      response({
        data: page([rec(31, 'user', 'a'), rec(32, 'assistant', 'b')], {
          pageNum: 4n,
          hasNext: false,
          total: 64n,
        }),
      });
    c.onRefresh();
    await flush();
    expect(calls[0].options.queryParameters).toEqual({ chatId: 12n, pageNum: 4, pageSize: 30 });
    // Higher page numbers hold older messages, so the new page goes in front and its own order is
    // kept.
    expect(c.chatRecord?.records?.map((r) => r.id)).toEqual([31n, 32n, 61n, 62n]);
    expect(c.chatRecord).toMatchObject({ pageNum: 4n, hasNext: false, total: 64n });
  });

  test('an empty older page keeps the records and takes its paging fields', () => {
    const shown = page([rec(1, 'user', 'a')], { pageNum: 1n, hasNext: true });
    // The paging fields must be taken over even when no records come. Otherwise hasNext would stay
    // true and further pulls would keep asking.
    prependRecordPage(shown, page([], { pageNum: 2n, hasNext: false }));
    expect(shown.records?.map((r) => r.id)).toEqual([1n]);
    expect(shown.hasNext).toBe(false);
  });

  test('an error steps pageNum back, fails the indicators and shows the message', async () => {
    const c = makeController();
    c.chatRecord = page([rec(1, 'user', 'a')], { pageNum: 1n, hasNext: true });
    const failed = jest.spyOn(c.recordRefreshController, 'refreshFailed');
    answers['/api/ai/chat/getChatRecord'] = () => response({ code: 500n, msg: '会话不存在' });
    c.onRefresh();
    await flush();
    // The pull had moved on to page 2. Stepping back to 1 means that the next pull asks for page 2
    // again instead of skipping it.
    expect(c.pageNum).toBe(1);
    expect(failed).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('会话不存在');
  });

  test('a record page of a conversation left meanwhile is dropped', async () => {
    const c = makeController();
    c.chatRecord = page([rec(1, 'user', 'a'), rec(2, 'assistant', 'b'), rec(3, 'user', 'c')]);
    // No reply is registered for this path, so both page requests stay pending and the late one
    // can be answered after the second switch.
    c.openHistoryItem(10n);
    c.openHistoryItem(11n);
    await api.answer('/api/ai/chat/getChatRecord', page([rec(100, 'user', '别的会话')]).toJson());
    // The shown records must stay as they were, because the reply belongs to a conversation that
    // is no longer open.
    expect(c.chatRecord?.records?.map((r) => r.id)).toEqual([1n, 2n, 3n]);
  });
});

describe('history and switches', () => {
  test('a ChangeAiChat with an id asks for page 1 of that conversation', async () => {
    const c = makeController();
    c.pageNum = 4;
    // The controller listens on the shared event bus from its start, and the event is handled by
    // the time of the flush.
    EventBusTools.getInstance().fire(new ChangeAiChat(33n));
    await flush();
    expect(c.chatId).toBe(33n);
    expect(calls.at(-1)?.options.queryParameters).toEqual({ chatId: 33n, pageNum: 1, pageSize: 30 });
    c.onClose();
  });

  test('a ChangeAiChat without id starts a new conversation; a fresh one answers "已是最新对话"', async () => {
    const c = makeController();
    // Two records mark a fresh conversation, so there is nothing new to start and only the toast
    // appears.
    c.chatRecord = page([rec(1, 'assistant', 'a'), rec(2, 'assistant', 'b')]);
    EventBusTools.getInstance().fire(new ChangeAiChat());
    await flush();
    expect(toast).toHaveBeenCalledWith('已是最新对话');
    // With a third record the same event does start over: the id is cleared, the drawer closes and
    // the default records are requested.
    c.chatRecord = page([rec(1, 'user', 'a'), rec(2, 'assistant', 'b'), rec(3, 'user', 'c')]);
    c.chatId = 3n;
    c.showHistory = true;
    EventBusTools.getInstance().fire(new ChangeAiChat());
    await flush();
    expect(c.chatId).toBeUndefined();
    expect(c.showHistory).toBe(false);
    expect(paths().at(-1)).toBe('/api/ai/chat/getDefaultChatRecord');
    c.onClose();
  });

  // Covers the three ways to switch. Each must stop before changing any state, as the answer being
  // loaded belongs to the current conversation.
  test('every switch is refused while an answer loads', () => {
    const c = makeController();
    c.chatRecord = page([rec(1, 'user', 'a'), rec(2, 'assistant', 'b'), rec(3, 'user', 'c')]);
    c.chatId = 1n;
    c.showHistory = true;
    c.loadStatus = LoadStatus.loading;
    c.openHistoryItem(2n);
    c.newChat('drawer');
    c.openChat(3n);
    expect(toast.mock.calls).toEqual([
      ['请先停止当前会话问答！'],
      ['请先停止当前会话问答！'],
      ['请先停止当前会话问答！'],
    ]);
    expect(c.showHistory).toBe(true);
    expect(c.chatId).toBe(1n);
    expect(calls).toEqual([]);
  });

  test('deleting the open conversation removes it from the drawer only, redrawing "chatList"', async () => {
    const c = makeController();
    // The deleted id is also the open one. Its messages stay on screen, and only the drawer's list
    // loses the entry.
    c.chatId = 7n;
    c.chatRecord = page([rec(1, 'user', 'a')]);
    c.chatHistory = Object.assign(
      new (jest.requireActual('../../../data/models/ai_chat_list_entity').AiChatListEntity)(),
      {
        records: [{ id: 7n }, { id: 8n }],
      },
    );
    const update = jest.spyOn(c, 'update');
    answers['/api/ai/chat/deleteChat'] = () => response({ msg: '删除成功' });
    c.deleteAiChat(7n);
    await flush();
    expect(c.chatHistory?.records?.map((r) => r.id)).toEqual([8n]);
    expect(c.chatRecord?.records).toHaveLength(1);
    expect(update).toHaveBeenCalledWith([CHAT_LIST_GROUP]);
    expect(toast).toHaveBeenCalledWith('删除成功');
  });
});

describe('share selection', () => {
  // Replaces the panel with a stub whose handle has a remove function, so that closing the panel
  // can be observed without any interface.
  function sharing() {
    const c = makeController();
    const remove = jest.fn();
    c.showSharePanel = jest.fn(() => ({ remove }));
    const q = rec(1, 'user', '问');
    const a = rec(2, 'assistant', '答');
    c.chatRecord = page([q, a]);
    return { c, q, a, remove };
  }

  test('taps toggle ids only in share mode, in selection order', () => {
    const { c, q, a } = sharing();
    c.toggleShareSelection(q);
    expect(c.aiChatRecordIds).toEqual([]);
    c.enterShareMode();
    // Entering twice must not open a second panel, since each opening returns its own handle to
    // remove.
    c.enterShareMode();
    expect(c.showSharePanel).toHaveBeenCalledTimes(1);
    c.toggleShareSelection(a);
    c.toggleShareSelection(q);
    // The answer was tapped first, so its id leads. The order of taps decides, not the order of
    // the conversation.
    expect(c.aiChatRecordIds).toEqual([2n, 1n]);
    c.toggleShareSelection(a);
    expect(c.aiChatRecordIds).toEqual([1n]);
    // A record without an id is not filtered out: it adds undefined to the selection.
    c.toggleShareSelection(recordOf('user', '无id'));
    expect(c.aiChatRecordIds).toEqual([1n, undefined]);
  });

  test('nothing selected: "请选择要分享的聊天" and no request', () => {
    const { c } = sharing();
    c.enterShareMode();
    c.shareTo(ShareType.session);
    expect(toast).toHaveBeenCalledWith('请选择要分享的聊天');
    expect(calls).toEqual([]);
  });

  test('a share with a "msg" closes the panel and hands the link over; the selection survives', async () => {
    const { c, q, remove } = sharing();
    const link = jest.spyOn(WechatTools, 'wechatShareLink').mockResolvedValue(undefined);
    answers['/api/ai/chat/shareChat'] = () => response({ msg: '分享成功' });
    c.enterShareMode();
    c.toggleShareSelection(q);
    c.shareTo(ShareType.timeLine);
    await flush();
    expect(calls[0].options.data).toEqual({ aiChatRecordIds: [1n] });
    expect(remove).toHaveBeenCalled();
    expect(c.shareMode).toBe(false);
    expect(link).toHaveBeenCalledWith(ShareType.timeLine, expect.any(String), {
      title: '和Lumidor智能法律顾问的对话',
      description: '点击查看对话内容',
    });
    // No bubble is tapped this time. The second request still carries 1n, which shows that closing
    // the panel does not clear the selection.
    c.enterShareMode();
    c.shareTo(ShareType.session);
    await flush();
    expect(calls[1].options.data).toEqual({ aiChatRecordIds: [1n] });
    link.mockRestore();
  });

  test('an answer without "msg" keeps the panel open and shares nothing', async () => {
    const { c, q, remove } = sharing();
    const link = jest.spyOn(WechatTools, 'wechatShareLink').mockResolvedValue(undefined);
    // The explicit undefined leaves msg out of the envelope while the code still reports success,
    // so it is the missing msg that holds the share back.
    answers['/api/ai/chat/shareChat'] = () => response({ msg: undefined });
    c.enterShareMode();
    c.toggleShareSelection(q);
    c.shareTo(ShareType.session);
    await flush();
    // Shows that the reply did arrive; otherwise the open panel could simply mean that the request
    // was still pending.
    expect(calls.map((x) => x.answered)).toEqual([true]);
    expect(remove).not.toHaveBeenCalled();
    expect(c.shareMode).toBe(true);
    expect(link).not.toHaveBeenCalled();
    link.mockRestore();
  });
});

describe('start', () => {
  test('logged in: loads the default records without the overlay; logged out: none', async () => {
    makeController().onClose();
    expect(calls).toEqual([]);
    // An empty token is enough here: the presence of userData decides whether the records are
    // requested.
    StorageTools.userData = { token: '' } as never;
    answers['/api/ai/chat/getDefaultChatRecord'] = () =>
      response({ data: [{ id: 1n, role: 'assistant', message: '您好', createTime: 't', likeStatus: 0n }] });
    const c = makeController();
    await flush();
    expect(calls[0].options).toMatchObject({ showLoading: false });
    // The reply is a bare list without paging fields, so the controller supplies these values
    // itself.
    expect(c.chatRecord).toMatchObject({ pageNum: 1n, pages: 2n, hasNext: false });
    expect(c.chatRecord?.records?.[0]).toMatchObject({ id: 1n, role: 'assistant', message: '您好' });
    c.onClose();
  });
});
