// Figure cloning: a name, the sex and a source video uploaded at once; the submission asks
// the server to clone the figure with the chosen offer.
import { Controller } from '../../../core/controller';
import { AiServiceEntity } from '../../../data/models/ai_service_entity';
import { currentRoute } from '../../../routes/navigation';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { CommonRequest, OssResourceType } from '../../../../utils/common_request';
import { StorageTools } from '../../../../utils/storage_tools';
import { addClone, figureCloneRoad } from '../common/clone_return';
import { RECORD_ID } from '../common/speech';
import { VideoUpload } from '../common/video_upload';

/** The route argument: the chosen offer, or nothing. */
export function readServiceArg(args: unknown): AiServiceEntity | undefined {
  if (args instanceof AiServiceEntity) return args;
  if (typeof args === 'object' && args !== null)
    return AiServiceEntity.fromJson(args as Record<string, never>);
  return undefined;
}

/** The submit button's text: free clones left, else the price in points (no unit). */
export function figurePriceLine(service: AiServiceEntity | undefined): string {
  const usable = service?.platformServiceUsableCount;
  if (usable === undefined || usable === null || usable < 1n) return `${service?.unitPrice ?? 0n}点克隆形象`;
  return `剩余${usable}次克隆形象`;
}

/** The first failed check's toast, or undefined when the submission may go. */
export function figureProblem(name: string, videoSourceUrl: string | undefined): string | undefined {
  if (name === '') return '请输入数字人分身名称';
  if (videoSourceUrl === undefined || videoSourceUrl === '') return '请上传视频';
  return undefined;
}

export function figureAddBody(
  service: AiServiceEntity | undefined,
  sex: 1 | 2,
  name: string,
  videoSourceUrl: string,
): Record<string, unknown> {
  return { platformServiceId: service?.id ?? null, sex: BigInt(sex), name, videoSourceUrl };
}

const SUBMIT = 'submit';

export class CreateCloneController extends Controller {
  private readonly gate = new RequestGate(() => this.update());
  readonly nameController = new TextEditingController();
  sex: 1 | 2 = 1;
  serviceEntity?: AiServiceEntity;
  readonly upload = new VideoUpload(
    () => this.update([RECORD_ID]),
    () => this.isClosed,
  );

  get videoSourceUrl(): string | undefined {
    return this.upload.sourceUrl;
  }

  override onInit(): void {
    super.onInit();
    this.serviceEntity = readServiceArg(currentRoute()?.args);
    CommonRequest.getOssData(OssResourceType.figureVideo, (oss) => {
      this.upload.ossEntity = oss;
    });
  }

  override onClose(): void {
    this.upload.dispose();
    super.onClose();
  }

  get priceText(): string {
    return figurePriceLine(this.serviceEntity);
  }

  /** The tutorial once per installation, stored as soon as it shows. */
  showCourse(open: () => void): void {
    if (StorageTools.figureDialog === true) return;
    open();
    StorageTools.setFigureDialog();
  }

  setSex(sex: 1 | 2): void {
    if (sex === this.sex) return;
    this.sex = sex;
    this.update();
  }

  uploadVideo(): Promise<void> {
    return this.upload.pickAndUpload();
  }

  addFigure(): void {
    const name = this.nameController.text;
    const problem = figureProblem(name, this.videoSourceUrl);
    if (problem !== undefined) {
      KVTCustomToast.showTextToast(problem);
      return;
    }
    const data = figureAddBody(this.serviceEntity, this.sex, name, this.videoSourceUrl ?? '');
    void this.gate.run(SUBMIT, () => addClone('/api/figure/add', data, figureCloneRoad, 1));
  }

  /** The figure is being added: the submit button looks busy. */
  get submitting(): boolean {
    return this.gate.isBusy(SUBMIT);
  }
}
