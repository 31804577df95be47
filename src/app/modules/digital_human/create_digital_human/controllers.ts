// Video creation: a figure, a typed script read by a voice or the user's own recording, and
// a title; the submission creates one video job on the server.
import { Controller } from '../../../core/controller';
import { FigureListRecords, type FigureListEntity } from '../../../data/models/figure_list_entity';
import type { HumanVideoInfoEntity } from '../../../data/models/human_video_info_entity';
import type { VoiceListEntity, VoiceListRecords } from '../../../data/models/voice_list_entity';
import { currentRoute, pushNamed } from '../../../routes/navigation';
import { replyPage } from '../../../routes/reply_page';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';
import type { ApiException } from '../../../services/api_exception';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { CommonRequest, OssResourceType } from '../../../../utils/common_request';
import { idSegment } from '../common/request_ids';
import { studioRequest } from '../common/studio_request';
import { returnToPersonalCentre } from '../common/return_to_studio';
import { RECORD_ID, SpeechRecording } from '../common/speech';

/** 0 text drive, 1 audio drive; sent as "voiceType" = mode + 1. */
export type VideoDriveMode = 0 | 1;

export const scriptMaxLength = 500;
/**
 * Voices are asked for in one large page, and pageNum stays at 1 throughout this controller.
 */
export const voicePageSize = 100n;

/** The route argument: {"figure"?, "desc"?}; anything else means none. */
export function readCreateArgs(args: unknown): { figure?: FigureListRecords; desc: string } {
  if (typeof args !== 'object' || args === null) return { desc: '' };
  const map = args as { figure?: unknown; desc?: unknown };
  let figure: FigureListRecords | undefined;
  // An entity passed in memory keeps its identity, while a plain object is parsed into a new one.
  // Other types leave the figure undefined.
  if (map.figure instanceof FigureListRecords) figure = map.figure;
  else if (typeof map.figure === 'object' && map.figure !== null) {
    figure = FigureListRecords.fromJson(map.figure as Record<string, never>);
  }
  // A desc that is not a string becomes '', which onInit treats as no script given.
  return { figure, desc: typeof map.desc === 'string' ? map.desc : '' };
}

/** The submit button's text. */
export function priceLine(info: HumanVideoInfoEntity | undefined): string {
  // Free uses come first. A count of 3 reads 剩余3次生成视频. A count of 0, with a unit price of 5 and no
  // unit name, reads 每秒5点生成视频.
  const usable = info?.platformServiceUsableCount;
  if (usable === undefined || usable === null || usable < 1n) {
    return `每${info?.unitName ?? '秒'}${info?.unitPrice ?? 0n}点生成视频`;
  }
  return `剩余${usable}次生成视频`;
}

/**
 * Shared by the check and the request body, so both see the same values from one press of the
 * button.
 */
export interface SubmissionInput {
  title: string;
  figure?: FigureListRecords;
  selectedVoice?: VoiceListRecords;
  audioUrl?: string;
}

/** The first failed check's toast, in order, or undefined when the submission may go. */
export function submissionProblem(input: SubmissionInput): string | undefined {
  if (input.title === '') return '请输入视频标题';
  if (input.figure === undefined) return '请选择服务商';
  // Either a voice or a recording is enough, and an empty address counts as no recording. The
  // drive mode is not looked at here.
  if (input.selectedVoice === undefined && (input.audioUrl === undefined || input.audioUrl === '')) {
    return '请选择音色';
  }
  return undefined;
}

export function videoAddBody(
  input: SubmissionInput & { driveMode: VideoDriveMode; script: string },
): Record<string, unknown> {
  // Absent ids and addresses are sent as explicit nulls, so the keys are present in the body. The
  // audio drive, mode 1, gives voiceType 2n.
  return {
    figureId: input.figure?.id ?? null,
    voiceType: BigInt(input.driveMode + 1),
    name: input.title,
    audioUrl: input.audioUrl ?? null,
    voiceModelId: input.selectedVoice?.id ?? null,
    text: input.script,
  };
}

/**
 * One key for both gate.run and isBusy; with different keys the button would not show the running
 * submission.
 */
const SUBMIT = 'submit';

/**
 * Holds the page's choices and keeps late replies from overwriting newer ones. The figure
 * determines the price request, the tab determines the voice list, and each request compares its
 * captured figure or number with the current one before storing the reply.
 */
export class CreateDigitalHumanController extends Controller {
  private readonly gate = new RequestGate(() => this.update());
  figure?: FigureListRecords;
  driveMode: VideoDriveMode = 0;
  readonly scriptController = new TextEditingController();
  readonly titleController = new TextEditingController();
  isPublicModel: 0 | 1 = 0;
  pageNum = 1;
  voiceListEntity?: VoiceListEntity;
  selectedVoice?: VoiceListRecords;
  playingVoiceId?: bigint;
  priceInfo?: HumanVideoInfoEntity;
  /**
   * Speech changes redraw the RECORD_ID listeners, so the playing seconds do not go through a
   * plain update().
   */
  readonly speech = new SpeechRecording(() => this.update([RECORD_ID]));
  /**
   * Number of the newest voice list request; getVoiceList raises it and compares it when the reply
   * arrives.
   */
  private voiceRequest = 0;

  /**
   * An arrow property, so this stays bound when the function is handed over as onError.
   */
  private readonly showError = (e: ApiException): void => {
    BaseClient.handleApiError(e);
    this.update();
  };

  override onInit(): void {
    super.onInit();
    const { figure, desc } = readCreateArgs(currentRoute()?.args);
    this.figure = figure;
    this.scriptController.setText(desc);
    // A script passed in starts the figure list, whose first record then replaces the current
    // figure, including one from the route.
    if (desc !== '') this.getFigureList();
    // Does nothing without a figure. In that case the price is asked for later, when the list's
    // reply has set one.
    this.getPriceInfo();
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.speech.open();
    } catch {
      // Without a recorder the text drive still works.
    }
    // The page may have closed while the recorder was opening, and then no request should start
    // for it.
    if (this.isClosed) return;
    this.getVoiceList();
    CommonRequest.getOssData(OssResourceType.voice, (oss) => {
      this.speech.ossEntity = oss;
    });
  }

  /**
   * The recorder and player belong to this controller, so they are released with it; the close is
   * not awaited.
   */
  override onClose(): void {
    void this.speech.close();
    super.onClose();
  }

  get audioUrl(): string | undefined {
    return this.speech.audioUrl;
  }

  getFigureList(): void {
    studioRequest<FigureListEntity>(
      '/api/figure/list',
      RequestType.post,
      (res) => {
        // An empty or missing list leaves the current figure as it is.
        const first = res.data?.records?.[0];
        if (first === undefined || this.isClosed) return;
        this.figure = first;
        this.update();
        // Must follow the assignment, because getPriceInfo captures this.figure when it is called.
        this.getPriceInfo();
      },
      {
        data: { pageNum: 1n, pageSize: 10n, isPublicModel: 0n, platformServiceId: null },
        onError: this.showError,
        showLoading: false,
        type: 'FigureListEntity',
      },
    );
  }

  getPriceInfo(): void {
    // Captured so the reply can be compared by identity with the figure chosen by then.
    const figure = this.figure;
    if (figure === undefined) return;
    const seg = idSegment(figure.platformServiceId);
    // Without a usable id segment there is no address to ask, so the price shown before stays.
    if (seg === undefined) return;
    studioRequest<HumanVideoInfoEntity>(
      `/api/video/getPriceInfo/${seg}`,
      RequestType.post,
      (res) => {
        // The price of a figure that has since been replaced is not this figure's price.
        if (res.data === undefined || this.figure !== figure || this.isClosed) return;
        this.priceInfo = res.data;
        this.update();
      },
      { onError: this.showError, showLoading: false, type: 'HumanVideoInfoEntity' },
    );
  }

  getVoiceList({ showLoading = true }: { showLoading?: boolean } = {}): void {
    // If tab 0 asks as 1 and tab 1 as 2, a late reply to 1 no longer equals voiceRequest and is
    // dropped, whatever order the replies take.
    const ask = ++this.voiceRequest;
    studioRequest<VoiceListEntity>(
      '/api/voice/list',
      RequestType.post,
      (res) => {
        // A tab changed meanwhile: only the latest request's list shows.
        if (res.data === undefined || ask !== this.voiceRequest || this.isClosed) return;
        this.voiceListEntity = res.data;
        this.update();
      },
      {
        data: {
          pageNum: BigInt(this.pageNum),
          pageSize: voicePageSize,
          isPublicModel: BigInt(this.isPublicModel),
        },
        onError: this.showError,
        showLoading,
        type: 'VoiceListEntity',
      },
    );
  }

  get priceText(): string {
    return priceLine(this.priceInfo);
  }

  setDriveMode(mode: VideoDriveMode): void {
    if (mode === this.driveMode) return;
    this.driveMode = mode;
    this.update();
  }

  changeVoiceTab(tab: 0 | 1): void {
    if (tab === this.isPublicModel) return;
    // Set before getVoiceList, which reads it into the request. The former list stays in place
    // until the new reply arrives.
    this.isPublicModel = tab;
    this.update();
    this.getVoiceList();
  }

  selectVoice(voice: VoiceListRecords): void {
    if (voice === this.selectedVoice) return;
    this.selectedVoice = voice;
    this.update();
  }

  /** "选择数字人": the figure-clone providers, then the user's first figure. */
  async chooseProvider(): Promise<void> {
    // Resolves when the pushed page is left, so a figure cloned there can already be in the list.
    // The list is fetched again even if nothing was done.
    await pushNamed('/selectService', { args: '1' });
    if (!this.isClosed) this.getFigureList();
  }

  /** "添加音色": the voice-clone providers, then the voices again. */
  async addVoice(): Promise<void> {
    await pushNamed('/selectService', { args: '3' });
    if (this.isClosed) return;
    this.pageNum = 1;
    this.getVoiceList({ showLoading: false });
  }

  /** "切换": the figure chooser. */
  async switchFigure(): Promise<void> {
    const chosen = await pushNamed<unknown>('/digitalHumanSelect');
    // Going back without a choice returns no FigureListRecords, and the current figure stays.
    if (this.isClosed || !(chosen instanceof FigureListRecords)) return;
    this.figure = chosen;
    this.getPriceInfo();
    this.update();
  }

  /** The play icon of a voice card. */
  tapVoicePlay(voice: VoiceListRecords): void {
    // A second tap on the voice that is playing stops it. A tap on another voice goes on to start
    // that one.
    if (this.speech.isPlaying && this.playingVoiceId === voice.id) {
      void this.speech.stopPlay();
      // sec holds the playing seconds on the voice itself, and undefined marks it as not playing.
      voice.sec = undefined;
      this.update([RECORD_ID]);
      return;
    }
    const url = voice.voiceSourceUrl;
    if (url === undefined || url === '') return;
    // Set before starting, so a tap during playback can recognise its own voice. It is not cleared
    // at the end, which is why the check above also asks isPlaying.
    this.playingVoiceId = voice.id;
    void this.speech.startPlay({
      voiceUrl: url,
      playing: (n) => {
        voice.sec = BigInt(n);
        this.update([RECORD_ID]);
      },
      success: () => {
        voice.sec = undefined;
        this.update([RECORD_ID]);
      },
    });
  }

  /** The audition control of the recording panel. */
  tapAudition(): void {
    // Without arguments no voice address is passed, unlike the call for a voice card.
    if (this.speech.isPlaying) void this.speech.stopPlay();
    else void this.speech.startPlay();
  }

  addDigitalHumanVideo(): void {
    // Read once, so the values that were checked are the values sent.
    const input: SubmissionInput = {
      title: this.titleController.text,
      figure: this.figure,
      selectedVoice: this.selectedVoice,
      audioUrl: this.speech.audioUrl,
    };
    const problem = submissionProblem(input);
    if (problem !== undefined) {
      KVTCustomToast.showTextToast(problem);
      return;
    }
    const data = videoAddBody({ ...input, driveMode: this.driveMode, script: this.scriptController.text });
    // The gate tracks the request by the returned promise. studioRequest catches its failures, so
    // a failed submission settles too and the button can be used again.
    void this.gate.run(SUBMIT, () => {
      // Taken before the request is sent, so it refers to the page that submitted and not to one
      // opened while waiting.
      const page = replyPage();
      return studioRequest(
        '/api/video/add',
        RequestType.post,
        (res) => {
          // The fallback covers a missing message; an empty string from the server would be shown
          // as it is.
          KVTCustomToast.showTextToast(res.msg ?? '操作成功');
          page.run(() => returnToPersonalCentre(0));
        },
        { data, onError: BaseClient.handleApiError },
      );
    });
  }

  /** The video is being created: the submit button looks busy. */
  get submitting(): boolean {
    return this.gate.isBusy(SUBMIT);
  }
}
