// The withdrawal accounts: an Alipay account on the first tab, a WeChat payment code on the
// second; one save sends both.
import { Controller } from '../../../core/controller';
import type { OssEntity } from '../../../data/models/oss_entity';
import type { WithdrawInfoEntity } from '../../../data/models/withdraw_info_entity';
import { currentRoute } from '../../../routes/navigation';
import { replyPage } from '../../../routes/reply_page';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';
import type { PickedFile } from '../../../../platform/image_picker';
import { CommonRequest, OssResourceType } from '../../../../utils/common_request';
import { ImagePickerManager, type FileObject } from '../../../../utils/image_picker_manager';
import { OssUpload, type CustomFileObject } from '../../../../utils/oss_upload';
import { ToolsUtil } from '../../../../utils/tools_util';

/** The button's text on a tab: the bound state of that tab's account. */
export function saveButtonText(tabIndex: number, info: WithdrawInfoEntity | undefined): string {
  // The Alipay tab goes by the name alone; the account number plays no part.
  const bound =
    tabIndex === 0
      ? ToolsUtil.checkNotEmpty(info?.alipayName)
      : ToolsUtil.checkNotEmpty(info?.wechatPaymentCodeUrl);
  return bound ? '修改账户' : '绑定账户';
}

/**
 * One key for `run` and `isBusy`, so that `saving` reports on this very request.
 */
const SAVE = 'save';

export class WithdrawalAccountController extends Controller {
  private readonly gate = new RequestGate(() => this.update());
  readonly nameController = new TextEditingController();
  readonly accountController = new TextEditingController();
  withdrawInfo: WithdrawInfoEntity | undefined;
  /**
   * The tab as the route gives it, 1 for Alipay and 2 for WeChat, not to be confused with the
   * zero-based `tabIndex`.
   */
  initialTab: number | undefined;
  pickedCodeFile: PickedFile | undefined;
  /**
   * The address that a save sends: first the one loaded from the server, then that of a newly
   * uploaded picture.
   */
  wechatPaymentCode: string | undefined;
  /** 0 Alipay, 1 WeChat. */
  tabIndex = 0;
  ossEntity: OssEntity | undefined;

  override onInit(): void {
    super.onInit();
    // A whole number or a bigint is accepted; with anything else `initialTab` stays undefined and
    // the Alipay tab is kept.
    const args = currentRoute()?.args;
    if (typeof args === 'number' && Number.isInteger(args)) this.initialTab = args;
    else if (typeof args === 'bigint') this.initialTab = Number(args);
    this.getWithdrawInfo();
    this.getOssData();
  }

  override onReady(): void {
    // Route tab 2 becomes index 1. Tab 1 needs no step, since `tabIndex` already starts at 0.
    if (this.initialTab === 2) this.setTab(1);
  }

  override onClose(): void {
    this.nameController.dispose();
    this.accountController.dispose();
    super.onClose();
  }

  setTab(index: number): void {
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    this.update();
  }

  getWithdrawInfo(): void {
    void BaseClient.safeApiCall<WithdrawInfoEntity>(
      '/api/userWithdraw/getWithdrawInfo',
      RequestType.post,
      (res) => {
        // A reply may arrive after the page has closed, when `onClose` has already disposed of the
        // two text controllers written below.
        if (this.isClosed) return;
        const info = res.data;
        this.withdrawInfo = info;
        // Replaces whatever is in the fields, so calling this again after the user has typed would
        // lose the input.
        this.nameController.text = info?.alipayName ?? '';
        this.accountController.text = info?.alipayAccount ?? '';
        this.wechatPaymentCode = info?.wechatPaymentCodeUrl ?? undefined;
        this.update();
      },
      { onError: BaseClient.handleApiError, type: 'WithdrawInfoEntity' },
    );
  }

  getOssData(): void {
    CommonRequest.getOssData(OssResourceType.picture, (oss) => {
      if (this.isClosed) return;
      this.ossEntity = oss;
      this.update();
    });
  }

  /** The payment-code picture: pick one, upload it, show it; nothing is saved yet. */
  pickCode(): void {
    ImagePickerManager._getInstance().selectImagePhotoType(true, (picked: FileObject[]) => {
      // These objects must be kept until the upload ends: its callback receives no result, and the
      // addresses are read from the `url` of these same items.
      const items: CustomFileObject[] = picked.map((p) => ({
        file: p.file,
        path: p.file?.uri,
        isVideo: p.isVideo,
        isAudio: false,
      }));
      // Nothing picked means no upload, and the present code stays.
      if (items.length === 0) return;
      void OssUpload.uploadFilesToOss(items, this.ossEntity, () => {
        if (this.isClosed) return;
        for (const item of items) {
          // An item without an address is skipped, so the previous code is kept if none was
          // uploaded. With several addresses the last one wins.
          if (item.url === undefined) continue;
          this.pickedCodeFile = item.file;
          this.wechatPaymentCode = item.url;
        }
        this.update();
      });
    });
  }

  saveWithdrawAccount(): void {
    // The fields are read at the press, before the request starts, and both accounts are sent
    // whichever tab is open. A missing code goes as null, because JSON would drop an undefined
    // member.
    const data = {
      alipayAccount: this.accountController.text,
      alipayName: this.nameController.text,
      wechatPaymentCode: this.wechatPaymentCode ?? null,
    };
    void this.gate.run(SAVE, () => {
      // Obtained before the request is sent, while the saving page is still open, and not in the
      // reply.
      const page = replyPage();
      return BaseClient.safeApiCall<unknown>(
        '/api/userWithdraw/saveWithdrawAccount',
        RequestType.post,
        (res) => {
          KVTCustomToast.showTextToast(res.msg ?? '操作成功');
          // The withdrawal page's `openAccount` waits for this result: any value other than null
          // or undefined makes it reload its info. A refused save does not get here, so the page
          // stays open with its input.
          page.close({ result: true });
        },
        { data, onError: BaseClient.handleApiError },
      );
    });
  }

  /** The account is being saved: "保存" looks busy. */
  get saving(): boolean {
    return this.gate.isBusy(SAVE);
  }
}
