// The permissions a purpose notice can explain, with the states it tests and its texts.
import type { PermissionKind } from '../../platform/permissions';

export enum KVTPermissionType {
  photo = 'photo',
  camera = 'camera',
  storage = 'storage',
  location = 'location',
  microphone = 'microphone',
}

export function kvtPermissionTypeText(t: KVTPermissionType): string {
  return `KVTPermissionType.${t}`;
}

interface NoticeSpec {
  tested: PermissionKind[];
  title: string;
  message: string;
}

export const permissionNotices: Record<KVTPermissionType, NoticeSpec> = {
  [KVTPermissionType.photo]: {
    tested: ['storage'],
    title: '相册权限说明：',
    message: '用于用户认证，上传头像，咨询等场景',
  },
  [KVTPermissionType.camera]: {
    tested: ['camera'],
    title: '相机权限说明：',
    message: '用于用户认证，上传头像，咨询，拍照，录制视频等场景',
  },
  [KVTPermissionType.storage]: {
    tested: ['storage'],
    title: '存储权限说明：',
    message: '用于访问手机存储目录',
  },
  [KVTPermissionType.location]: {
    tested: ['location'],
    title: '位置权限说明：',
    message: '用于获取用户位置进行认证',
  },
  [KVTPermissionType.microphone]: {
    tested: ['storage', 'microphone'],
    title: '存储/麦克风权限说明：',
    message: '用于访问手机存储目录以及录制音频',
  },
};

/** How long a permission notice stays up unless dismissed. */
export const permissionNoticeMs = 500_000;
