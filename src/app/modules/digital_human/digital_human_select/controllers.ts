// The figure chooser: the user's first page of figures, the first one selected after every
// reload, and the road to clone a new one.
import { Controller } from '../../../core/controller';
import type { FigureListEntity, FigureListRecords } from '../../../data/models/figure_list_entity';
import { kvtRouterList } from '../../../routes/route_observer';
import { pop, pushNamed, pushOffNamed } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import type { ApiException } from '../../../services/api_exception';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { RefreshController } from '../../../widget/pull_refresh_widget';
import { PlatformServiceType } from '../../../../utils/common_request';
import { studioRequest } from '../common/studio_request';

/** Where "确定" goes: the chooser opened straight from the area's shell opens creation. */
export function confirmRoad(list: readonly string[]): 'openCreation' | 'popWithFigure' {
  // The last entry is the chooser itself, so the one before it is the page underneath. With
  // ['/index', '/digitalHumanIndex', '/digitalHumanSelect'] index 1 is the shell, giving
  // 'openCreation'. A list with fewer than two entries reads undefined and gives 'popWithFigure'.
  return list[list.length - 2] === '/digitalHumanIndex' ? 'openCreation' : 'popWithFigure';
}

export class DigitalHumanSelectController extends Controller {
  readonly refreshController = new RefreshController();
  tabIndex = 0;
  pageNum = 1;
  /**
   * Stays undefined until the first answer with data, which the view uses to tell "not loaded yet"
   * from "loaded but empty".
   */
  figureList?: FigureListEntity;
  figure?: FigureListRecords;

  private readonly showError = (e: ApiException): void => {
    BaseClient.handleApiError(e);
    this.update();
  };

  override onInit(): void {
    super.onInit();
    this.getFigureList();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  getFigureList({ showLoading = true }: { showLoading?: boolean } = {}): void {
    studioRequest<FigureListEntity>(
      '/api/figure/list',
      RequestType.post,
      (res) => {
        // An answer can arrive after the page has closed, and one without data leaves the earlier
        // list and selection in place.
        if (res.data === undefined || res.data === null || this.isClosed) return;
        this.figureList = res.data;
        const first = res.data.records?.[0];
        // Selection is compared by object identity, and a reload brings new objects, so the choice
        // moves to the new list's first record. An empty list leaves the previous figure chosen,
        // and confirm still hands it over.
        if (first !== undefined) this.figure = first;
        this.update();
      },
      {
        data: { pageNum: BigInt(this.pageNum), pageSize: 10n, isPublicModel: 0n },
        onError: this.showError,
        showLoading,
        refreshController: this.refreshController,
        type: 'FigureListEntity',
      },
    );
  }

  onRefresh(): void {
    this.pageNum = 1;
    this.getFigureList({ showLoading: false });
  }

  selectTab(index: number): void {
    if (index !== 0 || this.tabIndex === 0) return;
    this.tabIndex = 0;
    this.update();
  }

  /** "新增数字人": figure offers; the list reloads however that page closes. */
  async addFigure(): Promise<void> {
    await pushNamed('/selectService', { args: PlatformServiceType.figureClone });
    // The wait lasts as long as the pushed page is open, and the chooser may have been closed by
    // then.
    if (this.isClosed) return;
    this.pageNum = 1;
    this.getFigureList({ showLoading: false });
  }

  select(record: FigureListRecords): void {
    // Tapping the figure that is already framed causes no redraw.
    if (record === this.figure) return;
    this.figure = record;
    this.update();
  }

  confirm(): void {
    const figure = this.figure;
    if (figure === undefined) {
      KVTCustomToast.showTextToast('请选择数字人');
      return;
    }
    if (confirmRoad(kvtRouterList) === 'openCreation') {
      pushOffNamed('/createDigitalHuman', { args: { figure } });
    } else {
      // The figure becomes the result of the navigation that opened the chooser, so the page below
      // receives it.
      pop({ result: figure });
    }
  }
}
