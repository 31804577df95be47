// The AI chat tab: the open conversation and its records, the answer being streamed, the
// history drawer, the share selection and every request of the tab. Views draw from it and
// forward taps; the streamed bubble redraws on its own group, so a piece never redraws the
// finished bubbles.
import { Controller } from '../../../core/controller';
import { AiChatEntity } from '../../../data/models/ai_chat_entity';
import type { AiChatListEntity } from '../../../data/models/ai_chat_list_entity';
import { AiChatRecordEntity, AiChatRecordRecords } from '../../../data/models/ai_chat_record_entity';
import { chatShareUrl } from '../../../../config/build_settings';
import { BaseClient, BaseResponse, RequestType } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';
import { LoadStatus, streamDebugLine, StreamedTextClient } from '../../../services/streamed_text_client';
import { pushNamed } from '../../../routes/navigation';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { RefreshController } from '../../../widget/pull_refresh_widget';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { CommonRequest } from '../../../../utils/common_request';
import { ChangeAiChat, EventBusTools, type EventBusSubscription } from '../../../../utils/event_bus_tools';
import { KeyboardUtils } from '../../../../utils/keyboard_utils';
import { StorageTools } from '../../../../utils/storage_tools';
import { ShareType, WechatTools } from '../../../../utils/wechat_tools';
import { ChatHistoryList } from '../../home/home/history_list';

export { LoadStatus } from '../../../services/streamed_text_client';

/** Redraw group of the streamed bubble: one redraw per piece. */
export const STREAMING_GROUP = 'streaming';
export { CHAT_LIST_GROUP } from '../../home/home/history_list';

export const ROLE_USER = 'user';
export const ROLE_ASSISTANT = 'assistant';
export const ROLE_LOADING = 'loading';

const FOLLOW_DELAY_MS = 600;
/** How long a list keeps to its end while a just opened conversation is drawn row by row. */
export const KEEP_TO_END_MS = 1500;
const SEND = 'send';
export const ADD_CHAT_FAILED = '创建会话失败，请重试';

/** The page that a shared conversation opens on WeChat (a build setting). */
export { chatShareUrl, ShareType };
const CONSULT_PATH = '/api/ai/chat/consult';

// ---------------------------------------------------------------------------------------
// Pieces shared with the AI writing page.

/** What a message list offers the answer-follow; the list view attaches it. */
export interface ScrollableList {
  /** The list's current largest scroll offset; undefined while unknown (not laid out). */
  maxScrollExtent(): number | undefined;
  jumpTo(offset: number): void;
}

/** The scroll side of a message list, owned by its controller. */
export class ListScrollController {
  private list: ScrollableList | undefined;
  private keepToEndUntil = 0;

  /** The clock of `keepToEnd` (tests set it). */
  now: () => number = () => Date.now();

  attach(list: ScrollableList): void {
    this.list = list;
  }

  detach(list?: ScrollableList): void {
    if (list === undefined || this.list === list) this.list = undefined;
  }

  get hasClients(): boolean {
    return this.list !== undefined;
  }

  get maxScrollExtent(): number | undefined {
    return this.list?.maxScrollExtent();
  }

  jumpTo(offset: number): void {
    this.list?.jumpTo(offset);
  }

  /** Jumps to the end of the list when it is attached and laid out. */
  jumpToEnd(): void {
    const extent = this.maxScrollExtent;
    if (extent !== undefined) this.jumpTo(extent);
  }

  /**
   * Shows the newest rows: jumps to the end now and, for a short while, whenever the list's
   * content grows (a long conversation is laid out in several passes).
   */
  keepToEnd(): void {
    this.keepToEndUntil = this.now() + KEEP_TO_END_MS;
    this.jumpToEnd();
  }

  /** The list's content changed size: follows the end while `keepToEnd` holds. */
  contentChanged(): void {
    if (this.now() < this.keepToEndUntil) this.jumpToEnd();
  }

  /** The user scrolled: the list stays where they put it. */
  release(): void {
    this.keepToEndUntil = 0;
  }
}

/**
 * The answer so far, for the streamed bubble. Appending costs the piece, not the answer:
 * the text is kept as closed blocks plus an open tail, so a view can draw the closed blocks
 * once (memoised) and lay out again only the tail. A block closes at a line end once the
 * tail is long enough, and ends with exactly one line end: drawn as paragraphs, the blocks
 * read as the one text would. Listeners hear the latest value after the current task;
 * several pieces of one chunk reach them as one notification.
 */
export class AnswerStream {
  static readonly BLOCK_CHARS = 512;

  private closed: string[] = [];
  private tail = '';
  private joined: string | undefined = '';
  private version = 0;
  private pending = false;
  private isClosed = false;
  private pieceSeen = false;
  private readonly listeners = new Set<() => void>();

  /** True once a value was published since the last reset. */
  get hasValue(): boolean {
    return this.version > 0;
  }

  /** True once a piece (even an empty one) arrived for the current answer. */
  get hasPiece(): boolean {
    return this.pieceSeen;
  }

  /** The whole answer so far. */
  get value(): string {
    this.joined ??= this.closed.join('') + this.tail;
    return this.joined;
  }

  /** Closed blocks (never change once closed) and the open tail. */
  get blocks(): { closed: readonly string[]; tail: string } {
    return { closed: this.closed, tail: this.tail };
  }

  /** Changes with every publication (for useSyncExternalStore). */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Publishes the answer grown by `piece` (an empty piece still publishes). */
  append(piece: string): void {
    if (this.isClosed) return;
    this.pieceSeen = true;
    this.tail += piece;
    if (this.tail.length >= AnswerStream.BLOCK_CHARS) {
      const cut = AnswerStream.blockEnd(this.tail);
      if (cut > 0) {
        this.closed = [...this.closed, this.tail.slice(0, cut)];
        this.tail = this.tail.slice(cut);
      }
    }
    this.joined = undefined;
    this.publish();
  }

  /**
   * Where a block of `text` may end: just after the first line end of its last run of line
   * ends (so the block ends with one, and blank lines stay at the head of the next); 0 when
   * the text has none past its start.
   */
  static blockEnd(text: string): number {
    let at = text.lastIndexOf('\n');
    while (at > 0 && text[at - 1] === '\n') at -= 1;
    return at > 0 ? at + 1 : 0;
  }

  /** Starts a new answer: "" is published. */
  reset(): void {
    if (this.isClosed) return;
    this.closed = [];
    this.tail = '';
    this.joined = '';
    this.pieceSeen = false;
    this.publish();
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }

  private publish(): void {
    this.version += 1;
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      for (const l of [...this.listeners]) l();
    });
  }
}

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

/** New like state after a tap on like (1) or dislike (2): the same again clears it. */
export function toggledLikeStatus(current: bigint | undefined, tapped: 1n | 2n): bigint {
  return current === tapped ? 0n : tapped;
}

/** The last question of a record list, the one a regenerate asks again. */
export function lastQuestion(records: readonly AiChatRecordRecords[] | undefined): string | undefined {
  if (records === undefined) return undefined;
  for (let i = records.length - 1; i >= 0; i--) {
    if (records[i].role === ROLE_USER) return records[i].message;
  }
  return undefined;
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

// ---------------------------------------------------------------------------------------

/** An open share panel (the view's overlay entry). */
export interface ShareOverlayEntry {
  remove(): void;
}

export type NewChatSource = 'header' | 'drawer' | 'event';

const SWITCH_REFUSED = '请先停止当前会话问答！';

export class ChatController extends AnswerController {
  readonly history = new ChatHistoryList(this, { appendToEmpty: true });
  shareOverlay: ShareOverlayEntry | undefined;
  shareMode = false;
  /** Ids of the records selected for sharing, in selection order (an absent id too). */
  aiChatRecordIds: (bigint | undefined)[] = [];
  changeAiChatSubscription: EventBusSubscription | undefined;

  /** Shows the share panel; set by the chat page, which owns the overlay. */
  showSharePanel: (() => ShareOverlayEntry) | undefined;

  get listRefreshController(): RefreshController {
    return this.history.refreshController;
  }
  get chatHistory(): AiChatListEntity | undefined {
    return this.history.page;
  }
  set chatHistory(value: AiChatListEntity | undefined) {
    this.history.page = value;
  }
  get showHistory(): boolean {
    return this.history.show;
  }
  set showHistory(value: boolean) {
    this.history.show = value;
  }
  get listPageNum(): number {
    return this.history.pageNum;
  }
  set listPageNum(value: number) {
    this.history.pageNum = value;
  }

  override onInit(): void {
    super.onInit();
    if (StorageTools.userData?.token !== undefined && StorageTools.userData.token !== null) {
      this.getDefaultChatRecord({ showLoading: false });
    }
    this.changeAiChatSubscription = EventBusTools.getInstance().on(ChangeAiChat, (event) => {
      if (event.id === undefined) this.newChat('event');
      else this.openChat(event.id);
    });
  }

  override onClose(): void {
    this.changeAiChatSubscription?.cancel();
    this.changeAiChatSubscription = undefined;
    this.shareOverlay?.remove();
    this.shareOverlay = undefined;
    this.history.dispose();
    super.onClose();
  }

  getDefaultChatRecord({ showLoading = true }: { showLoading?: boolean } = {}): void {
    this.requestDefaultRecords({ showLoading });
  }

  getAiChatRecord(): void {
    this.requestRecordPage();
  }

  /**
   * "重新生成" asks the open conversation's last question, not the one last typed here: a
   * conversation opened from the history would otherwise get another conversation's question.
   */
  override regenerate(): void {
    const asked = lastQuestion(this.chatRecord?.records);
    if (asked !== undefined) this.question = asked;
    super.regenerate();
  }

  // ---- sending ----

  /** The send button and the keyboard's send action. */
  sendAiChat(): void {
    this.sendGate('aiChat');
  }

  // ---- history drawer ----

  openHistory(): void {
    this.history.open();
  }

  closeHistory(): void {
    this.history.close();
  }

  getAiChatList(): void {
    this.history.load();
  }

  onRefreshList(): void {
    this.history.refresh();
  }

  onLoadList(): void {
    this.history.loadMore();
  }

  deleteAiChat(id: bigint | undefined): void {
    this.history.delete(id);
  }

  // ---- conversation switches ----

  /** A new conversation: the header icon, the drawer's "新建会话", or the event without id. */
  newChat(source: NewChatSource): void {
    const records = this.chatRecord?.records;
    if (records === undefined || records.length === 2) {
      KVTCustomToast.showTextToast('已是最新对话');
      return;
    }
    if (this.isLoading) {
      KVTCustomToast.showTextToast(SWITCH_REFUSED);
      return;
    }
    if (source !== 'header') {
      this.showHistory = false;
      this.update();
    }
    this.conversationChanged();
    this.chatRecord = undefined;
    this.pageNum = 1;
    this.chatId = undefined;
    this.getDefaultChatRecord();
  }

  /** Opens a conversation from a drawer item. */
  openHistoryItem(id: bigint | undefined): void {
    this.switchTo(id, { closeDrawer: true });
  }

  /** Opens a conversation handed over by the home tab; the drawer stays as it is. */
  openChat(id: bigint): void {
    this.switchTo(id, { closeDrawer: false });
  }

  /** Refused while an answer is loading: its pieces would land in the other conversation. */
  private switchTo(id: bigint | undefined, { closeDrawer }: { closeDrawer: boolean }): void {
    if (this.isLoading) {
      KVTCustomToast.showTextToast(SWITCH_REFUSED);
      return;
    }
    this.conversationChanged();
    this.chatId = id;
    this.pageNum = 1;
    if (closeDrawer) {
      this.showHistory = false;
      this.update();
    }
    this.getAiChatRecord();
  }

  // ---- the answer's action row ----

  updateLikeStatus(id: bigint | undefined, likeStatus: bigint): void {
    void BaseClient.safeApiCall(
      '/api/ai/chat/updateLikeStatus',
      RequestType.post,
      () => {
        if (this.isClosed) return;
        const record = this.chatRecord?.records?.find((r) => r.id === id);
        if (record !== undefined) record.likeStatus = likeStatus;
        KVTCustomToast.showTextToast('感谢您的反馈！');
        this.update();
      },
      { data: { id: id ?? null, likeStatus } },
    );
  }

  like(record: AiChatRecordRecords): void {
    this.updateLikeStatus(record.id, toggledLikeStatus(record.likeStatus, 1n));
  }

  dislike(record: AiChatRecordRecords): void {
    this.updateLikeStatus(record.id, toggledLikeStatus(record.likeStatus, 2n));
  }

  // ---- sharing ----

  /** The share action of the last answer. */
  enterShareMode(): void {
    if (this.shareMode) return;
    this.shareMode = true;
    this.update();
    this.shareOverlay = this.showSharePanel?.();
  }

  /** A tap on a question or an answer: toggles its selection while sharing. */
  toggleShareSelection(record: AiChatRecordRecords): void {
    if (!this.shareMode) return;
    const at = this.aiChatRecordIds.indexOf(record.id);
    if (at >= 0) this.aiChatRecordIds.splice(at, 1);
    else this.aiChatRecordIds.push(record.id);
    this.update();
  }

  isSelected(record: AiChatRecordRecords): boolean {
    return this.aiChatRecordIds.includes(record.id);
  }

  /** The panel's close icon, or a successful share. The selection stays. */
  closeSharePanel(): void {
    this.shareOverlay?.remove();
    this.shareOverlay = undefined;
    this.shareMode = false;
    this.update();
  }

  /** The panel's targets "微信" and "朋友圈". */
  shareTo(type: ShareType): void {
    if (this.aiChatRecordIds.length === 0) {
      KVTCustomToast.showTextToast('请选择要分享的聊天');
      return;
    }
    this.shareAiChat(type, () => this.closeSharePanel());
  }

  shareAiChat(type: ShareType, then: () => void): void {
    void BaseClient.safeApiCall(
      '/api/ai/chat/shareChat',
      RequestType.post,
      (res: BaseResponse) => {
        if (res.msg === undefined || this.isClosed) return;
        then();
        void WechatTools.wechatShareLink(type, chatShareUrl, {
          title: '和Lumidor智能法律顾问的对话',
          description: '点击查看对话内容',
        });
      },
      { data: { aiChatRecordIds: [...this.aiChatRecordIds].map((id) => id ?? null) } },
    );
  }
}
