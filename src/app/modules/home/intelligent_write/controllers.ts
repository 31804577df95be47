// The AI writing page: a category's documents written by the AI, streamed like the chat's
// answers, written again or kept as AI documents under a name.
import { AiCategoryRecords } from '../../../data/models/ai_category_entity';
import type { AiChatRecordRecords } from '../../../data/models/ai_chat_record_entity';
import type { MyWordListEntity } from '../../../data/models/my_word_list_entity';
import { isJsonObject } from '../../../../generated/json/base/convert_core';
import { currentRoute } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { KeyboardUtils } from '../../../../utils/keyboard_utils';
import { AnswerController } from '../../answer/answer_controller';

export { LoadStatus } from '../../../services/streamed_text_client';

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The default document name: category, then month-day-minute-second of `now`. */
export function defaultDocName(category: AiCategoryRecords | undefined, now: Date): string {
  const name = category?.name ?? '';
  return `${name}-${two(now.getMonth() + 1)}-${two(now.getDate())}-${two(now.getMinutes())}-${two(now.getSeconds())}`;
}

/** The route argument as a category: an entity, its JSON form, or nothing. */
function categoryOf(args: unknown): AiCategoryRecords | undefined {
  if (args instanceof AiCategoryRecords) return args;
  if (isJsonObject(args)) return AiCategoryRecords.fromJson(args);
  return undefined;
}

export class IntelligentWriteController extends AnswerController {
  readonly docNameController = new TextEditingController();
  category: AiCategoryRecords | undefined;
  myWordListEntity: MyWordListEntity | undefined;

  /** The clock of the default name (tests set it). */
  now: () => Date = () => new Date();

  override onInit(): void {
    super.onInit();
    this.category = categoryOf(currentRoute()?.args);
    this.getDefaultChatRecord();
  }

  override onClose(): void {
    this.docNameController.dispose();
    super.onClose();
  }

  protected override consultExtras(): Record<string, unknown> {
    return { documentGroupId: this.category?.id ?? null };
  }

  getDefaultChatRecord(): void {
    this.requestDefaultRecords({ showLoading: true });
  }

  getAiChatRecord(): void {
    this.requestRecordPage();
  }

  /** The send picture and the keyboard's send action. */
  sendAiChat(): void {
    this.sendGate('aiFile');
  }

  /** "保存" on an answer: asks for a name, then saves the answer under it. */
  saveAnswer(record: AiChatRecordRecords): void {
    KeyboardUtils.hideKeyboard();
    this.docNameController.text = defaultDocName(this.category, this.now());
    KVTCustomDialog.addDocNameDialog(this.docNameController, () => {
      KeyboardUtils.hideKeyboard();
      this.saveAiDoc(record);
    });
  }

  saveAiDoc(record: AiChatRecordRecords): void {
    const docName = this.docNameController.text;
    if (docName === '') {
      KVTCustomToast.showTextToast('请输入文档名称');
      return;
    }
    void BaseClient.safeApiCall(
      '/api/aiDoc/save',
      RequestType.post,
      () => {
        KVTCustomToast.showTextToast('操作成功');
      },
      {
        data: {
          id: null,
          chatRecordId: record.id ?? null,
          docName,
          content: record.message ?? null,
          saveType: 1n,
        },
      },
    );
  }

  /** "我的文档": the first 20 saved documents, then `then` (the page opens its sheet). */
  getAiDocList(then: () => void): void {
    void BaseClient.safeApiCall<MyWordListEntity>(
      '/api/aiDoc/getList',
      RequestType.get,
      (res) => {
        if (this.isClosed) return;
        this.myWordListEntity = res.data;
        then();
      },
      { queryParameters: { pageSize: 20, pageNum: 1 }, type: 'MyWordListEntity' },
    );
  }
}
