// Device stand-ins for the studio's controller tests: sandbox recorder, player, audio
// session, file system and permissions, installed for one test and removed after it.
import { setAudioPlayerFactory } from '../../../../platform/audio_player';
import { createSandboxPlayer, sandboxPlayerScript } from '../../../../platform/audio_player/sandbox';
import { setAudioRecorderFactory } from '../../../../platform/audio_recorder';
import { createSandboxRecorder, sandboxRecorderScript } from '../../../../platform/audio_recorder/sandbox';
import { setAudioSession } from '../../../../platform/audio_session';
import { sandboxAudioSession } from '../../../../platform/audio_session/sandbox';
import { setFileSystem } from '../../../../platform/file_system';
import { SandboxFileSystem } from '../../../../platform/file_system/sandbox';
import { setPermissions } from '../../../../platform/permissions';
import { SandboxPermissions } from '../../../../platform/permissions/sandbox';

/**
 * Pair each call with removeStudioDevices. The file system and permissions are new on each call,
 * and the permissions object returned is the very one installed, so a test can act on what the
 * tested code uses.
 */
export function installStudioDevices(): SandboxPermissions {
  setAudioRecorderFactory(createSandboxRecorder);
  setAudioPlayerFactory(createSandboxPlayer);
  setAudioSession(sandboxAudioSession);
  setFileSystem(new SandboxFileSystem());
  const permissions = new SandboxPermissions();
  setPermissions(permissions);
  // The audio session and the two scripts are shared module objects, so their contents outlive a
  // test. They are emptied in place, since replacing them would leave other importers holding the
  // old ones.
  sandboxAudioSession.applied.length = 0;
  (sandboxRecorderScript.formats as unknown[]).length = 0;
  sandboxPlayerScript.started.length = 0;
  sandboxPlayerScript.unplayable.clear();
  return permissions;
}

/**
 * Clears the same five slots that installStudioDevices fills. Entries in the shared sandbox
 * scripts stay until the next install empties them.
 */
export function removeStudioDevices(): void {
  setAudioRecorderFactory(null);
  setAudioPlayerFactory(null);
  setAudioSession(null);
  setFileSystem(null);
  setPermissions(null);
}

/** Lets pending promise callbacks run (no timers). */
export async function settle(): Promise<void> {
  // Each await yields one microtask turn, so a promise chain needing clearly more than 30 turns is
  // still pending on return.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
