// The AI chat tab: the open conversation, the history drawer, the share selection and the
// answer's action row. The answer cycle itself (streaming, follow, send gate, record pages) is
// AnswerController's; views draw from the controller and forward taps.
import type { AiChatListEntity } from '../../../data/models/ai_chat_list_entity';
import type { AiChatRecordRecords } from '../../../data/models/ai_chat_record_entity';
import { chatShareUrl } from '../../../../config/build_settings';
import { BaseClient, BaseResponse, RequestType } from '../../../services/base_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import type { RefreshController } from '../../../widget/pull_refresh_widget';
import { ChangeAiChat, EventBusTools, type EventBusSubscription } from '../../../../utils/event_bus_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import { ShareType, WechatTools } from '../../../../utils/wechat_tools';
import { AnswerController, ROLE_USER } from '../../answer/answer_controller';
import { ChatHistoryList } from '../../answer/history_list';

export { CHAT_LIST_GROUP } from '../../answer/history_list';

/** The page that a shared conversation opens on WeChat (a build setting). */
export { chatShareUrl, ShareType };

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
