// What each runtime-permission request asks, and the core of every request: the flag that
// tells resume checks a prompt is up, the request itself and the flag's delayed reset. It
// shows nothing, so the dialog kit can ask for the update's storage without the permission
// tools (which show the kit's dialogs around this core).
import { KVTPermissionType } from '../app/widget/kvt_permission_type';
import { isGiven, permissions, type PermissionKind, type PermissionState } from '../platform/permissions';
import { StorageTools } from './storage_tools';

/** The flag stays set this long after the answer, so resume checks skip the prompt's return. */
export const permissionFlagResetMs = 600;

export interface PermissionRequest {
  /** The purpose notice shown first, or null to skip it. */
  notice: KVTPermissionType | null;
  /** Requested together; every one must be given. */
  kinds: readonly PermissionKind[];
  /** Accept limited access as given (the gallery picks). */
  acceptLimited: boolean;
  /** The refusal dialog's title and message, or null for none. */
  refusal: { title: string; message: string } | null;
  /**
   * The refusal dialog only when `kind` is refused; when only the others are, the toast
   * `otherToast` instead (the voice recorders).
   */
  refusalOnlyFor?: { kind: PermissionKind; otherToast: string };
}

export const PermissionRequests = {
  galleryPhoto: {
    notice: KVTPermissionType.photo,
    kinds: ['storage'],
    acceptLimited: true,
    refusal: { title: '访问相册', message: '还未开启存储权限，是否开启存储权限？' },
  },
  camera: {
    notice: KVTPermissionType.camera,
    kinds: ['camera'],
    acceptLimited: false,
    refusal: { title: '访问相机', message: '还未开启相机访问权限，是否开启相机访问权限？' },
  },
  contractDownload: {
    notice: null,
    kinds: ['storage'],
    acceptLimited: false,
    refusal: { title: '文件下载', message: '还未开启存储访问权限，是否开启存储访问权限？' },
  },
  pictureSaving: {
    notice: KVTPermissionType.storage,
    kinds: ['storage'],
    acceptLimited: false,
    refusal: null,
  },
  audioFile: {
    notice: KVTPermissionType.storage,
    kinds: ['storage'],
    acceptLimited: false,
    refusal: { title: '文件访问', message: '还未开启存储权访问权限，是否开启存储访问权限？' },
  },
  voiceRecording: {
    notice: KVTPermissionType.microphone,
    kinds: ['microphone', 'storage'],
    acceptLimited: false,
    refusal: { title: '录制语音', message: '还未开启麦克风权限，是否开启麦克风权限？' },
    refusalOnlyFor: { kind: 'microphone', otherToast: '请打开文件存储访问权限' },
  },
  appUpdate: { notice: null, kinds: ['storage'], acceptLimited: false, refusal: null },
} as const satisfies Record<string, PermissionRequest>;

export interface PermissionOutcome {
  granted: boolean;
  answers: Partial<Record<PermissionKind, PermissionState>>;
}

export function accepted(state: PermissionState | undefined, acceptLimited: boolean): boolean {
  return acceptLimited ? isGiven(state) : state === 'granted';
}

/**
 * Sets the flag, runs `before` (the purpose notice), requests `req.kinds` and resets the flag
 * a little later. A failure of either step counts as no answer.
 */
export async function askPermissions(
  req: PermissionRequest,
  before?: () => Promise<void>,
): Promise<PermissionOutcome> {
  StorageTools.isRequestingPermission = true;
  let answers: Partial<Record<PermissionKind, PermissionState>> = {};
  try {
    if (before !== undefined) await before();
    answers = await permissions().request(req.kinds);
  } catch {
    answers = {};
  }
  setTimeout(() => {
    StorageTools.isRequestingPermission = false;
  }, permissionFlagResetMs);
  return { granted: req.kinds.every((k) => accepted(answers[k], req.acceptLimited)), answers };
}

/** The update dialog's road: no notice first, no refusal dialog (its caller toasts). */
export async function requestStorageForUpdate(): Promise<boolean> {
  return (await askPermissions(PermissionRequests.appUpdate)).granted;
}
