// The answer cycle shared by the pages that stream AI answers (the chat tab and the writing
// page): the open conversation's records, the answer being streamed, the follow of the list,
// the send gate and every request of the cycle. The streamed bubble redraws on its own group,
// so a piece never redraws the finished bubbles.
import { Controller } from '../../core/controller';
import { AiChatEntity } from '../../data/models/ai_chat_entity';
import { AiChatRecordEntity, AiChatRecordRecords } from '../../data/models/ai_chat_record_entity';
import { BaseClient, BaseResponse, RequestType } from '../../services/base_client';
import { RequestGate } from '../../services/request_gate';
import { LoadStatus, streamDebugLine, StreamedTextClient } from '../../services/streamed_text_client';
import { pushNamed } from '../../routes/navigation';
import { KVTCustomToast } from '../../widget/kvt_custom_toast';
import { RefreshController } from '../../widget/pull_refresh_widget';
import { TextEditingController } from '../../widget/text_editing_controller';
import { CommonRequest } from '../../../utils/common_request';
import { KeyboardUtils } from '../../../utils/keyboard_utils';
import { StorageTools } from '../../../utils/storage_tools';
import { AnswerStream } from './answer_stream';
import { ListScrollController } from './list_scroll_controller';

/** Redraw group of the streamed bubble: one redraw per piece. */
export const STREAMING_GROUP = 'streaming';

export const ROLE_USER = 'user';
export const ROLE_ASSISTANT = 'assistant';
export const ROLE_LOADING = 'loading';

const FOLLOW_DELAY_MS = 600;
const SEND = 'send';
export const ADD_CHAT_FAILED = '创建会话失败，请重试';

const CONSULT_PATH = '/api/ai/chat/consult';

/** A fresh record page holding the server's default records. */
export function defaultRecordPage(list: readonly AiChatEntity[]): AiChatRecordEntity {
  const page = new AiChatRecordEntity();
  page.pageNum = 1n;
  page.pages = 2n;
  page.hasNext = false;
  page.records = list.map((e) => {
    const r = new AiChatRecordRecords();
    r.id = e.id;
    r.role = e.role;
    r.createTime = e.createTime;
    r.likeStatus = e.likeStatus;
    r.message = e.message;
    return r;
  });
  return page;
}

export function recordOf(role: string, message?: string): AiChatRecordRecords {
  const r = new AiChatRecordRecords();
  r.role = role;
  if (message !== undefined) r.message = message;
  return r;
}

/** Puts an older page in front of the records shown and takes its paging fields. */
export function prependRecordPage(
  shown: AiChatRecordEntity | undefined,
  older: AiChatRecordEntity | undefined,
): void {
  if (shown === undefined) return;
  const olderRecords = older?.records ?? [];
  if (olderRecords.length > 0) shown.records = [...olderRecords, ...(shown.records ?? [])];
  shown.hasNext = older?.hasNext;
  shown.pageNum = older?.pageNum;
  shown.total = older?.total;
}

/**
 * The answer cycle of a page that streams AI answers (the chat tab and the writing page):
 * the consult request, the pieces, the follow of the list, the end and the failures.
 */
export abstract class AnswerController extends Controller {
  readonly inputController = new TextEditingController();
  readonly scrollController = new ListScrollController();
  followedExtent = 0;
  readonly recordRefreshController = new RefreshController();
  chatRecord: AiChatRecordEntity | undefined;
  lastPiece = '';
  /** The answer so far; mirrors `answerStream.value`. */
  get answer(): string {
    return this.answerStream.value;
  }
  question = '';
  loadStatus: LoadStatus | undefined;
  readonly answerStream = new AnswerStream();
  pageNum = 1;
  chatId: bigint | undefined;

  /** The reader of this page's answers; a new answer cancels the reading before it. */
  client = new StreamedTextClient();
  private followTimers = new Set<ReturnType<typeof setTimeout>>();
  private answerSeq = 0;
  /** Bumped by every change of conversation; a record page of an earlier one is dropped. */
  protected conversationSeq = 0;
  /** One question on its way at a time (moderation and the new conversation included). */
  protected readonly gate = new RequestGate();

  /** The extra keys of this page's consult body, after "stream". */
  protected consultExtras(): Record<string, unknown> {
    return {};
  }

  abstract getAiChatRecord(): void;

  override onClose(): void {
    this.client.cancel();
    for (const t of this.followTimers) clearTimeout(t);
    this.followTimers.clear();
    this.answerStream.close();
    this.inputController.dispose();
    this.recordRefreshController.dispose();
    super.onClose();
  }

  /** While an answer is loading: sends and switches are refused. */
  get isLoading(): boolean {
    return this.loadStatus === LoadStatus.loading;
  }

  /** Whether the records shown are a fresh conversation (exactly the two default records). */
  get isFresh(): boolean {
    return this.chatRecord?.records !== undefined && this.chatRecord.records.length === 2;
  }

  /** Streams the answer to `question` (or regenerates the last one). */
  async sendChatContent({ isReBuild = false }: { isReBuild?: boolean } = {}): Promise<void> {
    this.inputController.clear();
    if (isReBuild) {
      // A new array, so lists that compare their data by identity redraw.
      const records = this.chatRecord?.records;
      if (this.chatRecord !== undefined && records !== undefined) {
        this.chatRecord.records = [...records.slice(0, -1), recordOf(ROLE_LOADING)];
      }
      this.lastPiece = '';
      this.update();
    }
    this.answerStream.reset();
    // Each answer is followed from its start, however far an earlier one went.
    this.followedExtent = 0;
    const body: Record<string, unknown> = {
      aiChatId: this.chatId ?? null,
      message: this.question,
      isReBuild,
      stream: true,
      ...this.consultExtras(),
    };
    this.loadStatus = LoadStatus.loading;
    const seq = ++this.answerSeq;
    const started = await this.client.send(
      CONSULT_PATH,
      body,
      (piece) => this.onPiece(piece),
      (error) => this.onStreamError(error),
      () => this.onStreamDone(),
    );
    // A send cancelled by a newer answer (or by closing) is not a failure of the current one.
    if (!started && seq === this.answerSeq && !this.isClosed) {
      this.loadStatus = LoadStatus.fail;
      this.update();
    }
  }

  protected onPiece(piece: string): void {
    this.lastPiece = piece;
    this.answerStream.append(piece);
    if (this.scrollController.hasClients) {
      const timer = setTimeout(() => {
        this.followTimers.delete(timer);
        this.followAnswer();
      }, FOLLOW_DELAY_MS);
      this.followTimers.add(timer);
    }
    this.update([STREAMING_GROUP]);
  }

  /** Jumps to the end only when the list has grown beyond the largest extent followed. */
  followAnswer(): void {
    if (!this.scrollController.hasClients) return;
    const extent = this.scrollController.maxScrollExtent;
    if (extent === undefined) return;
    if (this.followedExtent < extent) {
      this.followedExtent = extent;
      this.scrollController.jumpTo(extent);
    }
  }

  protected onStreamError(error: unknown): void {
    streamDebugLine(`Error: ${error instanceof Error ? error.message : String(error)}`);
    this.loadStatus = LoadStatus.fail;
    this.update();
  }

  protected onStreamDone(): void {
    streamDebugLine('Done');
    this.pageNum = 1;
    this.getAiChatRecord();
    this.loadStatus = LoadStatus.success;
    this.update();
  }

  /** Applies a record page of the open conversation. */
  protected applyRecordPage(page: AiChatRecordEntity | undefined): void {
    this.recordRefreshController.refreshCompleted();
    this.recordRefreshController.loadComplete();
    const first = this.pageNum === 1;
    if (first) this.chatRecord = page;
    else prependRecordPage(this.chatRecord, page);
    this.update();
    // The newest page shows its newest message; an older page keeps the reading place.
    if (first) this.scrollController.keepToEnd();
  }

  /** A new conversation is shown: its answers are followed afresh. */
  protected conversationChanged(): void {
    this.conversationSeq += 1;
    this.followedExtent = 0;
  }

  protected recordPageFailed(message: string): void {
    this.pageNum -= 1;
    this.recordRefreshController.loadFailed();
    this.recordRefreshController.refreshFailed();
    KVTCustomToast.showTextToast(message);
  }

  /** Loads record page `pageNum` of `chatId`. */
  protected requestRecordPage(): void {
    const seq = this.conversationSeq;
    void BaseClient.safeApiCall<AiChatRecordEntity>(
      '/api/ai/chat/getChatRecord',
      RequestType.get,
      (res) => {
        if (seq !== this.conversationSeq || this.isClosed) return;
        this.applyRecordPage(res.data);
      },
      {
        queryParameters: { chatId: this.chatId ?? null, pageNum: this.pageNum, pageSize: 30 },
        type: 'AiChatRecordEntity',
        onError: (e) => {
          if (seq !== this.conversationSeq || this.isClosed) return;
          this.recordPageFailed(e.message);
        },
      },
    );
  }

  /** Pull-down on the message list: the next older page. */
  onRefresh(): void {
    const shown = this.chatRecord?.pageNum;
    this.pageNum = shown === undefined ? 1 : Number(shown) + 1;
    this.getAiChatRecord();
  }

  /** Loads the server's default records as a fresh page. */
  protected requestDefaultRecords(options: { showLoading: boolean }): void {
    void BaseClient.safeApiCall<AiChatEntity[]>(
      '/api/ai/chat/getDefaultChatRecord',
      RequestType.get,
      (res) => {
        if (res.data === undefined || this.isClosed) return;
        this.chatRecord = defaultRecordPage(res.data);
        this.update();
      },
      {
        showLoading: options.showLoading,
        refreshController: this.recordRefreshController,
        type: 'List<AiChatEntity>',
      },
    );
  }

  /** Creates the conversation of `question` (the input's text by default), then runs `then`. */
  async addAiChat(then: () => void, question: string = this.inputController.text): Promise<void> {
    await BaseClient.safeApiCall(
      '/api/ai/chat/addChat',
      RequestType.post,
      (res: BaseResponse) => {
        if (this.isClosed) return;
        if (res.intData === undefined) {
          // The question stays in the input; the user is told it did not go out.
          KVTCustomToast.showTextToast(ADD_CHAT_FAILED);
          return;
        }
        this.chatId = res.intData;
        this.pageNum = 1;
        then();
      },
      { data: { question }, refreshController: this.recordRefreshController },
    );
  }

  /** Steps 3 to 8 of the send gate, for the question taken at the tap. */
  protected async sendChecked(text: string = this.inputController.text): Promise<void> {
    if (this.isLoading) return;
    KeyboardUtils.hideKeyboard();
    if (text.length === 0) return;
    // Hiding the keyboard may run the field's handlers; look again.
    if (this.isLoading) return;
    if (this.isFresh) {
      await this.addAiChat(() => this.sendAiChat2(text), text);
      return;
    }
    this.sendAiChat2(text);
  }

  /** True while a question is on its way or its answer is loading: a send does nothing. */
  get isSending(): boolean {
    return this.isLoading || this.gate.isBusy(SEND);
  }

  /**
   * The send gate: menu rights, then moderation, then the question itself. The question is
   * the input's text at the tap, and while one is on its way a second tap starts nothing.
   */
  protected sendGate(menuKey: string): void {
    if (StorageTools.menuAuth?.disabledList?.includes(menuKey) === true) {
      void pushNamed('/vip');
      return;
    }
    if (this.isSending) return;
    const text = this.inputController.text;
    void this.gate.run(SEND, async () => {
      if (StorageTools.commonConfig?.isVerifyContent === true) {
        if (text === '') return;
        let passed = false;
        await CommonRequest.textModeration(text, () => {
          passed = true;
        });
        if (!passed || this.isClosed) return;
      }
      await this.sendChecked(text);
    });
  }

  /** Puts the question and the placeholder on the list and sends it. */
  sendAiChat2(text: string = this.inputController.text): void {
    const records = this.chatRecord?.records;
    if (this.chatRecord !== undefined && records !== undefined) {
      this.chatRecord.records = [...records, recordOf(ROLE_USER, text), recordOf(ROLE_LOADING)];
    }
    this.update();
    KeyboardUtils.hideKeyboard();
    this.question = text;
    if (this.scrollController.hasClients) this.scrollController.jumpToEnd();
    void this.sendChatContent();
  }

  /** "重新生成": asks `question` again, replacing the last answer. */
  regenerate(): void {
    if (this.scrollController.hasClients) this.scrollController.jumpToEnd();
    void this.sendChatContent({ isReBuild: true });
  }

  /** "停止回答": the server stores the answer so far and ends the reply. */
  closeSse(): void {
    const answer = this.answer;
    void BaseClient.safeApiCall(
      '/api/ai/chat/closeSse',
      RequestType.post,
      () => {
        if (this.isClosed) return;
        // The stop is confirmed: the rest of the reply is not read, so a late full answer
        // cannot replace the stopped one.
        this.client.cancel();
        this.pageNum = 1;
        this.loadStatus = LoadStatus.fail;
        KVTCustomToast.showTextToast('回答已停止');
        this.getAiChatRecord();
        this.update();
      },
      { data: { aiChatId: this.chatId ?? null, message: answer === '' ? '已停止回答' : answer } },
    );
  }
}
