// Phone: camera and gallery through the picker module, the microphone through the audio
// module. The build has no location module, so location reads as refused.
import { requestRecordingPermissionsAsync, getRecordingPermissionsAsync } from 'expo-audio';
import * as Picker from 'expo-image-picker';
import { Linking } from 'react-native';

import type { PermissionKind, PermissionState, PermissionsAdapter } from './types';

/**
 * The common shape through which the answers of both modules pass to toState; the optional fields
 * may be absent.
 */
interface Response {
  granted: boolean;
  canAskAgain?: boolean;
  status?: string;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/**
 * Limited access is tested first, because an answer that is also marked granted would otherwise
 * read as full access.
 */
function toState(r: Response): PermissionState {
  if (r.accessPrivileges === 'limited') return 'limited';
  if (r.granted) return 'granted';
  // Only an explicit false counts as permanent; a missing canAskAgain gives plain 'denied'.
  return r.canAskAgain === false ? 'permanentlyDenied' : 'denied';
}

/**
 * With ask false it only reads the state; with ask true it requests it, which may prompt the user.
 * The awaits sit inside the try so that a rejected call also ends as 'denied'.
 */
async function read(kind: PermissionKind, ask: boolean): Promise<PermissionState> {
  try {
    switch (kind) {
      case 'camera':
        return toState(
          await (ask ? Picker.requestCameraPermissionsAsync() : Picker.getCameraPermissionsAsync()),
        );
      case 'storage':
        return toState(
          await (ask
            ? Picker.requestMediaLibraryPermissionsAsync()
            : Picker.getMediaLibraryPermissionsAsync()),
        );
      case 'microphone':
        return toState(await (ask ? requestRecordingPermissionsAsync() : getRecordingPermissionsAsync()));
      case 'location':
        return 'denied';
    }
  } catch {
    return 'denied';
  }
}

class DevicePermissions implements PermissionsAdapter {
  status(kind: PermissionKind): Promise<PermissionState> {
    return read(kind, false);
  }

  async request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionState>>> {
    const out: Partial<Record<PermissionKind, PermissionState>> = {};
    // Requests run one after another, each waiting for the previous answer. An empty list gives an
    // empty object; a repeated kind is requested again and the last answer stays.
    for (const k of kinds) out[k] = await read(k, true);
    return out;
  }

  async openAppSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing to do when the system refuses; the user stays on the page.
    }
  }
}

export function createDevicePermissions(): PermissionsAdapter {
  return new DevicePermissions();
}
