// Withdrawal records, 15 a page; more are offered while fewer than "total" are shown.
import { Controller } from '../../../core/controller';
import type {
  WithdrawalRecordsEntity,
  WithdrawalRecordsRecords,
} from '../../../data/models/withdrawal_records_entity';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RefreshController } from '../../../widget/pull_refresh_widget';
import { ToolsUtil } from '../../../../utils/tools_util';

/**
 * Only 0 and -1 are singled out. Any other status, a missing one included, reads as a success.
 */
export function recordStateText(record: WithdrawalRecordsRecords): string {
  if (record.withdrawStatus === 0) return '提现中';
  if (record.withdrawStatus === -1) return '提现失败';
  return '提现成功';
}

export function recordAmountText(record: WithdrawalRecordsRecords): string {
  return `¥${ToolsUtil.realText(record.withdrawAmount)}`;
}

/** Load-more while the shown records are fewer than "total"; without a total, none is offered. */
export function canLoadMore(list: WithdrawalRecordsEntity | undefined): boolean {
  // A missing list or null records count as 0 shown. The total is a bigint, so the count is
  // converted before comparing: 15 shown of 31 offers more, 31 of 31 does not.
  const shown = list?.records?.length ?? 0;
  const total = list?.total;
  return total !== undefined && total !== null && BigInt(shown) < total;
}

export class WithdrawalRecordsController extends Controller {
  withdrawalRecords: WithdrawalRecordsEntity | undefined;
  readonly refreshController = new RefreshController();
  pageNum = 1;
  readonly pageSize = 15;

  override onInit(): void {
    super.onInit();
    // The first load keeps the default showLoading, while pulling down or up passes false.
    this.getBalanceRecord();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  getBalanceRecord({ showLoading = true }: { showLoading?: boolean } = {}): void {
    // The page number is kept for the reply, because pageNum may have moved on by the time it
    // arrives and the reply must be handled as the page that was asked for.
    const pageNum = this.pageNum;
    void BaseClient.safeApiCall<WithdrawalRecordsEntity>(
      '/api/userWithdraw/list',
      RequestType.post,
      (res) => {
        // A reply can arrive after the page has closed, and onClose has disposed the refresh
        // controller by then.
        if (this.isClosed) return;
        const data = res.data;
        // Page 1 replaces the whole list, which makes a reload drop the pages added before it.
        // Later pages are appended, and total and hasNext follow the newest reply.
        if (pageNum === 1) {
          this.withdrawalRecords = data;
        } else if (data?.records !== undefined && data.records !== null) {
          const shown = this.withdrawalRecords;
          // A new array is built instead of pushing into the old one, so the list view receives a
          // changed data prop.
          if (shown?.records !== undefined && shown.records !== null)
            shown.records = [...shown.records, ...data.records];
          if (shown !== undefined) {
            shown.total = data.total;
            shown.hasNext = data.hasNext;
          }
        }
        this.update();
      },
      {
        data: { pageNum: BigInt(pageNum), pageSize: BigInt(this.pageSize) },
        refreshController: this.refreshController,
        showLoading,
        onError: BaseClient.handleApiError,
        type: 'WithdrawalRecordsEntity',
      },
    );
  }

  onRefresh(): void {
    // Must be reset before the request, since getBalanceRecord reads pageNum as it starts.
    this.pageNum = 1;
    this.getBalanceRecord({ showLoading: false });
  }

  onLoading(): void {
    this.pageNum += 1;
    this.getBalanceRecord({ showLoading: false });
  }
}
