// Scriptable permissions for the browser sandbox and tests: each permission has a state and
// an answer that a request turns it into; every call is recorded.
import { recordSandboxCall } from '../sandbox/recorder';
import type { PermissionKind, PermissionState, PermissionsAdapter } from './types';

export interface SandboxPermissionCall {
  op: 'status' | 'request' | 'openAppSettings';
  kinds: PermissionKind[];
}

export class SandboxPermissions implements PermissionsAdapter {
  readonly states = new Map<PermissionKind, PermissionState>();
  /** What a request answers per permission (default: granted). */
  readonly answers = new Map<PermissionKind, PermissionState>();
  readonly calls: SandboxPermissionCall[] = [];

  set(kind: PermissionKind, state: PermissionState, answer?: PermissionState): this {
    this.states.set(kind, state);
    if (answer !== undefined) this.answers.set(kind, answer);
    return this;
  }

  async status(kind: PermissionKind): Promise<PermissionState> {
    this.calls.push({ op: 'status', kinds: [kind] });
    recordSandboxCall('permissions', 'status', [kind]);
    return this.states.get(kind) ?? 'denied';
  }

  async request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionState>>> {
    this.calls.push({ op: 'request', kinds: [...kinds] });
    recordSandboxCall('permissions', 'request', [...kinds]);
    const out: Partial<Record<PermissionKind, PermissionState>> = {};
    for (const k of kinds) {
      const answer = this.answers.get(k) ?? 'granted';
      this.states.set(k, answer);
      out[k] = answer;
    }
    return out;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push({ op: 'openAppSettings', kinds: [] });
    recordSandboxCall('permissions', 'openAppSettings', []);
  }
}
