// The authorization video: picked, uploaded and previewed; nothing keeps the address.
import { Controller } from '../../../core/controller';
import { CommonRequest, OssResourceType } from '../../../../utils/common_request';
import { VideoUpload } from '../common/video_upload';

export class AuthorizedVideoController extends Controller {
  /**
   * Both arguments are arrow functions, so the redraw goes to this controller and isClosed is read
   * at the moment of the call, not fixed at construction.
   */
  readonly upload = new VideoUpload(
    () => this.update(),
    () => this.isClosed,
  );

  override onInit(): void {
    super.onInit();
    CommonRequest.getOssData(OssResourceType.picture, (oss) => {
      // The upload object takes the entity whenever the callback runs, which may be after the page
      // is first drawn.
      this.upload.ossEntity = oss;
    });
  }

  override onClose(): void {
    this.upload.dispose();
    super.onClose();
  }

  uploadVideo(): Promise<void> {
    return this.upload.pickAndUpload();
  }
}
