// The personal centre (page 1 of the area): account header, equity counts, the three lists
// of the user's videos, figures and voices, their operations and the voice-card playback.
import { Controller } from '../../../core/controller';
import type { AiServiceEntity } from '../../../data/models/ai_service_entity';
import type { DigitalHumanListEntity } from '../../../data/models/digital_human_list_entity';
import type { FigureListEntity } from '../../../data/models/figure_list_entity';
import type { HumanUserInfoEntity } from '../../../data/models/human_user_info_entity';
import type { UserVipEquityEntity } from '../../../data/models/user_vip_equity_entity';
import type { VoiceListEntity } from '../../../data/models/voice_list_entity';
import { kvtRouterList } from '../../../routes/route_observer';
import { BaseClient, type BaseResponse, RequestType } from '../../../services/base_client';
import type { ApiException } from '../../../services/api_exception';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { RefreshController } from '../../../widget/pull_refresh_widget';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { CommonRequest, PlatformServiceType } from '../../../../utils/common_request';
import { EventBusTools, PaySuccess, type EventBusSubscription } from '../../../../utils/event_bus_tools';
import { ListRequests, placeListReply, type ListRequestKey, type PageEntity } from '../common/paged_list';
import { idSegment } from '../common/request_ids';
import { studioRequest } from '../common/studio_request';
import { RECORD_ID, SpeechPlayback } from '../common/speech';

export const refreshPeriodMs = 10_000;

/** 0 videos, 1 figures, 2 voices. */
export type MineTab = 0 | 1 | 2;

/** The periodic reload runs only on the videos tab's first page with the area on top. */
export function shouldRefreshVideos(
  tabIndex: number,
  videoPageNum: number,
  routerList: readonly string[],
): boolean {
  // The last entry is the route on top, so a page opened over the area pauses the reload; an empty
  // list yields undefined and pauses it too. A tick would request the page the tab stands at, so
  // tab 0 on page 2 gives false.
  return tabIndex === 0 && videoPageNum === 1 && routerList[routerList.length - 1] === '/digitalHumanIndex';
}

/** The synthesis state of a video: 0 waiting, 1 synthesizing, 3 failed, anything else finished. */
export type VideoMergeStatus = 'waiting' | 'synthesizing' | 'failed' | 'finished';

/**
 * The comparisons are strict and against bigints: 2n, null and undefined fall through to
 * 'finished', and so would the plain number 0.
 */
export function videoMergeStatus(mergeStatus: bigint | undefined | null): VideoMergeStatus {
  if (mergeStatus === 0n) return 'waiting';
  if (mergeStatus === 1n) return 'synthesizing';
  if (mergeStatus === 3n) return 'failed';
  return 'finished';
}

/** An equity count as shown: the server's text, "11" when absent. */
export function equityCountText(count: string | undefined | null): string {
  // Null and undefined alone take the fallback; "0" and an empty text are shown as they came.
  return count ?? '11';
}

/**
 * A picture address from the server as the customer-service dialog may hand it to the picture
 * saver: only an http(s) address; anything else shows no picture and saves nothing.
 */
export function serverPictureAddress(url: string | undefined | null): string | undefined {
  // The pattern is anchored at the start and ignores case, so a file or data address, or one with
  // a leading blank, gives undefined.
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : undefined;
}

/**
 * Both arrays are indexed by MineTab and must keep the same order: tab 2 pairs '/api/voice/list'
 * with 'VoiceListEntity'.
 */
const LIST_PATHS = ['/api/video/list', '/api/figure/list', '/api/voice/list'] as const;
const LIST_TYPES = ['DigitalHumanListEntity', 'FigureListEntity', 'VoiceListEntity'] as const;

/** The gate key of "确认兑换". */
export const REDEEM = 'redeem';

/**
 * Each tab has its own page number, filter, list and request tracker, reached through small
 * accessors that take the tab. List loading runs through loadList, which reads page and filter
 * from these fields, so callers set them first. Rename and delete calls share itemCall and end by
 * reloading their tab. What onInit starts, the payment subscription and the timer, has to be ended
 * in onClose.
 */
export class DigitalHumanMineController extends Controller {
  /** One redemption per intent. */
  readonly gate = new RequestGate();
  readonly refreshController = new RefreshController();
  readonly redeemCodeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  tabIndex: MineTab = 0;
  /**
   * The pages count from 1 and hold the page last asked for.
   */
  videoPageNum = 1;
  figurePageNum = 1;
  voicePageNum = 1;
  figureList?: FigureListEntity;
  voiceList?: VoiceListEntity;
  videoList?: DigitalHumanListEntity;
  vipEquity?: UserVipEquityEntity;
  humanUserInfo?: HumanUserInfoEntity;
  figureServices?: AiServiceEntity[];
  videoServiceFilter?: AiServiceEntity;
  figureServiceFilter?: AiServiceEntity;
  voiceServices?: AiServiceEntity[];
  voiceServiceFilter?: AiServiceEntity;
  paySubscription?: EventBusSubscription;
  /**
   * Playback changes update RECORD_ID alone rather than the whole page.
   */
  readonly playback = new SpeechPlayback(() => this.update([RECORD_ID]));
  /**
   * The voice last started; it can outlast a stop, so ask isVoicePlaying instead of reading it
   * alone.
   */
  playingVoiceId?: bigint;
  refreshTimer?: ReturnType<typeof setInterval>;
  /** Closes the redeem-code sheet (set by the view while it shows). */
  closeRedeemSheet: (() => void) | null = null;
  /**
   * One tracker per tab, so a request on one tab does not make a pending reply of another count as
   * overtaken.
   */
  private readonly requests: [ListRequests, ListRequests, ListRequests] = [
    new ListRequests(),
    new ListRequests(),
    new ListRequests(),
  ];

  get player(): SpeechPlayback['player'] {
    return this.playback.player;
  }

  get playSeconds(): number {
    return this.playback.playSeconds;
  }

  override onInit(): void {
    super.onInit();
    // A payment can change the membership and the counts, so both are fetched again; the home
    // page's membership gate reads the same humanUserInfo.
    this.paySubscription = EventBusTools.getInstance().on(PaySuccess, () => {
      this.getUserVipEquity();
      this.getHumanUserInfo();
    });
    // The videos tab is the one shown at the start; figures and voices load when changeTab first
    // opens them.
    this.getDigitalHumanVideoList({ showLoading: false });
    this.getUserVipEquity();
    this.getHumanUserInfo();
    CommonRequest.getPlatformService(PlatformServiceType.figureClone, (list) => {
      this.figureServices = list;
      this.update();
    });
    CommonRequest.getPlatformService(PlatformServiceType.voiceClone, (list) => {
      this.voiceServices = list;
      this.update();
    });
    // Runs for the controller's whole life, whichever tab shows; refreshTick decides whether a
    // tick sends anything.
    this.refreshTimer = setInterval(() => this.refreshTick(), refreshPeriodMs);
  }

  override onClose(): void {
    this.paySubscription?.cancel();
    this.paySubscription = undefined;
    this.playback.dispose();
    // Without this the interval would go on calling refreshTick after the controller has closed.
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.refreshController.dispose();
    super.onClose();
  }

  refreshTick(): void {
    if (shouldRefreshVideos(this.tabIndex, this.videoPageNum, kvtRouterList)) {
      this.getDigitalHumanVideoList({ showLoading: false });
    }
  }

  /**
   * An arrow function in a field keeps its `this` when it is handed over as a bare callback.
   */
  private readonly onListError = (e: ApiException): void => {
    BaseClient.handleApiError(e);
    this.update();
  };

  pageOf(tab: MineTab): number {
    return tab === 0 ? this.videoPageNum : tab === 1 ? this.figurePageNum : this.voicePageNum;
  }

  setPage(tab: MineTab, page: number): void {
    if (tab === 0) this.videoPageNum = page;
    else if (tab === 1) this.figurePageNum = page;
    else this.voicePageNum = page;
  }

  filterOf(tab: MineTab): AiServiceEntity | undefined {
    return tab === 0
      ? this.videoServiceFilter
      : tab === 1
        ? this.figureServiceFilter
        : this.voiceServiceFilter;
  }

  /**
   * Undefined until the tab's first reply has been placed.
   */
  entityOf(tab: MineTab): PageEntity<unknown> | undefined {
    return tab === 0 ? this.videoList : tab === 1 ? this.figureList : this.voiceList;
  }

  /**
   * The casts are not checked at run time, so the entity must come from a request of the same tab.
   */
  private setEntity(tab: MineTab, entity: PageEntity<unknown> | undefined): void {
    if (tab === 0) this.videoList = entity as DigitalHumanListEntity | undefined;
    else if (tab === 1) this.figureList = entity as FigureListEntity | undefined;
    else this.voiceList = entity as VoiceListEntity | undefined;
  }

  /** The list request of a tab at its current page and filter. */
  private loadList(tab: MineTab, showLoading: boolean): void {
    // Page and filter are captured once, so the key, the body and the placing of the reply speak
    // of the same request even if the user moves on meanwhile.
    const page = this.pageOf(tab);
    const filter = this.filterOf(tab);
    const key: ListRequestKey = this.requests[tab].begin(page, filter);
    // BigInt throws on a fraction, so page numbers must be whole.
    const body: Record<string, unknown> = { pageNum: BigInt(page), pageSize: 10n };
    // The videos request goes without this field; figures and voices send 0n.
    if (tab !== 0) body.isPublicModel = 0n;
    // No filter is sent as an explicit null, so the key stays in the body.
    body.platformServiceId = filter?.id ?? null;
    studioRequest<PageEntity<unknown>>(
      LIST_PATHS[tab],
      RequestType.post,
      (res) => {
        // A reply can arrive after the page was left; it must not touch a closed controller.
        if (this.isClosed) return;
        // A reply that a later request of the tab has overtaken, or that no longer matches
        // the tab's page and filter, is dropped.
        if (!this.requests[tab].isCurrent(key, this.pageOf(tab), this.filterOf(tab))) return;
        const placed = placeListReply(this.entityOf(tab), res.data, page);
        // An unchanged result keeps the present list and saves a redraw.
        if (!placed.changed) return;
        this.setEntity(tab, placed.entity);
        this.update();
      },
      {
        data: body,
        onError: this.onListError,
        refreshController: this.refreshController,
        showLoading,
        type: LIST_TYPES[tab],
      },
    );
  }

  /**
   * Requests the page videoPageNum stands at, not page 1; going back to 1 is reloadTab's part.
   */
  getDigitalHumanVideoList({ showLoading = true }: { showLoading?: boolean } = {}): void {
    this.loadList(0, showLoading);
  }

  getFigureList({ showLoading = true }: { showLoading?: boolean } = {}): void {
    this.loadList(1, showLoading);
  }

  getVoiceList({ showLoading = true }: { showLoading?: boolean } = {}): void {
    this.loadList(2, showLoading);
  }

  /** Page 1 of `tab` again. */
  reloadTab(tab: MineTab, showLoading: boolean): void {
    // The page is set first because loadList reads it for the request and for its key.
    this.setPage(tab, 1);
    this.loadList(tab, showLoading);
  }

  /**
   * A pull reloads the shown tab's list together with the header and the counts; the other two
   * lists are left alone.
   */
  onRefresh(): void {
    this.reloadTab(this.tabIndex, false);
    this.getUserVipEquity();
    this.getHumanUserInfo();
  }

  onLoading(): void {
    // Advances before loading, so after page 1 the request asks for page 2 and its reply is
    // checked against 2.
    this.setPage(this.tabIndex, this.pageOf(this.tabIndex) + 1);
    this.loadList(this.tabIndex, false);
  }

  changeTab(tab: MineTab): void {
    // Tapping the open tab sends no request.
    if (tab === this.tabIndex) return;
    this.tabIndex = tab;
    // Redraws before the request, so the tab opens at once with the list it had while page 1 loads
    // again. Its filter is kept.
    this.update();
    this.reloadTab(tab, false);
  }

  /** A chip tap: the selected chip clears the tab's filter, another one becomes it. */
  chooseService(service: AiServiceEntity): void {
    const tab = this.tabIndex;
    // Compared by identity, so the chips must pass the same objects the filter was set from.
    // Tapping A sets A, tapping A again clears it, and tapping B while A is set replaces it.
    const next = this.filterOf(tab) === service ? undefined : service;
    if (tab === 0) this.videoServiceFilter = next;
    else if (tab === 1) this.figureServiceFilter = next;
    else this.voiceServiceFilter = next;
    this.update();
    // Starts over at page 1, since the old page number belongs to the list under the previous
    // filter.
    this.reloadTab(tab, true);
  }

  /** The floating refresh button. */
  refreshCurrentTab(): void {
    this.reloadTab(this.tabIndex, true);
  }

  // ---- header and equity ----

  getHumanUserInfo(): void {
    studioRequest<HumanUserInfoEntity>(
      '/api/humanUser/getInfo',
      RequestType.post,
      (res) => {
        // A reply without data keeps the account already shown instead of blanking the header.
        if (res.data === undefined || this.isClosed) return;
        this.humanUserInfo = res.data;
        this.update();
      },
      {
        onError: this.onListError,
        refreshController: this.refreshController,
        showLoading: false,
        type: 'HumanUserInfoEntity',
      },
    );
  }

  getUserVipEquity(): void {
    studioRequest<UserVipEquityEntity>(
      '/api/humanUser/getVipEquity',
      RequestType.post,
      (res) => {
        // Likewise the counts stay as they were when the reply has no data.
        if (res.data === undefined || this.isClosed) return;
        this.vipEquity = res.data;
        this.update();
      },
      {
        onError: this.onListError,
        refreshController: this.refreshController,
        showLoading: false,
        type: 'UserVipEquityEntity',
      },
    );
  }

  /** "确认兑换": the code goes as typed, blanks included. */
  useCardRecord(): void {
    const code = this.redeemCodeController.text;
    // Stops before the gate, so an empty field sends no request and leaves the sheet open.
    if (code === '') {
      KVTCustomToast.showTextToast('请输入卡密');
      return;
    }
    // The arrow hands the request's result to the gate; with braces it would need a return.
    void this.gate.run(REDEEM, () =>
      studioRequest(
        '/api/humanCardRecord/useCardRecord',
        RequestType.post,
        (res) => {
          // Runs on success; a failure goes to onListError, which leaves the sheet open and the
          // typed code in place. The callback is cleared after its call, so a later success cannot
          // close the same sheet twice.
          this.closeRedeemSheet?.();
          this.closeRedeemSheet = null;
          this.redeemCodeController.clear();
          KVTCustomToast.showTextToast(res.msg ?? '操作成功');
          this.getUserVipEquity();
        },
        {
          data: { redeemCode: code },
          onError: this.onListError,
          refreshController: this.refreshController,
        },
      ),
    );
  }

  // ---- item operations ----

  /** Opening an operation sheet puts the item's name into the rename field. */
  prepareOperations(name: string | undefined): void {
    // A missing name empties the field, which clears what an earlier item left there; confirming
    // then sends nothing.
    this.nameController.setText(name ?? '');
  }

  /**
   * Builds the success handler for one tab. The tab is fixed when the call is made, so a figure's
   * change reloads the figures even if the user has switched to the voices by then.
   */
  private itemDone(tab: MineTab): (res: BaseResponse) => void {
    return (res) => {
      this.nameController.clear();
      KVTCustomToast.showTextToast(res.msg ?? '操作成功');
      this.reloadTab(tab, false);
    };
  }

  private itemCall(path: string, method: RequestType, tab: MineTab, data?: Record<string, unknown>): void {
    studioRequest(path, method, this.itemDone(tab), {
      data,
      onError: this.onListError,
      refreshController: this.refreshController,
    });
  }

  /** The rename dialog's "确定": an empty name sends nothing. */
  confirmRename(kind: 'video' | 'figure' | 'voice', id: bigint | undefined, sex: bigint | undefined): void {
    // The edit methods read the name from this field themselves, so it must still hold the text
    // when they are called. Blanks are not trimmed and count as a name.
    if (this.nameController.text === '') return;
    if (kind === 'video') this.editDigitalHuman(id);
    else if (kind === 'figure') this.editFigure(id, sex);
    else this.editVoice(id, sex);
  }

  /**
   * Renaming a video uses PUT and carries no sex, unlike the two edits below.
   */
  editDigitalHuman(id: bigint | undefined): void {
    this.itemCall('/api/video/reName', RequestType.put, 0, {
      name: this.nameController.text,
      id: id ?? null,
    });
  }

  /**
   * The edit sends the sex along with the name, so the caller passes the item's present value; an
   * unknown one goes as null.
   */
  editFigure(id: bigint | undefined, sex: bigint | undefined): void {
    this.itemCall('/api/figure/edit', RequestType.post, 1, {
      sex: sex ?? null,
      name: this.nameController.text,
      id: id ?? null,
    });
  }

  editVoice(id: bigint | undefined, sex: bigint | undefined): void {
    // The name travels as voiceName here, where the other two use name.
    this.itemCall('/api/voice/edit', RequestType.post, 2, {
      sex: sex ?? null,
      voiceName: this.nameController.text,
      id: id ?? null,
    });
  }

  private deleteCall(prefix: string, tab: MineTab, id: bigint | undefined): void {
    const seg = idSegment(id);
    // An id that yields no path segment ends here, without a request or a toast.
    if (seg === undefined) return;
    this.itemCall(`${prefix}/${seg}`, RequestType.post, tab);
  }

  deleteDigitalHuman(id: bigint | undefined): void {
    this.deleteCall('/api/video/delete/', 0, id);
  }

  deleteFigure(id: bigint | undefined): void {
    this.deleteCall('/api/figure/del/', 1, id);
  }

  deleteVoice(id: bigint | undefined): void {
    this.deleteCall('/api/voice/del/', 2, id);
  }

  // ---- voice-card playback ----

  isVoicePlaying(id: bigint | undefined): boolean {
    // The check for undefined matters: without it, a card with no id would match an unset
    // playingVoiceId while something plays.
    return this.playback.isPlaying && id !== undefined && this.playingVoiceId === id;
  }

  tapVoicePlay(id: bigint | undefined, url: string | undefined): void {
    // A tap on the playing voice stops it; a tap on another one falls through and starts that one.
    if (this.isVoicePlaying(id)) {
      void this.stopPlay();
      return;
    }
    // Set before the start, so the right card is marked once playback runs.
    this.playingVoiceId = id;
    void this.startPlay(url ?? '');
  }

  /** Plays whatever the address; no callbacks, never a toast. */
  async startPlay(url: string): Promise<void> {
    const player = this.playback.player;
    try {
      // Inside the try, so a failed preparation ends in the catch and the ticker is not started.
      // As nothing is rethrown there, tapVoicePlay can leave the promise unawaited.
      await this.playback.prepare();
      this.playback.startTicker();
      await player.startPlayer({
        uri: url,
        codec: 'aacADTS',
        // Reaching the end clears the id, so no card counts as playing, and closes the same player
        // that was started.
        onFinished: () => {
          this.playingVoiceId = undefined;
          void player.close();
        },
      });
    } catch {
      // A sample that cannot be played shows nothing; the ticker ends at its first tick.
    }
  }

  /**
   * Leaves playingVoiceId set; isVoicePlaying relies on playback.isPlaying to tell that the voice
   * has stopped.
   */
  stopPlay(): Promise<void> {
    return this.playback.stop();
  }
}
