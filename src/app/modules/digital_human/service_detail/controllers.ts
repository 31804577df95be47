// Service usage records: five tabs, each with its own page number, refresher and list.
import { Controller } from '../../../core/controller';
import type { ServiceRecordsEntity } from '../../../data/models/service_records_entity';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RefreshController } from '../../../widget/pull_refresh_widget';

/** The tabs and their service type codes; "全部" sends null. */
export const serviceTabs: readonly { title: string; serviceType: bigint | null }[] = [
  { title: '全部', serviceType: null },
  { title: '形象克隆', serviceType: 1n },
  { title: '创作视频', serviceType: 2n },
  { title: '声音克隆', serviceType: 3n },
  { title: 'AI文案', serviceType: 5n },
];

export interface ServiceTab {
  pageNum: number;
  readonly refreshController: RefreshController;
  records: ServiceRecordsEntity | undefined;
}

/** More while fewer records are shown than the server's total; no total, no more. */
export function hasMoreRecords(list: ServiceRecordsEntity | undefined): boolean {
  const total = list?.total;
  if (total === undefined || total === null) return false;
  return BigInt(list?.records?.length ?? 0) < total;
}

export class ServiceDetailController extends Controller {
  /** The tab shown (the tab controller's index). */
  index = 0;
  readonly tabs: ServiceTab[] = serviceTabs.map(() => ({
    pageNum: 1,
    refreshController: new RefreshController(),
    records: undefined,
  }));

  override onInit(): void {
    super.onInit();
    this.getOrderList();
  }

  override onClose(): void {
    for (const t of this.tabs) t.refreshController.dispose();
    super.onClose();
  }

  /** A settled change of tab (by a tap or a swipe) reloads the first page of the new tab. */
  settleTab(index: number): void {
    if (index === this.index || index < 0 || index >= this.tabs.length) {
      this.update();
      return;
    }
    this.index = index;
    this.tabs[index].pageNum = 1;
    this.getOrderList();
    this.update();
  }

  getOrderList({ showLoading = true }: { showLoading?: boolean } = {}): void {
    const index = this.index;
    const tab = this.tabs[index];
    const pageNum = tab.pageNum;
    void BaseClient.safeApiCall<ServiceRecordsEntity>(
      '/api/humanUser/getServiceRecord',
      RequestType.post,
      (res) => {
        if (this.isClosed) return;
        // The reply belongs to the tab that asked, whatever is shown now.
        const data = res.data;
        if (pageNum === 1) {
          tab.records = data;
        } else if (data?.records !== undefined && data.records !== null) {
          const shown = tab.records;
          if (shown?.records !== undefined && shown.records !== null)
            shown.records = [...shown.records, ...data.records];
          if (shown !== undefined) {
            shown.total = data.total;
            shown.pages = data.pages;
          }
        }
        this.update();
      },
      {
        data: { pageSize: 10n, pageNum: BigInt(pageNum), serviceType: serviceTabs[index].serviceType },
        refreshController: tab.refreshController,
        showLoading,
        onError: BaseClient.handleApiError,
        type: 'ServiceRecordsEntity',
      },
    );
  }

  onRefresh(): void {
    this.tabs[this.index].pageNum = 1;
    this.getOrderList({ showLoading: false });
  }

  onLoading(): void {
    this.tabs[this.index].pageNum += 1;
    this.getOrderList({ showLoading: false });
  }
}
