// Sandbox: keeps every configuration applied, for tests.
import { recordSandboxCall } from '../sandbox/recorder';
import type { AudioSessionAdapter, AudioSessionConfig } from './types';

export const sandboxAudioSession: AudioSessionAdapter & { applied: AudioSessionConfig[] } = {
  applied: [],
  async configure(config) {
    recordSandboxCall('audio_session', 'configure', config);
    // The config is kept by reference, not copied, and entries pile up across calls until a test
    // empties the list.
    sandboxAudioSession.applied.push(config);
  },
};
