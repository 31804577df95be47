// My AI documents: the saved documents, paged, each downloadable to the phone.
import { Controller } from '../../../core/controller';
import { MyWordListEntity, type MyWordListRecords } from '../../../data/models/my_word_list_entity';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RefreshController } from '../../../widget/pull_refresh_widget';
import { DownloadContract } from '../../../../utils/download_contract';
import { ToolsUtil } from '../../../../utils/tools_util';

/** The size line of a document: its bytes in KB with two decimals, "0KB" without a size. */
export function docSizeText(docSize: string | undefined): string {
  if (!ToolsUtil.checkNotEmpty(docSize)) return '0KB';
  const bytes = Number(docSize);
  // A size that is not a number has no meaningful line; show it as unknown-sized.
  if (!Number.isFinite(bytes)) return '0KB';
  return `${ToolsUtil.formatNum(bytes / 1024)}KB`;
}

/** "下载文档": the file goes to the download folder; a record without an address does nothing. */
export function downloadDoc(record: MyWordListRecords): void {
  if (record.docUrl === undefined || record.docUrl === null) return;
  // An absent name takes the downloader's own default name.
  void DownloadContract.downContractFromUrl(record.docUrl, { fileName: record.docName ?? undefined });
}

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
        if (this.isClosed) return;
        if (this.pageNum === 1) {
          this.wordList = res.data;
        } else if (res.data !== undefined && this.wordList !== undefined) {
          const shown = this.wordList.records;
          if (shown !== undefined && shown.length > 0) {
            this.wordList.records = [...shown, ...(res.data.records ?? [])];
          }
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
