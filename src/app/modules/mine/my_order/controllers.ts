// The orders list: page by page, later pages appended, pull down to start again.
import { Controller } from '../../../core/controller';
import type { MyOrderEntity } from '../../../data/models/my_order_entity';
import { BaseClient, RequestType, type ApiException } from '../../../services/base_client';
import { RefreshController } from '../../../widget/pull_refresh_widget';

/**
 * A bigint, like the page number sent beside it: the first body is { pageNum: 1n, pageSize: 10n }.
 */
export const ORDER_PAGE_SIZE = 10n;

export class MyOrderController extends Controller {
  myOrderEntity: MyOrderEntity | undefined;
  readonly refreshController = new RefreshController();
  pageNum = 1;

  override onInit(): void {
    super.onInit();
    this.getOrderList();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  getOrderList({ showLoading = true }: { showLoading?: boolean } = {}): void {
    // Fixed for this request, because `this.pageNum` may have moved on by the time the answer
    // arrives; the callback picks replace or append by it.
    const pageNum = this.pageNum;
    void BaseClient.safeApiCall<MyOrderEntity>(
      '/api/userOrder/list',
      RequestType.post,
      (res) => {
        const page = res.data;
        if (this.isClosed || page === undefined || page === null) return;
        if (pageNum === 1) {
          this.myOrderEntity = page;
        } else if (this.myOrderEntity !== undefined) {
          const shown = this.myOrderEntity.records;
          if (shown !== undefined && shown !== null) {
            // Builds a new array, leaving the old one untouched. A page without records adds
            // nothing: 10 shown stay 10.
            this.myOrderEntity.records = [...shown, ...(page.records ?? [])];
          }
          // The paging facts must come from the newest page, or the list would go on reporting
          // those of page 1.
          this.myOrderEntity.hasNext = page.hasNext;
          this.myOrderEntity.total = page.total;
        }
        this.update();
      },
      {
        data: { pageNum: BigInt(pageNum), pageSize: ORDER_PAGE_SIZE },
        showLoading,
        refreshController: this.refreshController,
        type: 'MyOrderEntity',
        onError: (e: ApiException) => {
          BaseClient.handleApiError(e);
          // The error is reported even after the page has closed, but the redraw is not attempted
          // then.
          if (!this.isClosed) this.update();
        },
      },
    );
  }

  onRefresh(): void {
    // Must come before the request, which reads it: asking for page 1 is what makes the answer
    // replace the list.
    this.pageNum = 1;
    this.getOrderList({ showLoading: false });
  }

  onLoading(): void {
    this.pageNum += 1;
    this.getOrderList({ showLoading: false });
  }
}
