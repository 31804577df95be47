// Runtime permissions: state, request (several at once, answered per permission) and the
// app's page in the system settings.
import { sandbox } from '../../config/build_settings';
import { SandboxPermissions } from './sandbox_permissions';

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

let current: PermissionsAdapter | null = null;

export function permissions(): PermissionsAdapter {
  if (current === null) {
    // Loaded on first use, so tests with a fake never load the device modules.
    current = sandbox
      ? new SandboxPermissions()
      : // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily
        (require('./device_permissions') as typeof import('./device_permissions')).createDevicePermissions();
  }
  return current;
}

/** Swaps the implementation (tests, the sandbox build). */
export function setPermissions(impl: PermissionsAdapter | null): void {
  current = impl;
}
