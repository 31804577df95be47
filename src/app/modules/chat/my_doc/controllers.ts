// My AI documents: the saved documents, paged, each downloadable to the phone.
import { Controller } from '../../../core/controller';
import { MyWordListEntity } from '../../../data/models/my_word_list_entity';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RefreshController } from '../../../widget/pull_refresh_widget';

/**
 * Holds the loaded pages as one growing list. `pageNum` must be set before getMyContract is
 * called, because it picks the page to request and also decides whether the answer replaces the
 * list or extends it.
 */
export class MyDocController extends Controller {
  readonly refreshController = new RefreshController();
  pageNum = 1;
  pageSize = 10;
  wordList: MyWordListEntity | undefined;

  override onInit(): void {
    super.onInit();
    this.getMyContract();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  getMyContract({ showLoading = true }: { showLoading?: boolean } = {}): void {
    void BaseClient.safeApiCall<MyWordListEntity>(
      '/api/aiDoc/getList',
      RequestType.get,
      (res) => {
        // The answer can arrive after the page has closed, when the refresh controller is already
        // disposed.
        if (this.isClosed) return;
        // Page 1 replaces the list even when the answer carries no data, which leaves `wordList`
        // undefined.
        if (this.pageNum === 1) {
          this.wordList = res.data;
        } else if (res.data !== undefined && this.wordList !== undefined) {
          const shown = this.wordList.records;
          if (shown !== undefined && shown.length > 0) {
            // Rows are added behind those shown: 10 shown and 3 received make 13. A page without
            // records adds none.
            this.wordList.records = [...shown, ...(res.data.records ?? [])];
          }
          // The newest page decides whether more can be loaded, so its flag overwrites the old
          // one.
          this.wordList.hasNext = res.data.hasNext;
          this.wordList.total = res.data.total;
        }
        this.update();
      },
      {
        queryParameters: { pageSize: this.pageSize, pageNum: this.pageNum },
        refreshController: this.refreshController,
        showLoading,
        type: 'MyWordListEntity',
      },
    );
  }

  onRefresh(): void {
    this.pageNum = 1;
    this.getMyContract({ showLoading: false });
  }

  onLoading(): void {
    this.pageNum += 1;
    this.getMyContract({ showLoading: false });
  }
}
