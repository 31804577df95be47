// Points records by tab: all, gained, spent (searchType = tab + 1), 100 a page.
import { Controller } from '../../../core/controller';
import type {
  GoldCoinDetailEntity,
  GoldCoinDetailRecords,
} from '../../../data/models/gold_coin_detail_entity';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RefreshController } from '../../../widget/pull_refresh_widget';

/**
 * The order matters: a title's index is the tab index, and index + 1 goes to the server as
 * searchType.
 */
export const goldCoinTabs = ['全部', '获取', '消耗'] as const;

/** A change below 1 (or without a value) is a spending, drawn red; a gain orange. */
export function isSpending(record: GoldCoinDetailRecords): boolean {
  const v = record.changeValue;
  // The undefined check is needed because undefined < 1n is false, which would show a missing
  // value as a gain.
  return v === undefined || v === null || v < 1n;
}

export class GoldCoinDetailController extends Controller {
  tabIndex = 0;
  /**
   * The page last asked for, counted from 1; page 1 replaces the list and later pages extend it.
   */
  pageNum = 1;
  readonly refreshController = new RefreshController();
  goldCoinDetail: GoldCoinDetailEntity | undefined;
  /** Counts the requests, so a reply for a tab that is no longer shown is dropped. */
  private requestSeq = 0;
  /**
   * The lowest request number that belongs to the shown tab; replies numbered below it are
   * dropped.
   */
  private tabSince = 0;

  override onInit(): void {
    super.onInit();
    this.getPointsRecord();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  getPointsRecord({ showLoading = true }: { showLoading?: boolean } = {}): void {
    const seq = ++this.requestSeq;
    // Kept from the moment of sending, since this.pageNum may have moved on when the reply decides
    // between replacing and appending.
    const pageNum = this.pageNum;
    void BaseClient.safeApiCall<GoldCoinDetailEntity>(
      '/api/humanUser/getPointsRecord',
      RequestType.post,
      (res) => {
        if (this.isClosed || seq < this.tabSince) return;
        const data = res.data;
        if (data === undefined) return;
        if (pageNum === 1) {
          this.goldCoinDetail = data;
        } else {
          const shown = this.goldCoinDetail;
          // Builds a new array instead of pushing, so FlatList receives a changed data reference.
          if (shown?.records !== undefined && shown.records !== null)
            shown.records = [...shown.records, ...(data.records ?? [])];
          if (shown !== undefined) shown.hasNext = data.hasNext;
        }
        this.update();
      },
      {
        data: { pageNum: BigInt(pageNum), pageSize: 100n, searchType: BigInt(this.tabIndex + 1) },
        refreshController: this.refreshController,
        showLoading,
        onError: (e) => {
          BaseClient.handleApiError(e);
          if (!this.isClosed) this.update();
        },
        type: 'GoldCoinDetailEntity',
      },
    );
  }

  switchTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.pageNum = 1;
    // Must be set before getPointsRecord raises requestSeq. If request 1 is still open, tabSince
    // becomes 2 and the new request gets number 2, so reply 1 is dropped.
    this.tabSince = this.requestSeq + 1;
    this.getPointsRecord();
    this.update();
  }

  onRefresh(): void {
    this.pageNum = 1;
    this.getPointsRecord({ showLoading: false });
  }

  onLoading(): void {
    this.pageNum += 1;
    this.getPointsRecord({ showLoading: false });
  }
}
