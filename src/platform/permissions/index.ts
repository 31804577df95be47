// Runtime permissions: the adapter in use. Browser sandbox builds script them; tests swap
// in a fake.
import { sandbox } from '../../config/build_settings';
import type { PermissionsAdapter } from './types';

export type { PermissionKind, PermissionState, PermissionsAdapter } from './types';
export { isGiven } from './types';

let current: PermissionsAdapter | null = null;

export function permissions(): PermissionsAdapter {
  if (current === null) {
    // Loaded on first use, so tests with a fake never load the device modules.
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily */
    current = sandbox
      ? new (require('./sandbox') as typeof import('./sandbox')).SandboxPermissions()
      : (require('./device') as { createDevicePermissions(): PermissionsAdapter }).createDevicePermissions();
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  return current;
}

/** Swaps the implementation (tests, the sandbox build). */
export function setPermissions(impl: PermissionsAdapter | null): void {
  current = impl;
}
