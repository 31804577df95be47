// The route table first: it is where the app's import order starts.
import '../../../routes/routes';
import { AiCategoryRecords } from '../../../data/models/ai_category_entity';
import { currentRoute } from '../../../routes/navigation';
import type { StreamedTextClient } from '../../../services/streamed_text_client';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { AiChatRecordEntity, AiChatRecordRecords } from '../../../data/models/ai_chat_record_entity';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { defaultDocName, IntelligentWriteController } from './controllers';

// StorageTools is cut down to this one flag; code under test that reads another member of it gets
// undefined.
jest.mock('../../../../utils/storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));
jest.mock('../../../../utils/keyboard_utils', () => ({ KeyboardUtils: { hideKeyboard: jest.fn() } }));
// Mocked without a factory, which makes currentRoute a mock function whose result open() sets for
// each controller.
jest.mock('../../../routes/navigation');

const api = new FakeServer();

/**
 * Leaves the name key out altogether when no name is given, so the JSON is that of a category
 * without one.
 */
function category(id: bigint, name?: string): AiCategoryRecords {
  return AiCategoryRecords.fromJson(name === undefined ? { id } : { id, name });
}

function rec(id: number, role: string, message: string): AiChatRecordRecords {
  return AiChatRecordRecords.fromJson({ id: BigInt(id), role, message });
}

/** A streamed-text client that records the bodies it is asked to send. */
function fakeStream(c: IntelligentWriteController): Record<string, unknown>[] {
  // The array is returned while still empty and fills as send is called, so a test can take it
  // before acting and read it afterwards.
  const bodies: Record<string, unknown>[] = [];
  // Replaces the client on the instance, so this must happen after open() and before the first
  // send. The cast is needed because just send and cancel are supplied.
  c.client = {
    send: jest.fn((_path: string, body: Record<string, unknown>) => {
      bodies.push(body);
      return Promise.resolve(true);
    }),
    cancel: jest.fn(),
  } as unknown as StreamedTextClient;
  return bodies;
}

/**
 * The controllers opened by the running test, kept so that afterEach can close them.
 */
const made: IntelligentWriteController[] = [];
/**
 * Opens a controller as the route would. The mocked route must be set first, because onInit reads
 * its arguments to find the category; onInit is called by hand since the controller is built
 * directly here, without the registry.
 */
function open(args: unknown): IntelligentWriteController {
  jest.mocked(currentRoute).mockReturnValue({ name: '/intelligentWrite', args } as never);
  const c = new IntelligentWriteController();
  c.onInit();
  made.push(c);
  return c;
}

beforeEach(() => {
  api.install();
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no controller is carried into the
  // next test. One that a test has closed itself is skipped, and closing comes before the fake
  // server is taken away.
  for (const c of made.splice(0)) if (!c.isClosed) c.onClose();
  api.restore();
  jest.restoreAllMocks();
});

describe('the default document name', () => {
  // Date months count from 0, so month 4 gives 05 and month 11 gives 12. The hour is not part of
  // the name: 14:07:09 on 3 May ends in 05-03-07-09.
  test.each<[string, AiCategoryRecords | undefined, Date, string]>([
    [
      'category, month, day, minute, second',
      category(3n, '劳动合同'),
      new Date(2025, 4, 3, 14, 7, 9),
      '劳动合同-05-03-07-09',
    ],
    ['no category: the suffix alone, leading "-"', undefined, new Date(2026, 0, 1, 9, 5, 7), '-01-01-05-07'],
    ['a category without a name', category(3n), new Date(2025, 11, 31, 23, 59, 58), '-12-31-59-58'],
  ])('%s', (_name, cat, now, expected) => {
    expect(defaultDocName(cat, now)).toBe(expected);
  });
});

describe('the consult request of the writing page', () => {
  test('carries "documentGroupId" last: the category id, or null without one', async () => {
    // The first case passes the category as JSON and so runs the conversion in categoryOf; the
    // second has no route argument, which leaves the category undefined and the id null.
    for (const [args, id] of [
      [category(7n, '借款合同').toJson(), 7n],
      [undefined, null],
    ] as const) {
      const c = open(args);
      const bodies = fakeStream(c);
      c.question = '借款十万元';
      await c.sendChatContent();
      // Comparing entries instead of the object makes the order of the keys count, which toEqual
      // ignores on plain objects.
      expect(Object.entries(bodies[0])).toEqual([
        ['aiChatId', null],
        ['message', '借款十万元'],
        ['isReBuild', false],
        ['stream', true],
        ['documentGroupId', id],
      ]);
    }
  });

  test('regenerate asks the question last sent from this page again', async () => {
    const c = open(category(7n, '借款合同').toJson());
    const bodies = fakeStream(c);
    // Stands for a conversation already under way; the request must carry this id, unlike the null
    // of a first question.
    c.chatId = 5n;
    c.question = '借款十万元，年利率百分之五';
    // The stored question may read differently from what this page sent.
    c.chatRecord = AiChatRecordEntity.fromJson({ records: [] });
    // The stored user message has a prefix that the question field lacks, so the expected body can
    // only match if the text comes from the field.
    c.chatRecord.records = [rec(1, 'user', '【借款合同】借款十万元'), rec(2, 'assistant', '借款合同……')];
    c.regenerate();
    // regenerate is not awaited, so one microtask turn is given for work it may have queued.
    await Promise.resolve();
    expect(bodies[0]).toMatchObject({ aiChatId: 5n, message: '借款十万元，年利率百分之五', isReBuild: true });
    // The old answer is gone and a loading record stands in its place, while the question stays.
    expect(c.chatRecord.records.map((r) => r.role)).toEqual(['user', 'loading']);
  });
});

describe('saving an answer', () => {
  // Only the empty string is refused. Blanks are not trimmed, so a name of three spaces passes the
  // check and is sent as it is.
  test.each<[string, string, boolean]>([
    ['an empty name sends nothing', '', false],
    ['a name of blanks is sent unchanged', '   ', true],
    ['the proposed name', '借款合同-05-03-07-09', true],
  ])('%s', async (_name, docName, sent) => {
    const c = open(category(7n, '借款合同').toJson());
    c.docNameController.text = docName;
    c.saveAiDoc(rec(41, 'assistant', '借款合同正文'));
    if (!sent) {
      expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('请输入文档名称');
      expect(api.callsTo('/api/aiDoc/save')).toHaveLength(0);
      return;
    }
    // The request is still unanswered here, so its body can be inspected before the reply sets off
    // the success toast. The id 41n is that of the record, sent as chatRecordId, while id itself
    // stays null for the new document.
    expect(Object.entries(api.pending('/api/aiDoc/save').options.data as object)).toEqual([
      ['id', null],
      ['chatRecordId', 41n],
      ['docName', docName],
      ['content', '借款合同正文'],
      ['saveType', 1n],
    ]);
    await api.answer('/api/aiDoc/save');
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('操作成功');
  });

  test('"保存" proposes the name and saves under the text the dialog leaves', () => {
    const c = open(category(7n, '借款合同').toJson());
    // Fixes the clock before saveAnswer reads it, so that the proposed name can be compared
    // exactly.
    c.now = () => new Date(2025, 4, 3, 14, 7, 9);
    let confirm: (() => void) | undefined;
    // Keeps the dialog's confirm callback instead of showing anything, which lets the test change
    // the name between the proposal and the confirmation.
    jest.spyOn(KVTCustomDialog, 'addDocNameDialog').mockImplementation((_ctl, onSure) => {
      confirm = onSure;
    });
    c.saveAnswer(rec(41, 'assistant', '正文'));
    expect(c.docNameController.text).toBe('借款合同-05-03-07-09');
    // Acts as the user's edit: the name is read from the controller on confirmation, so this text
    // must replace the proposal in the request.
    c.docNameController.text = '我的借款合同';
    confirm?.();
    expect(api.pending('/api/aiDoc/save').options.data).toMatchObject({ docName: '我的借款合同' });
  });
});

test('"我的文档" asks for the first 20 documents, then opens the sheet', async () => {
  const c = open(undefined);
  const then = jest.fn();
  c.getAiDocList(then);
  expect(api.pending('/api/aiDoc/getList').options.queryParameters).toEqual({ pageSize: 20, pageNum: 1 });
  // Even a reply without data calls the callback; the sheet then has an undefined list to show.
  await api.answer('/api/aiDoc/getList', undefined);
  expect(then).toHaveBeenCalledTimes(1);
});
