// Phone: expo-audio's recorder with the format given, polled for the elapsed time. Android
// writes AAC in MPEG-4; the file lands where expo-audio puts it and is moved to the path asked.
import type { AudioRecorder } from 'expo-audio';
import { Platform } from 'react-native';
import { File } from 'expo-file-system';

import { fileUri } from '../file_system/device.native';
import type { AudioRecorderAdapter, RecordingFormat } from './types';

type ExpoAudio = typeof import('expo-audio');

/** The module is loaded on first use: loading it needs the native side. */
function expoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily
  return require('expo-audio') as ExpoAudio;
}

/** The recorder's options as expo-audio's native side takes them: common keys plus this platform's. */
export function recordingOptions(format: RecordingFormat): Record<string, unknown> {
  const { AudioQuality, IOSOutputFormat } = expoAudio();
  const common = {
    extension: '.mp4',
    sampleRate: format.sampleRate,
    numberOfChannels: format.numChannels,
    bitRate: format.bitRate,
    isMeteringEnabled: false,
  };
  return Platform.OS === 'ios'
    ? { ...common, outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM }
    : { ...common, outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' };
}

export function createDeviceRecorder(): AudioRecorderAdapter {
  let recorder: AudioRecorder | null = null;
  let intervalMs = 10;
  let poll: ReturnType<typeof setInterval> | null = null;
  let target: string | null = null;
  const listeners = new Set<(ms: number) => void>();

  const stopPolling = (): void => {
    if (poll !== null) clearInterval(poll);
    poll = null;
  };

  return {
    async open() {},
    async setSubscriptionDuration(ms) {
      intervalMs = ms;
    },
    async startRecorder(format) {
      recorder?.release();
      recorder = new (
        expoAudio().AudioModule.AudioRecorder as unknown as new (o: Record<string, unknown>) => AudioRecorder
      )(recordingOptions(format)) as AudioRecorder;
      await recorder.prepareToRecordAsync();
      recorder.record();
      target = format.path;
      stopPolling();
      poll = setInterval(() => {
        const ms = recorder?.getStatus().durationMillis ?? 0;
        for (const l of [...listeners]) l(ms);
      }, intervalMs);
    },
    async stopRecorder() {
      stopPolling();
      const r = recorder;
      if (r === null || !r.isRecording) return null;
      await r.stop();
      const written = r.uri;
      if (written === null || target === null) return written;
      try {
        new File(written).move(new File(fileUri(target)));
        return fileUri(target);
      } catch {
        return written;
      }
    },
    get isRecording() {
      return recorder?.isRecording === true;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async fileExists(address) {
      try {
        return new File(address.startsWith('file://') ? address : fileUri(address)).exists;
      } catch {
        return false;
      }
    },
    async close() {
      stopPolling();
      recorder?.release();
      recorder = null;
    },
  };
}
