// The conversation-history drawer's state and requests, held by the home and AI chat tabs: whether
// it is shown, the pages loaded so far, its pull-to-refresh and the delete of a conversation.
import type { Controller } from '../../core/controller';
import { AiChatListEntity } from '../../data/models/ai_chat_list_entity';
import { BaseClient, BaseResponse, RequestType } from '../../services/base_client';
import { KVTCustomToast } from '../../widget/kvt_custom_toast';
import { RefreshController } from '../../widget/pull_refresh_widget';

/** Redraw group of the history drawer. */
export const CHAT_LIST_GROUP = 'chatList';

export interface ChatHistoryOptions {
  /**
   * Whether a later page is appended when no rows are shown. The home tab appends only to a
   * non-empty list; the chat tab always appends.
   */
  appendToEmpty: boolean;
}

export class ChatHistoryList {
  readonly refreshController = new RefreshController();
  show = false;
  page: AiChatListEntity | undefined;
  pageNum = 1;

  constructor(
    private readonly owner: Controller,
    private readonly options: ChatHistoryOptions,
  ) {}

  dispose(): void {
    this.refreshController.dispose();
  }

  /** Shows the drawer and loads its first page. */
  open(): void {
    this.show = true;
    this.owner.update();
    this.pageNum = 1;
    this.load();
  }

  close(): void {
    this.show = false;
    this.owner.update();
  }

  /** Requests page `pageNum`: page 1 replaces the list, a later one is appended to it. */
  load(): void {
    void BaseClient.safeApiCall<AiChatListEntity>(
      '/api/ai/chat/getChatList',
      RequestType.get,
      (res) => {
        if (this.owner.isClosed) return;
        this.refreshController.refreshCompleted();
        this.refreshController.loadComplete();
        if (this.pageNum === 1) {
          this.page = res.data;
        } else if (res.data !== undefined && this.page !== undefined) {
          const shown = this.page.records ?? [];
          if (this.options.appendToEmpty || shown.length > 0) {
            this.page.records = [...shown, ...(res.data.records ?? [])];
          }
          this.page.hasNext = res.data.hasNext;
          this.page.total = res.data.total;
        }
        this.owner.update();
      },
      { queryParameters: { pageNum: this.pageNum, pageSize: 10 }, type: 'AiChatListEntity' },
    );
  }

  /** Pull-down: page 1 again. */
  refresh(): void {
    this.pageNum = 1;
    this.load();
  }

  /** Pull-up: the next page. The number is not taken back when the request fails. */
  loadMore(): void {
    this.pageNum += 1;
    this.load();
  }

  /** Deletes a conversation and drops its rows; only the drawer redraws. */
  delete(aiChatId: bigint | undefined): void {
    void BaseClient.safeApiCall(
      '/api/ai/chat/deleteChat',
      RequestType.post,
      (res: BaseResponse) => {
        if (this.owner.isClosed) return;
        KVTCustomToast.showTextToast(res.msg ?? '操作成功');
        const list = this.page;
        if (list?.records !== undefined) list.records = list.records.filter((r) => r.id !== aiChatId);
        this.owner.update([CHAT_LIST_GROUP]);
      },
      { data: { aiChatId: aiChatId ?? null } },
    );
  }
}
