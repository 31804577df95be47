import { sandboxPlayerScript } from '../../../../platform/audio_player/sandbox';
import { sandboxRecorderScript } from '../../../../platform/audio_recorder/sandbox';
import { sandboxAudioSession } from '../../../../platform/audio_session/sandbox';
import { SANDBOX_CACHE_DIR } from '../../../../platform/file_system/sandbox';
import { clearSandboxCalls, sandboxCalls } from '../../../../platform/sandbox/recorder';
import { OssUpload, type CustomFileObject } from '../../../../utils/oss_upload';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { installStudioDevices, removeStudioDevices, settle } from '../testing/studio_fakes';
import { isPlayableSampleUrl, recordTimeText, speechAudioSession, SpeechRecording } from './speech';

let toast: jest.SpyInstance;
let upload: jest.SpyInstance;
let uploaded: CustomFileObject[][];
/**
 * The address the next upload yields; undefined lets the upload finish without one, which is how a
 * failed upload looks to SpeechRecording.
 */
let uploadUrl: string | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  installStudioDevices();
  clearSandboxCalls();
  toast = jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(KVTCustomDialog, 'showPermissionDialog').mockResolvedValue();
  uploaded = [];
  uploadUrl = 'https://oss.example/voice/a.mp3';
  // The address is written before `done()`, because the completion callback in `uploadSample`
  // reads `item.url` at that moment. In the other order `audioUrl` would never be set.
  upload = jest.spyOn(OssUpload, 'uploadFilesToOss').mockImplementation(async (files, _oss, done) => {
    uploaded.push(files);
    if (uploadUrl !== undefined) files[0].url = uploadUrl;
    done();
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  removeStudioDevices();
});

/**
 * Redraws are ignored here; the tests read the fields directly.
 */
function speech(): SpeechRecording {
  return new SpeechRecording(() => {});
}

describe('the recording format and the speech session', () => {
  test('opening sets the session and a 10 ms progress; a recording gets exactly the fixed format', async () => {
    // The file name is taken from `Date.now()`, so a fixed clock makes the expected path exact.
    jest.setSystemTime(1_767_225_600_123);
    const s = speech();
    await s.open();
    expect(sandboxAudioSession.applied).toEqual([speechAudioSession]);
    expect(speechAudioSession).toEqual({
      category: 'playAndRecord',
      categoryOptions: ['allowBluetooth', 'defaultToSpeaker'],
      mode: 'spokenAudio',
      routeSharingPolicy: 'default',
      activationOptions: 'none',
      androidAudioAttributes: { contentType: 'speech', flags: 'none', usage: 'voiceCommunication' },
      androidAudioFocus: 'gain',
      androidWillPauseWhenDucked: true,
    });
    // `open()` sets only the recorder's interval; the player's is set later, in `prepare()`, so
    // the first call found is the recorder's.
    expect(sandboxCalls().find((c) => c.method === 'setSubscriptionDuration')?.args).toEqual([10]);
    await s.startRecord();
    expect(sandboxRecorderScript.formats).toEqual([
      {
        path: `${SANDBOX_CACHE_DIR}/1767225600123.mp4`,
        codec: 'aacMP4',
        sampleRate: 8000,
        numChannels: 1,
        bitRate: 8000,
        audioSource: 'defaultSource',
      },
    ]);
    expect(s.recordPath).toBe(`${SANDBOX_CACHE_DIR}/1767225600123.mp4`);
    expect(s.recordTime).toBe('00:00:00');
  });

  // The leading "00:" is fixed text, not an hour count. 3,725,000 ms is 1 h 2 min 5 s, of which
  // only 02:05 is shown. 5,990 ms gives "00:05:99", cut to its first five characters, "00:05".
  test.each<[string, number, string]>([
    ['start', 0, '00:00:00'],
    ['one minute five seconds', 65_000, '00:01:05'],
    ['hundredths are dropped', 5_990, '00:00:05'],
    ['one hour two minutes five seconds: minutes modulo 60', 3_725_000, '00:02:05'],
    ['just under an hour', 3_599_999, '00:59:59'],
  ])('recording time: %s', (_what, ms, text) => {
    expect(recordTimeText(ms)).toBe(text);
  });

  test('progress events update the time shown while recording', async () => {
    const s = speech();
    await s.startRecord();
    // 2,050 ms formats as "00:02:05" with hundredths; the first five characters after the fixed
    // "00:" give "00:00:02".
    jest.advanceTimersByTime(2_050);
    expect(s.recordTime).toBe('00:00:02');
    expect(s.hasRecordSubscription).toBe(true);
  });
});

describe('the record control', () => {
  test('granted: start, then stop uploads the file with the audio mark and keeps its address', async () => {
    const s = speech();
    // The same call starts and stops: it looks at `isRecording` after the permission step, so the
    // first call records and the second completes and uploads.
    await s.recordControl();
    expect(s.isRecording).toBe(true);
    await s.recordControl();
    await settle();
    expect(s.isRecording).toBe(false);
    expect(s.hasRecordSubscription).toBe(false);
    expect(uploaded).toHaveLength(1);
    // The captured array holds the very item that was uploaded, so the address written into it
    // shows here too. `recordPath` is read after stopping, when it may have been replaced by the
    // path the recorder returned.
    expect(uploaded[0]).toEqual([
      expect.objectContaining({ path: s.recordPath, isAudio: true, url: 'https://oss.example/voice/a.mp3' }),
    ]);
    expect(s.audioUrl).toBe('https://oss.example/voice/a.mp3');
  });

  test('a failed upload of a second recording keeps the first address', async () => {
    const s = speech();
    await s.startRecord();
    await s.completeRecord();
    // Each upload builds a new item, so its `url` stays undefined here and the guard in
    // `uploadSample` leaves `audioUrl` as it was.
    uploadUrl = undefined;
    await s.startRecord();
    await s.completeRecord();
    expect(uploaded).toHaveLength(2);
    expect(s.audioUrl).toBe('https://oss.example/voice/a.mp3');
  });

  // A null toast text skips the toast check; the last column says whether the select dialog is
  // expected once or not at all.
  test.each<[string, 'granted' | 'denied', 'granted' | 'denied', string | null, boolean]>([
    ['microphone refused: the settings dialog', 'denied', 'granted', null, true],
    ['storage refused: a toast only', 'granted', 'denied', '请打开文件存储访问权限', false],
  ])('%s, nothing recorded', async (_what, mic, storage, toastText, dialog) => {
    const permissions = installStudioDevices();
    permissions.set('microphone', 'denied', mic).set('storage', 'denied', storage);
    const select = jest.spyOn(KVTCustomDialog, 'showSelectDialogNew').mockImplementation(() => {});
    const s = speech();
    await s.recordControl();
    expect(s.isRecording).toBe(false);
    // A refusal returns before `startRecord`, so no format ever reaches the recorder.
    expect(sandboxRecorderScript.formats).toHaveLength(0);
    if (toastText !== null) expect(toast).toHaveBeenCalledWith(toastText);
    expect(select).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (dialog) {
      expect(select.mock.calls[0][0]).toBe('还未开启麦克风权限，是否开启麦克风权限？');
      expect(select.mock.calls[0][2]).toMatchObject({
        title: '录制语音',
        cancelText: '以后再说',
        sureText: '去开启',
      });
    }
  });

  test('closing during a recording stops it without uploading', async () => {
    const s = speech();
    await s.startRecord();
    // `close()` stops the recorder directly instead of through `completeRecord`, which is the step
    // that uploads.
    await s.close();
    expect(s.isRecording).toBe(false);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('sample playback', () => {
  // The extension is searched for in the whole lower-cased address, not just at its end, so a
  // query string, capitals or a folder named `v.mp3` all pass.
  test.each<[string, boolean]>([
    ['https://cdn.example/v/a.mp3', true],
    ['https://cdn.example/v/A.MP3?sign=1&t=2', true],
    ['https://cdn.example/v/a.wav', true],
    ['https://cdn.example/v/a.aac', true],
    ['https://cdn.example/v.mp3/a', true],
    ['https://cdn.example/v/a.m4a', false],
    ['https://cdn.example/v/a.ogg', false],
  ])('%s plays: %s', async (url, plays) => {
    expect(isPlayableSampleUrl(url)).toBe(plays);
    const s = speech();
    await s.startPlay({ voiceUrl: url, playing: () => {}, success: () => {} });
    // A refused address fails after `prepare()` but before the ticker and `startPlayer`, which
    // leaves one toast and no started playback.
    expect(sandboxPlayerScript.started.map((p) => p.uri)).toEqual(plays ? [url] : []);
    expect(toast.mock.calls).toEqual(plays ? [] : [['播放失败']]);
  });

  test('one ticker at a time: a second playback restarts the count, never two steps a second', async () => {
    const s = speech();
    const counts: number[] = [];
    await s.startPlay({ voiceUrl: 'https://x/a.mp3', playing: (n) => counts.push(n) });
    jest.advanceTimersByTime(1_000);
    expect(s.playSeconds).toBe(1);
    await s.startPlay({ voiceUrl: 'https://x/b.mp3', playing: (n) => counts.push(n) });
    // `prepare()` has already cancelled the first ticker and set the count to 0, before the new
    // one has ticked.
    expect(s.playSeconds).toBe(0);
    jest.advanceTimersByTime(2_000);
    expect(s.playSeconds).toBe(2);
    // The first sample reports 1, the second 1 and 2. Had the old ticker survived, both would have
    // raised the shared count in those two seconds.
    expect(counts).toEqual([1, 1, 2]);
  });

  test('a recording plays from its file; stopping resets the count at the next tick', async () => {
    const s = speech();
    // With neither an address nor a recording, `startPlay` returns quietly after preparing the
    // player.
    await s.startPlay();
    expect(sandboxPlayerScript.started).toHaveLength(0);
    await s.startRecord();
    await s.completeRecord();
    await s.startPlay();
    expect(sandboxPlayerScript.started.map((p) => p.uri)).toEqual([s.recordPath]);
    jest.advanceTimersByTime(1_000);
    expect(s.playSeconds).toBe(1);
    // Stopping leaves the count alone; the next tick finds the player stopped, sets 0 and cancels
    // itself. That is why the clock must advance before the last two checks.
    await s.stopPlay();
    expect(s.isPlaying).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(s.playSeconds).toBe(0);
    expect(s.playback.hasTicker).toBe(false);
  });

  test('a sample that cannot be opened shows "播放失败"', async () => {
    // The address passes the extension check, so the failure comes from the player, after the
    // ticker has started. The catch only shows the toast; the ticker ends at its next tick, on
    // seeing the player stopped.
    sandboxPlayerScript.unplayable.add('https://x/broken.mp3');
    const s = speech();
    await s.startPlay({ voiceUrl: 'https://x/broken.mp3' });
    expect(toast).toHaveBeenCalledWith('播放失败');
    jest.advanceTimersByTime(1_000);
    expect(s.playback.hasTicker).toBe(false);
  });
});
