// The bought contract templates, page by page; each shares to WeChat or downloads.
import { Controller } from '../../../core/controller';
import type {
  MyContractDownEntity,
  MyContractDownRecords,
} from '../../../data/models/my_contract_down_entity';
import { BaseClient, RequestType, type ApiException } from '../../../services/base_client';
import { RefreshController } from '../../../widget/pull_refresh_widget';
import { CommonRequest } from '../../../../utils/common_request';
import { DownloadContract } from '../../../../utils/download_contract';
import { openContractDetail } from '../../contract_library/common/contract_rules';

/**
 * Collects the pages into one contractDown object: page 1 replaces it, later pages extend its
 * records. Refreshing and loading more differ only in how they set pageNum before the shared
 * request.
 */
export class MyDownloadsController extends Controller {
  readonly refreshController = new RefreshController();
  contractDown: MyContractDownEntity | undefined;
  pageNum = 1;
  pageSize = 10;

  override onInit(): void {
    super.onInit();
    this.getMyContract();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  getMyContract(): void {
    // Kept from the moment of sending, so an answer is handled as the page it was requested for
    // even if pageNum has changed since.
    const pageNum = this.pageNum;
    void BaseClient.safeApiCall<MyContractDownEntity>(
      '/api/contractTemplate/getBuyList',
      RequestType.post,
      (res) => {
        // The page can be left while the request is running, and a late answer must not touch a
        // closed controller.
        if (this.isClosed) return;
        if (pageNum === 1) {
          this.contractDown = res.data;
        } else if (res.data !== undefined && this.contractDown !== undefined) {
          // With ten records shown and three arriving, the list becomes thirteen, old ones first.
          // An answer without records adds nothing.
          const shown = this.contractDown.records;
          if (shown !== undefined && shown.length > 0) {
            this.contractDown.records = [...shown, ...(res.data.records ?? [])];
          }
          // Taken from the newest answer, since only that one knows whether more pages follow.
          this.contractDown.hasNext = res.data.hasNext;
          this.contractDown.total = res.data.total;
        }
        this.update();
      },
      {
        data: { pageNum: BigInt(this.pageNum), pageSize: BigInt(this.pageSize) },
        refreshController: this.refreshController,
        // The error is handled even after the page has closed; only the redraw is skipped.
        onError: (e: ApiException) => {
          BaseClient.handleApiError(e);
          if (!this.isClosed) this.update();
        },
        type: 'MyContractDownEntity',
      },
    );
  }

  onRefresh(): void {
    // Must be set before the request, which reads it. The old records stay visible until the new
    // page 1 arrives.
    this.pageNum = 1;
    this.getMyContract();
  }

  onLoading(): void {
    this.pageNum += 1;
    this.getMyContract();
  }

  share(record: MyContractDownRecords): void {
    // Without a template number nothing is shared; a missing keyword is passed on as an empty
    // string.
    if (record.templateNo === undefined) return;
    CommonRequest.getDownloadContractUrl(record.templateNo, record.keyword ?? '');
  }

  download(record: MyContractDownRecords): void {
    if (record.templateNo === undefined) return;
    void DownloadContract.downContractFromId(record.templateNo, record.keyword ?? '');
  }

  /** "查看合同": the template's detail page. */
  getDownloadContractUrl(record: MyContractDownRecords): void {
    // The detail page is opened by contractId, whereas sharing and downloading use templateNo.
    openContractDetail(record.contractId, false);
  }
}
