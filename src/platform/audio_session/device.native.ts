// Phone: expo-audio's audio mode carries what it can express of the configuration: recording
// allowed, playing in silent mode, the loudspeaker route and lasting focus (no mixing).
import type { AudioSessionAdapter } from './types';

export const deviceAudioSession: AudioSessionAdapter = {
  async configure(config) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
      const { setAudioModeAsync } = require('expo-audio') as typeof import('expo-audio');
      await setAudioModeAsync({
        allowsRecording: config.category === 'playAndRecord',
        playsInSilentMode: true,
        shouldRouteThroughEarpiece: !config.categoryOptions.includes('defaultToSpeaker'),
        interruptionMode: config.androidAudioFocus === 'gain' ? 'doNotMix' : 'duckOthers',
        shouldPlayInBackground: false,
      });
    } catch {
      // A session that cannot be set still records and plays with the system's defaults.
    }
  },
};
