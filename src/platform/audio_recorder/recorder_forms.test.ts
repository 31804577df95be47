/*
 * Checks that one format, built by the app's own `recordingFormat`, reaches both platform
 * recorders with its numbers unchanged. The phone half loads `./device.native` afresh under a
 * mocked platform and compares the whole options object. The browser half drives a recorder from
 * start to a second stop against fakes placed on the global object.
 */
import { recordingFormat } from '../../app/modules/digital_human/common/speech';
import { createDeviceRecorder as createWebRecorder } from './device.web';

jest.mock('expo-audio', () => ({
  AudioQuality: { MEDIUM: 64 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
}));

const format = recordingFormat('/cache', 1_700_000_000_000);

describe('the phone form hands expo-audio exactly the fixed format', () => {
  test.each<['android' | 'ios', Record<string, unknown>]>([
    ['android', { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' }],
    ['ios', { outputFormat: 'aac ', audioQuality: 64 }],
  ])('%s', (os, platformKeys) => {
    // `doMock` is not hoisted and affects only later loads, so the registry is emptied and the
    // mocks are set before the `require`. Otherwise the ios row could get the module already
    // loaded for android.
    jest.resetModules();
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    jest.doMock('expo-file-system', () => ({ File: class {} }));
    jest.doMock('../file_system/device.native', () => ({ fileUri: (p: string) => `file://${p}` }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { recordingOptions } = require('./device.native') as typeof import('./device.native');
    expect(recordingOptions(format)).toEqual({
      extension: '.mp4',
      sampleRate: 8000,
      numberOfChannels: 1,
      bitRate: 8000,
      isMeteringEnabled: false,
      ...platformKeys,
    });
  });
});

test('the browser form asks MediaRecorder for one channel at 8000 Hz and 8000 bit/s', async () => {
  const getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop: jest.fn() }] }));
  const made: { options: unknown }[] = [];
  class FakeMediaRecorder {
    static isTypeSupported = (t: string): boolean => t === 'audio/mp4';
    state = 'inactive';
    mimeType = 'audio/mp4';
    ondataavailable: ((e: { data: Blob }) => void) | null = null;
    onstop: (() => void) | null = null;
    constructor(_stream: unknown, options: unknown) {
      made.push({ options });
    }
    start(): void {
      this.state = 'recording';
    }
    /**
     * Data arrives before `onstop`, the order a real MediaRecorder keeps, so the chunk is there by
     * the time the stop handler runs.
     */
    stop(): void {
      this.state = 'inactive';
      this.ondataavailable?.({ data: new Blob(['x']) });
      this.onstop?.();
    }
  }
  Object.assign(globalThis, {
    MediaRecorder: FakeMediaRecorder,
    navigator: { mediaDevices: { getUserMedia } },
  });
  URL.createObjectURL = jest.fn(() => 'blob:recording-1');
  const r = createWebRecorder();
  await r.startRecorder(format);
  expect(getUserMedia).toHaveBeenCalledWith({ audio: { channelCount: 1, sampleRate: 8000 } });
  expect(made[0].options).toEqual({ mimeType: 'audio/mp4', audioBitsPerSecond: 8000 });
  expect(r.isRecording).toBe(true);
  await expect(r.stopRecorder()).resolves.toBe('blob:recording-1');
  await expect(r.fileExists('blob:recording-1')).resolves.toBe(true);
  // A second stop finds nothing running, so it must give null and not the earlier address again.
  await expect(r.stopRecorder()).resolves.toBeNull();
});
