// One picked video: uploaded with the video mark, then a local player made for it that shows
// its first frame, aspect ratio and duration once prepared.
import type { OssEntity } from '../../../data/models/oss_entity';
import { videoAdapter, type VideoPlayerHandle } from '../../../../platform/video';
import { ImagePickerManager, type FileObject } from '../../../../utils/image_picker_manager';
import { OssUpload, type CustomFileObject } from '../../../../utils/oss_upload';

/** Whole seconds of a duration, cut (65.9 → 65). */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

export class PickedVideo {
  readonly player: VideoPlayerHandle;
  prepared = false;

  constructor(readonly file: FileObject) {
    this.player = videoAdapter().create({ uri: file.file?.uri ?? '', isNetwork: false });
  }

  async prepare(): Promise<void> {
    await this.player.initialize();
    this.prepared = true;
  }
}

export class VideoUpload {
  ossEntity?: OssEntity;
  /** The video picked last. */
  videoFile?: FileObject;
  /** The player of the last video whose upload ended (also after a failed one). */
  video?: PickedVideo;
  /** The stored address of the last upload; absent after a failed one. */
  sourceUrl?: string;

  constructor(
    private readonly redraw: () => void,
    private readonly isClosed: () => boolean,
  ) {}

  /** A pick that gives nothing changes nothing; without credentials nothing calls back. */
  async pickAndUpload(): Promise<void> {
    let picked: FileObject[] = [];
    await ImagePickerManager._getInstance().selectVideo((files) => {
      picked = files;
    });
    const first = picked[0];
    if (first === undefined || this.isClosed()) return;
    this.videoFile = first;
    const file = first.file;
    if (file === undefined) return;
    const item: CustomFileObject = { file, path: file.uri, isVideo: true };
    await OssUpload.uploadFilesToOss([item], this.ossEntity, () => {
      this.sourceUrl = item.url;
      this.video?.player.dispose();
      const video = new PickedVideo(first);
      this.video = video;
      void video.prepare().then(() => {
        if (!this.isClosed() && this.video === video) this.redraw();
      });
    });
  }

  dispose(): void {
    this.video?.player.dispose();
  }
}
