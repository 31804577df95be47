// Speech recording and playback of the studio's pages: the fixed recording format, the
// speech audio session, the record control with its permission steps, the upload of a
// recording, and sample playback with its played-seconds ticker.
import type { OssEntity } from '../../../data/models/oss_entity';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { audioSession, type AudioSessionConfig } from '../../../../platform/audio_session';
import { createAudioPlayer, type AudioPlayerAdapter } from '../../../../platform/audio_player';
import {
  createAudioRecorder,
  type AudioRecorderAdapter,
  type RecordingFormat,
} from '../../../../platform/audio_recorder';
import { fileSystem } from '../../../../platform/file_system';
import type { PickedFile } from '../../../../platform/image_picker';
import { KeyboardUtils } from '../../../../utils/keyboard_utils';
import { OssUpload, type CustomFileObject } from '../../../../utils/oss_upload';
import { PermissionRequests, PermissionTools } from '../../../../utils/permission_tools';

/** Refresh id of the recording panel, the audition control and the voice cards' play rows. */
export const RECORD_ID = 'record';

export const recorderProgressMs = 10;
export const playerProgressMs = 10;
export const playTickMs = 1000;

/** The one recording format: AAC in MP4, 8000 Hz, one channel, 8000 bit/s, default input. */
export function recordingFormat(temporaryDir: string, nowMs: number): RecordingFormat {
  return {
    path: `${temporaryDir}/${nowMs}.mp4`,
    codec: 'aacMP4',
    sampleRate: 8000,
    numChannels: 1,
    bitRate: 8000,
    audioSource: 'defaultSource',
  };
}

export const speechAudioSession: AudioSessionConfig = {
  category: 'playAndRecord',
  categoryOptions: ['allowBluetooth', 'defaultToSpeaker'],
  mode: 'spokenAudio',
  routeSharingPolicy: 'default',
  activationOptions: 'none',
  androidAudioAttributes: { contentType: 'speech', flags: 'none', usage: 'voiceCommunication' },
  androidAudioFocus: 'gain',
  androidWillPauseWhenDucked: true,
};

export function configureSpeechAudioSession(): Promise<void> {
  return audioSession().configure(speechAudioSession);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The elapsed duration as a UTC time of day, "mm:ss:SS" (hundredths). */
export function elapsedText(ms: number): string {
  const d = new Date(Math.max(0, Math.floor(ms)));
  return `${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}:${two(Math.floor(d.getUTCMilliseconds() / 10))}`;
}

/** The recording time shown: "00:" and minutes:seconds; the minutes count modulo 60. */
export function recordTimeText(ms: number): string {
  return `00:${elapsedText(ms).slice(0, 5)}`;
}

/** A sample is played only when its address names mp3, wav or aac somewhere, in any case. */
export function isPlayableSampleUrl(url: string): boolean {
  const lower = url.toLowerCase();
  return lower.includes('.mp3') || lower.includes('.wav') || lower.includes('.aac');
}

/**
 * A player with its played-seconds count. At most one ticker runs: every new playback
 * cancels the previous ticker before it starts its own, so the count never rises twice a
 * second.
 */
export class SpeechPlayback {
  readonly player: AudioPlayerAdapter = createAudioPlayer();
  playSeconds = 0;
  private playTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly redraw: () => void) {}

  get isPlaying(): boolean {
    return this.player.state === 'playing';
  }

  get hasTicker(): boolean {
    return this.playTimer !== null;
  }

  cancelTicker(): void {
    if (this.playTimer !== null) clearInterval(this.playTimer);
    this.playTimer = null;
  }

  /** Steps 1–2 of every playback: cancel the ticker, count from 0, reopen, session. */
  async prepare(): Promise<void> {
    this.cancelTicker();
    this.playSeconds = 0;
    await this.player.close();
    await this.player.open();
    await this.player.setSubscriptionDuration(playerProgressMs);
    await configureSpeechAudioSession();
  }

  /** The one-second ticker: counts while the player plays, resets and ends once it stops. */
  startTicker(onTick?: (seconds: number) => void): void {
    this.cancelTicker();
    const timer = setInterval(() => {
      if (this.player.state === 'stopped') {
        this.playSeconds = 0;
        if (this.playTimer === timer) this.cancelTicker();
        else clearInterval(timer);
      } else {
        this.playSeconds += 1;
        onTick?.(this.playSeconds);
      }
      this.redraw();
    }, playTickMs);
    this.playTimer = timer;
  }

  async stop(): Promise<void> {
    await this.player.stopPlayer();
    this.redraw();
  }

  dispose(): void {
    this.cancelTicker();
  }
}

export interface SamplePlayOptions {
  voiceUrl?: string;
  /** Called each second with the count while a sample plays. */
  playing?: (seconds: number) => void;
  /** Called when a sample has played to its end. */
  success?: () => void;
}

/**
 * The recorder and player of a page that records speech (video creation, voice cloning).
 * Every change redraws only the parts under `RECORD_ID`, through `redraw`.
 */
export class SpeechRecording {
  readonly recorder: AudioRecorderAdapter = createAudioRecorder();
  readonly playback: SpeechPlayback;
  recordPath?: string;
  recordTime?: string;
  ossEntity?: OssEntity;
  audioUrl?: string;
  private recordSubscription: (() => void) | null = null;
  private closed = false;
  /** Picked files: they exist without the recorder having made them. */
  private readonly pickedFiles = new Set<string>();

  constructor(private readonly redraw: () => void) {
    this.playback = new SpeechPlayback(redraw);
  }

  get playSeconds(): number {
    return this.playback.playSeconds;
  }

  get isRecording(): boolean {
    return this.recorder.isRecording;
  }

  get isPlaying(): boolean {
    return this.playback.isPlaying;
  }

  get hasRecordSubscription(): boolean {
    return this.recordSubscription !== null;
  }

  /** The page start's recorder part, awaited step by step. */
  async open(): Promise<void> {
    await this.recorder.open();
    await configureSpeechAudioSession();
    await this.recorder.setSubscriptionDuration(recorderProgressMs);
  }

  /** The tap on "开始录音" / "结束录音". */
  async recordControl(): Promise<void> {
    KeyboardUtils.hideKeyboard();
    const outcome = await PermissionTools.requestWithOutcome(PermissionRequests.voiceRecording);
    if (!outcome.granted || this.closed) return;
    if (this.recorder.isRecording) await this.completeRecord();
    else await this.startRecord();
  }

  async startRecord(): Promise<void> {
    this.recordTime = '00:00:00';
    this.redraw();
    const format = recordingFormat(fileSystem().temporaryDir(), Date.now());
    this.recordPath = format.path;
    await this.recorder.startRecorder(format);
    this.recordSubscription?.();
    this.recordSubscription = this.recorder.onProgress((ms) => {
      const text = elapsedText(ms);
      if (__DEV__) console.debug(`-----${text}------`);
      this.recordTime = `00:${text.slice(0, 5)}`;
      this.redraw();
    });
  }

  completeRecord(): Promise<void> {
    return this._stopRecord();
  }

  async _stopRecord(): Promise<void> {
    const written = await this.recorder.stopRecorder();
    this.recordSubscription?.();
    this.recordSubscription = null;
    // The platform may keep the file under another address (a blob in a browser).
    if (written !== null && this.recordPath !== undefined) this.recordPath = written;
    this.redraw();
    const path = this.recordPath;
    if (path === undefined) return;
    await this.uploadSample({ uri: path });
  }

  /** A picked audio file becomes the sample, as a finished recording does. */
  async useAudioFile(file: PickedFile): Promise<void> {
    this.recordPath = file.uri;
    this.pickedFiles.add(file.uri);
    this.redraw();
    await this.uploadSample(file);
  }

  /** Uploads the sample with the audio mark; a stored address becomes `audioUrl`. */
  private async uploadSample(file: PickedFile): Promise<void> {
    const item: CustomFileObject = { file, path: file.uri, isAudio: true };
    await OssUpload.uploadFilesToOss([item], this.ossEntity, () => {
      if (item.url !== undefined) this.audioUrl = item.url;
      this.redraw();
    });
  }

  /** Plays the sample at `voiceUrl`, or without it the latest recording. */
  async startPlay(options: SamplePlayOptions = {}): Promise<void> {
    const { voiceUrl, playing, success } = options;
    try {
      await this.playback.prepare();
      const player = this.playback.player;
      if (voiceUrl !== undefined && voiceUrl !== '') {
        if (!isPlayableSampleUrl(voiceUrl)) {
          KVTCustomToast.showTextToast('播放失败');
          return;
        }
        this.playback.startTicker(playing);
        await player.startPlayer({
          uri: voiceUrl,
          codec: 'aacADTS',
          onFinished: () => {
            void player.close().then(() => success?.());
          },
        });
        return;
      }
      const path = this.recordPath;
      if (path === undefined) return;
      if (!this.pickedFiles.has(path) && !(await this.recorder.fileExists(path))) return;
      this.redraw();
      this.playback.startTicker();
      await player.startPlayer({ uri: path, codec: 'aacADTS', onFinished: () => void player.close() });
    } catch {
      KVTCustomToast.showTextToast('播放失败');
    }
  }

  stopPlay(): Promise<void> {
    return this.playback.stop();
  }

  /** The audition control: stops a playing sample, else plays the latest one. */
  toggleAudition(): void {
    if (this.isPlaying) void this.stopPlay();
    else void this.startPlay();
  }

  /** Closing the page: stop the player, then the recorder (nothing is uploaded). */
  async close(): Promise<void> {
    this.closed = true;
    this.playback.dispose();
    try {
      await this.playback.player.stopPlayer();
      await this.recorder.stopRecorder();
    } finally {
      this.recordSubscription?.();
      this.recordSubscription = null;
    }
  }
}
