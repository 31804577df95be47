// Voice cloning: a name, a speech sample (recorded, or an audio file picked) uploaded at once,
// a description and the sex; the submission asks the server to clone the voice.
import { Controller } from '../../../core/controller';
import type { AiServiceEntity } from '../../../data/models/ai_service_entity';
import { currentRoute } from '../../../routes/navigation';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomDialog, KVTPermissionType } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { audioFilePicker } from '../../../../platform/audio_file_picker';
import { permissions } from '../../../../platform/permissions';
import { CommonRequest, OssResourceType } from '../../../../utils/common_request';
import { KeyboardUtils } from '../../../../utils/keyboard_utils';
import { PermissionRequests } from '../../../../utils/permission_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import { addClone, voiceCloneRoad } from '../common/clone_return';
import { RECORD_ID, SpeechRecording } from '../common/speech';
import { readServiceArg } from '../create_clone/controllers';

/** After the audio file picker returns (or storage is refused), the flag stays set this long. */
export const filePickFlagResetMs = 1000;

/**
 * Entries are lower case and carry no dot, because isAudioFileName compares them with what
 * fileExtension returns. An entry written as ".MP3" would match nothing.
 */
const audioExtensions = ['mp3', 'wav', 'aac'];

/** The part of a name after its last ".", lower-cased; a name without "." counts whole. */
export function fileExtension(name: string): string {
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
  // "Talk.v2.MP3" gives "mp3", and a name ending in a dot gives "".
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/**
 * Judges by the name alone and does not open the file. An empty name yields an empty extension and
 * is refused.
 */
export function isAudioFileName(name: string): boolean {
  return audioExtensions.includes(fileExtension(name));
}

/** The submit button's text: free clones left, else the price per unit. */
export function voicePriceLine(service: AiServiceEntity | undefined): string {
  const usable = service?.platformServiceUsableCount;
  // Counts are bigint, hence the comparison with 1n: zero and negative counts fall through to the
  // price. A count of 3n gives "剩余3次克隆音色"; 0n with unit "次" and price 5n gives "每次5点克隆音色"; no
  // service at all gives "每秒0点克隆音色".
  if (usable === undefined || usable === null || usable < 1n) {
    return `每${service?.unitName ?? '秒'}${service?.unitPrice ?? 0n}点克隆音色`;
  }
  return `剩余${usable}次克隆音色`;
}

/**
 * Returns the message for the first gap found, the name before the sample, so the user sees one
 * toast at a time. Undefined means the form may be sent.
 */
export function voiceProblem(name: string, voiceSourceUrl: string | undefined): string | undefined {
  if (name === '') return '请输入音色名称';
  if (voiceSourceUrl === undefined || voiceSourceUrl === '') return '请先录音';
  return undefined;
}

export function voiceAddBody(
  service: AiServiceEntity | undefined,
  sex: 1 | 2,
  voiceName: string,
  description: string,
  voiceSourceUrl: string,
): Record<string, unknown> {
  // A missing service is sent as an explicit null id, and the sex goes out as a bigint, so 2
  // becomes 2n.
  return { platformServiceId: service?.id ?? null, sex: BigInt(sex), voiceName, description, voiceSourceUrl };
}

/**
 * One key for both gate.run and gate.isBusy; if the two differed, the button would not show the
 * running request.
 */
const SUBMIT = 'submit';

/**
 * Holds the form's state for the page. A recording and a picked file both go through speech, and
 * the address to submit is read back from there, so no second copy of it is kept here.
 */
export class VoiceCloneController extends Controller {
  private readonly gate = new RequestGate(() => this.update());
  readonly nameController = new TextEditingController();
  readonly descController = new TextEditingController();
  /**
   * Recording changes redraw just the listeners registered under RECORD_ID, which spares the rest
   * of the form.
   */
  readonly speech = new SpeechRecording(() => this.update([RECORD_ID]));
  fileName?: string;
  sex: 1 | 2 = 1;
  serviceEntity?: AiServiceEntity;

  override onInit(): void {
    super.onInit();
    // The service is taken once, while this page's route is the current one; a later route change
    // does not affect the price line.
    this.serviceEntity = readServiceArg(currentRoute()?.args);
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.speech.open();
    } catch {
      // Without a recorder a picked file still works.
    }
    // Opening is awaited, so the page may have been closed meanwhile; the upload data is then not
    // requested. A failed open still reaches this point, since a picked file needs that data too.
    if (this.isClosed) return;
    CommonRequest.getOssData(OssResourceType.voice, (oss) => {
      this.speech.ossEntity = oss;
    });
  }

  override onClose(): void {
    void this.speech.close();
    super.onClose();
  }

  get voiceSourceUrl(): string | undefined {
    return this.speech.audioUrl;
  }

  get priceText(): string {
    return voicePriceLine(this.serviceEntity);
  }

  setSex(sex: 1 | 2): void {
    // Tapping the sex already chosen causes no redraw.
    if (sex === this.sex) return;
    this.sex = sex;
    this.update();
  }

  tapAudition(): void {
    this.speech.toggleAudition();
  }

  /** "从文件中选择 >": storage notice and permission, then one audio file. */
  async pickFile(): Promise<void> {
    KeyboardUtils.hideKeyboard();
    // Raised before the first dialog so that it covers the notice, the system prompt and the
    // picker alike.
    StorageTools.isRequestingPermission = true;
    const resetFlag = (): void => {
      setTimeout(() => {
        StorageTools.isRequestingPermission = false;
      }, filePickFlagResetMs);
    };
    let granted = false;
    try {
      await KVTCustomDialog.showPermissionDialog(KVTPermissionType.storage);
      granted = (await permissions().request(['storage'])).storage === 'granted';
    } catch {
      // An exception from the notice or the request counts as a refusal and leads to the settings
      // dialog below.
      granted = false;
    }
    if (!granted) {
      resetFlag();
      const refusal = PermissionRequests.audioFile.refusal;
      // The method ends after offering the settings page; once the permission is granted there,
      // the user has to tap the picker again.
      KVTCustomDialog.showSelectDialogNew(refusal.message, () => void permissions().openAppSettings(), {
        title: refusal.title,
        cancelText: '以后再说',
        sureText: '去开启',
        contentLeftPadding: 20,
        contentRightPadding: 20,
      });
      return;
    }
    const file = await audioFilePicker().pickAudio();
    resetFlag();
    // The picker can stay open for long, so a controller closed in the meantime drops its result.
    if (file === null || file.uri === '' || this.isClosed) return;
    const name = file.name ?? '';
    if (!isAudioFileName(name)) {
      KVTCustomToast.showTextToast('不是音频文件');
      return;
    }
    // Set only after the extension check, so a rejected file leaves the earlier name on screen.
    // There is no update call here; the redraw is left to the callback given to speech.
    this.fileName = name;
    await this.speech.useAudioFile(file);
  }

  addVoice(): void {
    const name = this.nameController.text;
    const problem = voiceProblem(name, this.voiceSourceUrl);
    if (problem !== undefined) {
      KVTCustomToast.showTextToast(problem);
      return;
    }
    // The values are fixed at the moment of the tap, so later typing does not change a request
    // under way. The empty fallback for the address only satisfies the type, as voiceProblem has
    // already turned back an undefined one.
    const data = voiceAddBody(
      this.serviceEntity,
      this.sex,
      name,
      this.descController.text,
      this.voiceSourceUrl ?? '',
    );
    void this.gate.run(SUBMIT, () => addClone('/api/voice/add', data, voiceCloneRoad, 2));
  }

  /** The voice is being added: the submit button looks busy. */
  get submitting(): boolean {
    return this.gate.isBusy(SUBMIT);
  }
}
