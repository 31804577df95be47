// The digital-human profile: avatar (uploaded, then saved) and nickname; the phone is shown only.
import { Controller } from '../../../core/controller';
import { Get } from '../../../core/registry';
import { HumanUserInfoEntity } from '../../../data/models/human_user_info_entity';
import type { OssEntity } from '../../../data/models/oss_entity';
import { currentRoute } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { CommonRequest, OssResourceType } from '../../../../utils/common_request';
import { ImagePickerManager } from '../../../../utils/image_picker_manager';
import { OssUpload, type CustomFileObject } from '../../../../utils/oss_upload';
import { ToolsUtil } from '../../../../utils/tools_util';
import { DigitalHumanMineController } from '../digital_human_mine/controllers';

/** One save sends one key: the avatar when given, else the nickname; nothing at all is not sent. */
export function profileSaveBody(options: {
  nickName?: string;
  cosLink?: string;
}): Record<string, string> | undefined {
  // The avatar is tested first and wins when both are given: { nickName: 'A', cosLink: 'u' } gives
  // { avatar: 'u' } and the nickname is left out. Note the spelling: the option is nickName, the
  // key sent is nickname.
  if (ToolsUtil.checkNotEmpty(options.cosLink)) return { avatar: options.cosLink as string };
  if (ToolsUtil.checkNotEmpty(options.nickName)) return { nickname: options.nickName as string };
  return undefined;
}

export class AccountInfoController extends Controller {
  /**
   * Held by the page's controller and not by the sheet, so it outlasts a closed sheet and the text
   * can still be read for the save. It is disposed in onClose.
   */
  readonly nickNameController = new TextEditingController();
  /**
   * Filled by the getOssData callback; an upload started before that passes undefined.
   */
  ossEntity: OssEntity | undefined;
  avatarFile: CustomFileObject | undefined;
  humanUserInfo: HumanUserInfoEntity | undefined;

  override onInit(): void {
    super.onInit();
    const args = currentRoute()?.args;
    if (args instanceof HumanUserInfoEntity) this.humanUserInfo = args;
    CommonRequest.getOssData(OssResourceType.humanAvatar, (oss) => {
      this.ossEntity = oss;
    });
  }

  override onClose(): void {
    this.nickNameController.dispose();
    super.onClose();
  }

  /** "确认" of the nickname sheet: true when the sheet may close. */
  confirmNickname(): boolean {
    const text = this.nickNameController.text;
    // Just the exactly empty text is refused; a text of spaces passes and returns true.
    if (text === '') {
      KVTCustomToast.showTextToast('请输入昵称');
      return false;
    }
    return true;
  }

  selectPhoto(): void {
    ImagePickerManager._getInstance().selectImagePhotoType(false, (picked) => {
      const items: CustomFileObject[] = picked.map((p) => ({
        file: p.file,
        path: p.file?.uri,
        isVideo: false,
      }));
      // Nothing picked means no upload and no save, and the present avatar stays.
      if (items.length === 0) return;
      void OssUpload.uploadFilesToOss(items, this.ossEntity, () => {
        // The upload may finish after the page has closed; the picked avatar is then neither shown
        // nor saved.
        if (this.isClosed) return;
        // The items were built without a url, so one that has it now received it during the
        // upload. If several have one, the last wins.
        for (const item of items) if (item.url !== undefined) this.avatarFile = item;
        this.update();
        // Comes after avatarFile is set, since the address is read from it. On a first upload that
        // yields no url, cosLink is undefined, profileSaveBody returns undefined and no request
        // goes out.
        this.saveHumanProfile({ cosLink: this.avatarFile?.url });
      });
    });
  }

  saveHumanProfile(options: { nickName?: string; cosLink?: string }): void {
    const body = profileSaveBody(options);
    // A save with nothing to change is not sent.
    if (body === undefined) return;
    void BaseClient.safeApiCall<unknown>(
      '/api/my/profile/save',
      RequestType.post,
      () => {
        KVTCustomToast.showTextToast('操作成功');
        // The nickname is copied into the entity after the server has accepted it, so a failed
        // save leaves the old name on the page. An avatar save has no nickname key and skips this;
        // the view shows avatarFile instead.
        if (body.nickname !== undefined && this.humanUserInfo !== undefined)
          this.humanUserInfo.nickName = body.nickname;
        if (!this.isClosed) this.update();
        // Runs even if this page has closed meanwhile, since the other page still needs the new
        // profile. The check keeps find from being asked for a controller that is not registered.
        if (Get.isRegistered(DigitalHumanMineController))
          Get.find(DigitalHumanMineController).getHumanUserInfo();
      },
      { data: body },
    );
  }
}
