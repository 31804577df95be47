// Browser: there is no audio session to configure.
import type { AudioSessionAdapter } from './types';

export const deviceAudioSession: AudioSessionAdapter = {
  async configure() {},
};
