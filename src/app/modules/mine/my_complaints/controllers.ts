// The feedback form: type, description and screenshots, uploaded as soon as they are picked.
import { ImagePickerManager, type FileObject } from '../../../../utils/image_picker_manager';
import { OssUpload, type CustomFileObject } from '../../../../utils/oss_upload';
import { Controller } from '../../../core/controller';
import type { OssEntity } from '../../../data/models/oss_entity';
import { replyPage } from '../../../routes/reply_page';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';

export const MAX_PHOTOS = 8;
export const TYPE_GROUP = 'type';
export const PHOTOS_GROUP = 'selectPhotos';
const SUBMIT = 'submit';

export const FEEDBACK_TYPES: readonly (readonly [value: number, label: string])[] = [
  [0, '求助'],
  [1, '投诉'],
  [2, '意见建议'],
  [3, '技术支持'],
];

/** Every screenshot's address followed by ","; screenshots without one add nothing. */
export function imagesText(photos: readonly CustomFileObject[]): string {
  return photos.map((p) => (p.url !== undefined && p.url !== '' ? `${p.url},` : '')).join('');
}

/** The body of "/api/feedback/saveFeedBack". */
export function feedbackBody(
  feedbackType: number,
  content: string,
  photos: readonly CustomFileObject[],
): Record<string, unknown> {
  return { feedbackType: BigInt(feedbackType), content, images: imagesText(photos) };
}

/** Upload items for the picked files that are present, at most `room` of them. */
export function uploadItems(files: readonly FileObject[], room: number): CustomFileObject[] {
  return files
    .filter((f) => f.file !== undefined)
    .slice(0, Math.max(0, room))
    .map((f) => ({ file: f.file, path: f.file!.uri, isVideo: f.isVideo }));
}

export class MyComplaintsController extends Controller {
  feedbackType = 0;
  photos: CustomFileObject[] = [];
  contentController = new TextEditingController();
  ossEntity?: OssEntity;
  private readonly gate = new RequestGate(() => this.update());

  override onInit(): void {
    void this.getOssData();
  }

  override onClose(): void {
    this.contentController.dispose();
  }

  async getOssData(): Promise<void> {
    await BaseClient.safeApiCall<OssEntity>(
      '/api/common/ossAuthorization',
      RequestType.post,
      (response) => {
        this.ossEntity = response.data ?? undefined;
        this.update();
      },
      { data: { resourceType: 4n }, type: 'OssEntity' },
    );
  }

  setType(value: number): void {
    this.feedbackType = value;
    this.update([TYPE_GROUP]);
  }

  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
    this.update([PHOTOS_GROUP]);
  }

  /** The add tile: pick, upload, then keep the pictures that were stored. */
  selectPhoto(): void {
    ImagePickerManager._getInstance().selectImagePhotoType(false, (files) => {
      // The grid has room for eight: only as many as free tiles remain are taken.
      const items = uploadItems(files, MAX_PHOTOS - this.photos.length);
      if (items.length === 0) return;
      void OssUpload.uploadFilesToOss(items, this.ossEntity, () => {
        // The page was left while uploading: nothing to add them to.
        if (this.isClosed) return;
        const stored = items.filter((i) => i.url !== undefined);
        this.photos = [...this.photos, ...stored].slice(0, MAX_PHOTOS);
        this.update([PHOTOS_GROUP]);
      });
    });
  }

  async submitAppComplain(): Promise<void> {
    const content = this.contentController.text;
    if (content === '') {
      KVTCustomToast.showTextToast('请填写投诉内容');
      return;
    }
    const data = feedbackBody(this.feedbackType, content, this.photos);
    await this.gate.run(SUBMIT, () => {
      const page = replyPage();
      return BaseClient.safeApiCall(
        '/api/feedback/saveFeedBack',
        RequestType.post,
        (response) => {
          KVTCustomToast.showTextToast(response.msg ?? '操作成功');
          page.close();
        },
        { data },
      );
    });
  }

  /** The complaint is being sent: "提交" looks busy. */
  get submitting(): boolean {
    return this.gate.isBusy(SUBMIT);
  }
}
