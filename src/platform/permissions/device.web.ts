// Browser: file inputs need no permission; the microphone is asked through getUserMedia.
import type { PermissionKind, PermissionState, PermissionsAdapter } from './types';

async function queryMicrophone(): Promise<PermissionState> {
  try {
    // Throws where the Permissions API is absent and rejects where the browser does not know this
    // name; both land in the catch.
    const r = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    if (r.state === 'granted') return 'granted';
    // The browser's 'prompt' becomes 'denied', which a request may still turn into a grant; its
    // 'denied' becomes 'permanentlyDenied'.
    return r.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

class WebPermissions implements PermissionsAdapter {
  async status(kind: PermissionKind): Promise<PermissionState> {
    if (kind === 'microphone') return queryMicrophone();
    if (kind === 'location') return 'denied';
    return 'granted';
  }

  async request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionState>>> {
    const out: Partial<Record<PermissionKind, PermissionState>> = {};
    for (const k of kinds) {
      if (k === 'microphone') {
        try {
          const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
          // Only the grant is wanted: without stopping the tracks the microphone would go on
          // recording.
          stream.getTracks().forEach((t) => t.stop());
          out[k] = 'granted';
        } catch {
          // A refusal, a missing microphone and an absent mediaDevices all end here, so one
          // failure does not reject the whole request.
          out[k] = 'denied';
        }
      } else {
        out[k] = await this.status(k);
      }
    }
    return out;
  }

  async openAppSettings(): Promise<void> {
    // A browser has no settings page for the app.
  }
}

export function createDevicePermissions(): PermissionsAdapter {
  return new WebPermissions();
}
