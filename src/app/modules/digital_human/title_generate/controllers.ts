// An AI copywriting model: its server-defined form, then a whole or a streamed answer.
import { Controller } from '../../../core/controller';
import type {
  HumanModelDetailEntity,
  HumanModelDetailFormList,
  HumanModelDetailFormListOptions,
} from '../../../data/models/human_model_detail_entity';
import { currentRoute, pushNamed } from '../../../routes/navigation';
import { BaseClient, RequestType, tryEncodePathSegment } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';
import { LoadStatus, StreamedTextClient, streamDebugLine } from '../../../services/streamed_text_client';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { encodeJson } from '../../../../generated/json/base/json_codec';
import { CopyTools } from '../../../../utils/copy_tools';

/** Text inputs exist for the first five form positions; later text items share position 0. */
export const INPUT_POSITIONS = 5;

export function inputPosition(index: number): number {
  return index >= 0 && index < INPUT_POSITIONS ? index : 0;
}

/** "免费创作" for a price of exactly 0; else the price (absent as 0) and "点生成创作". */
export function startButtonText(model: HumanModelDetailEntity | undefined): string {
  const price = model?.price;
  if (price === 0n) return '免费创作';
  return `${price ?? 0n}点生成创作`;
}

/** Models of type 1 and 5 answer whole; every other type (or none) streams. */
export function isOneShot(model: HumanModelDetailEntity | undefined): boolean {
  return model?.modelType === 1n || model?.modelType === 5n;
}

export interface FormChoices {
  texts: readonly string[];
  pickerOption?: HumanModelDetailFormListOptions;
  radioOption?: HumanModelDetailFormListOptions;
  checkedOptions: readonly HumanModelDetailFormListOptions[];
}

/**
 * The form's values in form order. A Map keeps every field name as a plain key ("__proto__",
 * "constructor", "12" included), in the place of its first item, with the value of its last.
 */
export function formValues(
  formList: readonly HumanModelDetailFormList[],
  choices: FormChoices,
): Map<string, string | null> {
  const values = new Map<string, string | null>();
  formList.forEach((item, index) => {
    const name = item.field ?? 'null';
    let value: string | null;
    if (index >= INPUT_POSITIONS) value = null;
    else if (item.formType === '4') value = choices.radioOption?.value ?? null;
    else if (item.formType === '3') value = choices.pickerOption?.value ?? null;
    else if (item.formType === '5') value = choices.checkedOptions.map((o) => `${o.value ?? ''},`).join('');
    else value = choices.texts[index] ?? '';
    values.set(name, value);
  });
  return values;
}

/** The values as compact JSON text, in their order. */
export function valuesText(values: Map<string, string | null>): string {
  const members = [...values].map(([k, v]) => `${encodeJson(k)}:${v === null ? 'null' : encodeJson(v)}`);
  return `{${members.join(',')}}`;
}

/** What the streamed card shows: the apology for a server failure inside the answer. */
export function shownAnswer(text: string): string {
  return text.includes('code:500') ? '抱歉，Lumi暂时遇到了一点技术问题，请稍后再试' : text;
}

const GENERATE = 'generate';

export class TitleGenerateController extends Controller {
  private readonly gate = new RequestGate(() => this.update());
  modelDetail: HumanModelDetailEntity | undefined;
  readonly inputControllers = Array.from({ length: INPUT_POSITIONS }, () => new TextEditingController());
  isForm = true;
  pickerOption: HumanModelDetailFormListOptions | undefined;
  radioOption: HumanModelDetailFormListOptions | undefined;
  checkedOptions: HumanModelDetailFormListOptions[] = [];
  answer = '';
  loadStatus: LoadStatus | undefined;
  /** The answer last pushed to the card; undefined before the first push since it was drawn. */
  pushedAnswer: string | undefined;
  cozeAnswer: string | undefined;
  private readonly stream = new StreamedTextClient();
  /** Each generation's token: only the newest may write the answer and the state. */
  private generation = 0;

  override onInit(): void {
    super.onInit();
    this.getHumanChatModelDetail();
  }

  override onClose(): void {
    // The page is gone: its stream stops and nothing of it lands any more.
    this.generation += 1;
    this.stream.cancel();
    for (const c of this.inputControllers) c.dispose();
    super.onClose();
  }

  getHumanChatModelDetail(): void {
    const id = currentRoute()?.args;
    // One path segment; "." and ".." are refused and nothing is sent.
    const segment = tryEncodePathSegment(id === undefined || id === null ? 'null' : String(id));
    if (segment === undefined) return;
    void BaseClient.safeApiCall<HumanModelDetailEntity>(
      `/api/humanChatModel/details//${segment}`,
      RequestType.post,
      (res) => {
        if (this.isClosed) return;
        this.modelDetail = res.data;
        this.update();
      },
      { onError: BaseClient.handleApiError, type: 'HumanModelDetailEntity' },
    );
  }

  choosePicker(item: HumanModelDetailFormList, index: number): void {
    this.pickerOption = item.options?.[index] ?? undefined;
  }

  chooseRadio(item: HumanModelDetailFormList, position: number | undefined): void {
    if (position === undefined) return;
    const option = item.options?.[position];
    if (option !== undefined) this.radioOption = option;
  }

  /** The checked boxes' positions, in option order. */
  chooseChecks(item: HumanModelDetailFormList, positions: readonly number[]): void {
    const options = item.options ?? [];
    this.checkedOptions = positions.map((p) => options[p]).filter((o) => o !== undefined);
  }

  /** The bottom button: start in form mode, back to the form in result mode. */
  bottomTap(): void {
    if (!this.isForm) {
      this.backToForm();
      return;
    }
    // One generation at a time: points are taken per generation, and one is still starting
    // or streaming until its answer has ended.
    void this.gate.run(GENERATE, () => {
      this.isForm = false;
      this.pushedAnswer = undefined;
      this.update();
      return isOneShot(this.modelDetail) ? this.getCozeText() : this.sendChatContent();
    });
  }

  /** A generation is starting or running: the start button looks busy. */
  get generating(): boolean {
    return this.gate.isBusy(GENERATE);
  }

  backToForm(): void {
    this.isForm = true;
    this.update();
  }

  getCozeText(): Promise<void> {
    return BaseClient.safeApiCall<unknown>(
      '/api/humanChatModel/cozeText',
      RequestType.post,
      (res) => {
        if (this.isClosed) return;
        this.cozeAnswer = res.stringData;
        this.update();
      },
      {
        data: { chatModelId: this.modelDetail?.id ?? null, text: this.inputControllers[0].text },
        onError: BaseClient.handleApiError,
      },
    );
  }

  /** Resolves when the answer has ended (done, failed or never opened). */
  async sendChatContent(): Promise<void> {
    let ended: () => void = () => {};
    const end = new Promise<void>((resolve) => {
      ended = resolve;
    });
    const mine = ++this.generation;
    const live = () => mine === this.generation && !this.isClosed;
    this.answer = '';
    const values = formValues(this.modelDetail?.formList ?? [], {
      texts: this.inputControllers.map((c) => c.text),
      pickerOption: this.pickerOption,
      radioOption: this.radioOption,
      checkedOptions: this.checkedOptions,
    });
    this.loadStatus = LoadStatus.loading;
    const push = () => {
      this.answer = this.answer.replaceAll('replace_blank', '\n');
      this.pushedAnswer = this.answer;
      this.update();
    };
    const opened = await this.stream.send(
      '/api/humanChatModel/aiText',
      { chatModelId: this.modelDetail?.id ?? null, text: valuesText(values) },
      (piece) => {
        if (!live()) return;
        this.answer += piece;
        push();
      },
      (error) => {
        ended();
        if (!live()) return;
        streamDebugLine(`Error: ${String(error)}`);
        this.loadStatus = LoadStatus.fail;
        this.update();
      },
      () => {
        ended();
        if (!live()) return;
        this.loadStatus = LoadStatus.success;
        push();
      },
    );
    if (!opened) {
      if (live()) {
        this.loadStatus = LoadStatus.fail;
        this.update();
      }
      return;
    }
    await end;
  }

  copyAnswer(): void {
    CopyTools.copyContext(isOneShot(this.modelDetail) ? (this.cozeAnswer ?? '') : this.answer);
  }

  createVideo(): void {
    const desc = isOneShot(this.modelDetail) ? this.cozeAnswer : this.answer;
    void pushNamed('/createDigitalHuman', { args: { desc } });
  }
}
