// One question per tap on the answer pages, the reading position of a conversation, and the
// end of a stopped answer.
import { AiChatRecordEntity, AiChatRecordRecords } from '../../data/models/ai_chat_record_entity';
import { BaseClient } from '../../services/base_client';
import { BaseResponse } from '../../services/base_response';
import { streamServer } from '../../../../test/fakes/scripted_stream';
import { LoadStatus, setStreamDebugLog, StreamedTextClient } from '../../services/streamed_text_client';
import { KVTCustomToast } from '../../widget/kvt_custom_toast';
import { CommonRequest } from '../../../utils/common_request';
import { StorageTools } from '../../../utils/storage_tools';
import { ChatController } from '../chat/chat/controllers';
import { IntelligentWriteController } from '../home/intelligent_write/controllers';
import { ADD_CHAT_FAILED, AnswerController, recordOf } from './answer_controller';
import { KEEP_TO_END_MS } from './list_scroll_controller';

// Jest hoists these mocks above the imports, so the controllers load with the fakes.
// `StorageTools` starts as an empty object that is filled in place before each test.
jest.mock('../../../utils/storage_tools', () => ({ StorageTools: {} }));
jest.mock('../../widget/kvt_custom_toast', () => ({ KVTCustomToast: { showTextToast: jest.fn() } }));
jest.mock('../../routes/navigation');
jest.mock('../../../utils/common_request', () => ({ CommonRequest: { textModeration: jest.fn() } }));
jest.mock('../../../utils/keyboard_utils', () => ({ KeyboardUtils: { hideKeyboard: jest.fn() } }));
// The factory may not use the imports of this file because it is hoisted, hence `requireActual`.
// `BaseResponse` stays the real class, the same one the tests build their replies from.
jest.mock('../../services/base_client', () => {
  const actual = jest.requireActual('../../services/base_response');
  return {
    BaseResponse: actual.BaseResponse,
    RequestType: { get: 'get', post: 'post', put: 'put' },
    BaseClient: { safeApiCall: jest.fn() },
  };
});

const toast = KVTCustomToast.showTextToast as jest.Mock;
const safeApiCall = BaseClient.safeApiCall as unknown as jest.Mock;
const moderation = CommonRequest.textModeration as jest.Mock;

type Success = (res: BaseResponse<unknown>) => unknown;
/**
 * One recorded `safeApiCall`. A test decides when, and whether, it is answered, which makes the
 * time between two taps as long as needed.
 */
interface Call {
  path: string;
  data?: unknown;
  /** Answers the call; until then it is in flight. */
  answer(fields?: Partial<BaseResponse<unknown>>): Promise<void>;
}
let calls: Call[];

/**
 * A zero timeout runs after the pending promise callbacks, so chained awaits have moved on by
 * then. Under fake timers it would hang; the last test advances the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const byPath = (path: string) => calls.filter((c) => c.path === path);

/**
 * Defaults to a single last page; `fields` is assigned last and overrides that.
 */
function page(records: AiChatRecordRecords[], fields: Partial<AiChatRecordEntity> = {}): AiChatRecordEntity {
  return Object.assign(new AiChatRecordEntity(), { records, hasNext: false, pageNum: 1n }, fields);
}
/**
 * `fresh` holds just the two greeting rows, and a question sent from it first creates a
 * conversation through addChat. `longer` already has a user row, and its question goes straight to
 * the consult stream.
 */
const fresh = () => page([recordOf('assistant', '您好'), recordOf('assistant', '请描述您的问题')]);
const longer = () => page([recordOf('assistant', 'a'), recordOf('assistant', 'b'), recordOf('user', 'c')]);


const made: AnswerController[] = [];
function chat(): ChatController {
  const c = new ChatController();
  made.push(c);
  return c;
}
function writing(): IntelligentWriteController {
  const c = new IntelligentWriteController();
  made.push(c);
  return c;
}

beforeAll(() => setStreamDebugLog(() => {}));
// `clearAllMocks` forgets recorded calls but keeps implementations, so those are set again below.
// Resetting `StorageTools` stops the moderation switch of one case from reaching the next.
beforeEach(() => {
  jest.clearAllMocks();
  calls = [];
  Object.assign(StorageTools, { userData: undefined, menuAuth: undefined, commonConfig: undefined });
  safeApiCall.mockImplementation(
    (path: string, _m: string, onSuccess: Success, options: { data?: unknown } = {}) =>
      new Promise<void>((resolve) => {
        calls.push({
          path,
          data: options.data,
          // The order matters: the success handler finishes first, then the caller's promise
          // resolves, then a flush lets the code awaiting it run. `fields` can override the
          // default code 200.
          answer: async (fields = {}) => {
            await onSuccess(Object.assign(new BaseResponse(), { code: 200n }, fields));
            resolve();
            await flush();
          },
        });
      }),
  );
  // Moderation is routed through the same fake, so it is listed in `calls` and `passed` runs only
  // once the test answers it.
  moderation.mockImplementation((text: string, passed: () => void) =>
    BaseClient.safeApiCall('/api/common/textModeration', 'post' as never, () => passed(), { data: text }),
  );
});
// `splice(0)` empties the list while handing it over, so no controller is closed again after a
// later test.
afterEach(() => {
  for (const c of made.splice(0)) if (!c.isClosed) c.onClose();
});

describe('a second tap while the question is on its way sends nothing', () => {
  test.each<[string, () => AnswerController, boolean]>([
    ['chat, fresh conversation', chat, false],
    ['chat, fresh conversation, moderated', chat, true],
    ['writing page, fresh conversation', writing, false],
  ])('%s: one conversation, one consult with the question of the tap', async (_n, make, moderated) => {
    const server = streamServer();
    const c = make();
    c.client = new StreamedTextClient(server.impl);
    c.chatRecord = fresh();
    if (moderated) StorageTools.commonConfig = { isVerifyContent: true } as never;
    c.inputController.text = '押金不退怎么办';
    // The cast is for the compiler only; the writing page's controller is called through the same
    // `sendAiChat`.
    const send = () => (c as ChatController).sendAiChat();
    send();
    await flush();
    send();
    await flush();
    // With moderation on there is one more waiting phase. The second tap must not add another
    // check, and a third one comes after the check has passed, while addChat is open.
    if (moderated) {
      expect(byPath('/api/common/textModeration')).toHaveLength(1);
      await byPath('/api/common/textModeration')[0].answer();
      send();
      await flush();
    }
    expect(byPath('/api/ai/chat/addChat').map((x) => x.data)).toEqual([{ question: '押金不退怎么办' }]);
    // The field is edited while the conversation is being made: the tap's question still goes.
    c.inputController.text = '';
    await byPath('/api/ai/chat/addChat')[0].answer({ intData: 31n });
    // This tap falls into the answer itself: the scripted server has sent nothing yet, so the
    // status is still loading and the count of sent consults must stay at 1.
    send();
    await flush();
    expect(byPath('/api/ai/chat/addChat')).toHaveLength(1);
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]).toContain('"message":"押金不退怎么办"');
    expect(c.loadStatus).toBe(LoadStatus.loading);
  });

  test('after a failed creation the button works again', async () => {
    const c = chat();
    c.chatRecord = fresh();
    c.inputController.text = '问题';
    c.sendAiChat();
    await flush();
    // A reply without `intData` counts as a failed creation even with code 200. The guard has to
    // be released then, so the next tap makes a second addChat call.
    await byPath('/api/ai/chat/addChat')[0].answer({});
    c.sendAiChat();
    await flush();
    expect(byPath('/api/ai/chat/addChat')).toHaveLength(2);
  });
});

// All three replies carry code 200, but none has the `intData` that the successful case above is
// given.
test.each([
  ['no data', {}],
  ['a text', { stringData: '31' }],
  ['a boolean', { boolData: true }],
])('an addChat reply with %s shows a failure and keeps the question', async (_n, fields) => {
  const server = streamServer();
  const c = chat();
  c.client = new StreamedTextClient(server.impl);
  c.chatRecord = fresh();
  c.inputController.text = '问题';
  c.sendAiChat();
  await flush();
  await byPath('/api/ai/chat/addChat')[0].answer(fields);
  expect(toast).toHaveBeenCalledWith(ADD_CHAT_FAILED);
  expect(server.sent).toEqual([]);
  expect(c.inputController.text).toBe('问题');
});

// The toast takes the envelope's `msg` when there is one and falls back to 获取失败 for anything else.
describe('a consult reply that is not a stream fails the answer with its message', () => {
  test.each([
    ['an HTML page', '<!DOCTYPE html><html><body>请先登录Wi-Fi</body></html>', '获取失败'],
    ['the error envelope', '{"code":500,"msg":"服务异常"}', '服务异常'],
    ['an envelope without msg', '{"code":500}', '获取失败'],
  ])('%s', async (_n, body, message) => {
    const server = streamServer();
    const c = chat();
    c.client = new StreamedTextClient(server.impl);
    c.chatRecord = longer();
    c.inputController.text = '问题';
    c.sendAiChat();
    await flush();
    server.bodies[0].push(body);
    server.bodies[0].push(null);
    await flush();
    expect(c.loadStatus).toBe(LoadStatus.fail);
    expect(toast).toHaveBeenCalledWith(message);
    // No "done": the records are not reloaded over the question.
    expect(byPath('/api/ai/chat/getChatRecord')).toEqual([]);
    expect(c.chatRecord?.records?.map((r) => r.message)).toContain('问题');
  });
});

describe('the reading position', () => {
  /** A list of `content` px in a 600 px window; jumps are recorded. */
  function attachList(c: AnswerController, content: { height: number }) {
    const jumps: number[] = [];
    // The extent is computed from `content` at each call, so a test resizes the list by changing
    // `height`: 4600 gives 4000, and anything up to 600 gives 0.
    c.scrollController.attach({
      maxScrollExtent: () => Math.max(0, content.height - 600),
      jumpTo: (o) => jumps.push(o),
    });
    return jumps;
  }

  test('a conversation opened from the history shows its newest message, also as it lays out', async () => {
    // With the clock at 1000 the keep-to-end window lasts until 2500. Both growth steps fall
    // inside it; the later one happens at 2501 and must not jump.
    let now = 1000;
    const c = chat();
    c.scrollController.now = () => now;
    const content = { height: 0 };
    const jumps = attachList(c, content);
    c.openHistoryItem(5n);
    await byPath('/api/ai/chat/getChatRecord')[0].answer({ data: longer() });
    content.height = 2600;
    c.scrollController.contentChanged();
    content.height = 4600;
    c.scrollController.contentChanged();
    expect(jumps.at(-1)).toBe(4000);
    // Later growth (the user reading) no longer moves the list.
    now += KEEP_TO_END_MS + 1;
    content.height = 5000;
    c.scrollController.contentChanged();
    expect(jumps.at(-1)).toBe(4000);
  });

  test('an older page keeps the reading place', async () => {
    const c = chat();
    const content = { height: 3000 };
    // The conversation is set by hand rather than opened from the history, so no keep-to-end
    // window is running when the older page makes the content grow.
    c.chatRecord = page([recordOf('user', 'x')], { hasNext: true, pageNum: 1n });
    c.chatId = 5n;
    const jumps = attachList(c, content);
    c.onRefresh();
    await byPath('/api/ai/chat/getChatRecord')[0].answer({ data: page([recordOf('user', 'older')]) });
    content.height = 5000;
    c.scrollController.contentChanged();
    expect(jumps).toEqual([]);
  });

  test.each([
    ['the next answer', (c: ChatController) => c],
    [
      'another conversation',
      (c: ChatController) => {
        c.openHistoryItem(6n);
        return c;
      },
    ],
  ])('after a long answer, %s is followed from its start', async (_n, next) => {
    // Fake timers go in before the controller exists, so its timers use them too. The `finally`
    // restores the real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const server = streamServer();
      const c = chat();
      c.client = new StreamedTextClient(server.impl);
      c.chatRecord = longer();
      const content = { height: 20_600 };
      const jumps = attachList(c, content);
      // The end of a long answer: 20,600 − 600 = 20,000. The next content reaches only 2600 − 600
      // = 2000, far below this mark, and must still be followed.
      c.followedExtent = 20_000;
      next(c);
      // The record request of `openHistoryItem` stays unanswered here, so the rows are put in by
      // hand for both cases.
      c.chatRecord = longer();
      content.height = 1600;
      c.inputController.text = '再问';
      c.sendAiChat();
      await jest.advanceTimersByTimeAsync(0);
      server.bodies[0].push('data: "好的"');
      content.height = 2600;
      await jest.advanceTimersByTimeAsync(700);
      expect(jumps.at(-1)).toBe(2000);
    } finally {
      jest.useRealTimers();
    }
  });
});
