// Runtime permissions: state, request (several at once, answered per permission) and the
// app's page in the system settings.
export type PermissionKind = 'camera' | 'storage' | 'microphone' | 'location';

export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsAdapter {
  status(kind: PermissionKind): Promise<PermissionState>;
  request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionState>>>;
  openAppSettings(): Promise<void>;
}

/** Granted or limited counts as given; anything else as refused. */
export function isGiven(state: PermissionState | undefined): boolean {
  return state === 'granted' || state === 'limited';
}
