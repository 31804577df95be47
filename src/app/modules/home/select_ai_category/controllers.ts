// The category picker: a paged list of the server's document categories.
import { Controller } from '../../../core/controller';
import { AiCategoryEntity } from '../../../data/models/ai_category_entity';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RefreshController } from '../../../widget/pull_refresh_widget';

export class SelectAiCategoryController extends Controller {
  aiCategoryEntity: AiCategoryEntity | undefined;
  readonly refreshController = new RefreshController();
  /**
   * The page to ask for, counted from 1. It also decides how a reply is used: page 1 replaces the
   * list, later pages are added to it.
   */
  pageNum = 1;

  override onInit(): void {
    super.onInit();
    this.getAiCategory();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  getAiCategory({ showLoading = true }: { showLoading?: boolean } = {}): void {
    void BaseClient.safeApiCall<AiCategoryEntity>(
      '/api/documentGroup/pageList',
      RequestType.get,
      (res) => {
        const page = res.data;
        // A reply without data leaves the list and skips the redraw, and one that arrives after
        // closing is dropped.
        if (page === undefined || this.isClosed) return;
        if (this.pageNum === 1) {
          this.aiCategoryEntity = page;
        } else if (this.aiCategoryEntity !== undefined) {
          const shown = this.aiCategoryEntity.records;
          // Builds a new array, so a list comparing its data by reference sees the change: 10
          // records shown and 3 more give 13. A page without records adds none.
          if (shown !== undefined) this.aiCategoryEntity.records = [...shown, ...(page.records ?? [])];
          this.aiCategoryEntity.hasNext = page.hasNext;
        }
        this.update();
      },
      {
        queryParameters: { pageNum: this.pageNum, pageSize: 10, parentId: null },
        refreshController: this.refreshController,
        showLoading,
        type: 'AiCategoryEntity',
        // Leaves the message to the shared handler, then redraws unless the page has closed
        // meanwhile.
        onError: (e) => {
          BaseClient.handleApiError(e);
          if (!this.isClosed) this.update();
        },
      },
    );
  }

  onRefresh(): void {
    // Must be set before the request, which reads it for its query.
    this.pageNum = 1;
    this.getAiCategory({ showLoading: false });
  }

  onLoading(): void {
    this.pageNum += 1;
    this.getAiCategory({ showLoading: false });
  }
}
