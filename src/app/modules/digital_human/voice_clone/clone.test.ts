/*
 * Tests voice cloning together with the figure cloning that mirrors it. The first groups call pure
 * functions for price lines, checks, request bodies, extensions and return roads. The later ones
 * drive real controllers through fake pickers, uploads, routes and server calls. The fakes share a
 * few variables that are reset before each test, so a test queues its upload results and sets its
 * route arguments before the step that uses them.
 */
import { AiServiceEntity } from '../../../data/models/ai_service_entity';
import { kvtRouterList } from '../../../routes/route_observer';
import * as navigation from '../../../routes/navigation';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { setAudioFilePicker } from '../../../../platform/audio_file_picker';
import { SandboxAudioFilePicker } from '../../../../platform/audio_file_picker/sandbox';
import { setImagePicker } from '../../../../platform/image_picker';
import { SandboxImagePicker } from '../../../../platform/image_picker/sandbox';
import { setVideoAdapter, type VideoAdapter, type VideoPlayerHandle } from '../../../../platform/video';
import { ImagePickerManager } from '../../../../utils/image_picker_manager';
import { OssUpload, type CustomFileObject } from '../../../../utils/oss_upload';
import { StorageTools } from '../../../../utils/storage_tools';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { figureCloneRoad, voiceCloneRoad } from '../common/clone_return';
import { wholeSeconds } from '../common/video_upload';
import {
  CreateCloneController,
  figureAddBody,
  figurePriceLine,
  figureProblem,
} from '../create_clone/controllers';
import { confirmRoad } from '../digital_human_select/controllers';
import { installStudioDevices, removeStudioDevices, settle } from '../testing/studio_fakes';
import {
  VoiceCloneController,
  fileExtension,
  isAudioFileName,
  voiceAddBody,
  voicePriceLine,
  voiceProblem,
} from './controllers';

/**
 * Whole numbers in the test JSON are written as bigint, such as 2n, and the request bodies are
 * expected to hold bigint too.
 */
const service = (json: Record<string, unknown>): AiServiceEntity => AiServiceEntity.fromJson(json as never);

let api: FakeServer;
let toast: jest.SpyInstance;
let args: unknown;
/** What the next uploads store: an address, or undefined for a failed upload. */
let stored: (string | undefined)[];
/**
 * Records each file handed to the upload, including those whose upload then fails.
 */
let uploaded: CustomFileObject[];

beforeEach(() => {
  installStudioDevices();
  api = new FakeServer().install();
  // Answers every authorization call, so an upload can get as far as the faked OssUpload.
  api.always('/api/common/ossAuthorization', { code: 200n, data: { tempToken: 't' } });
  toast = jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
  jest.spyOn(KVTCustomDialog, 'showPermissionDialog').mockResolvedValue();
  args = undefined;
  // Reads args at call time, so a test can still set the route arguments after this setup has run.
  jest.spyOn(navigation, 'currentRoute').mockImplementation(() => ({ key: 'k', name: '/x', args }));
  stored = [];
  uploaded = [];
  // Each file takes the next queued result, written onto the same object the controller passed in.
  // With "a" and undefined queued, the first upload succeeds and the second fails; an empty queue
  // also counts as a failure.
  jest.spyOn(OssUpload, 'uploadFilesToOss').mockImplementation(async (files, _oss, done) => {
    for (const f of files) {
      uploaded.push(f);
      f.url = stored.shift();
    }
    // Called after the addresses are set, since the caller may read them as soon as it is told.
    done();
  });
});
// The pickers, the video adapter and the picker manager live outside the tests, so they are
// cleared by hand. The route list is emptied in place because the code under test holds the same
// array.
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
  removeStudioDevices();
  setAudioFilePicker(null);
  setImagePicker(null);
  setVideoAdapter(null);
  ImagePickerManager.resetInstance();
  kvtRouterList.length = 0;
});

// A count above zero wins over the price: 2 left at 30 points reads as 2 uses left. Zero, a
// negative or a missing count falls through to the price, and a missing price reads as 0. The
// voice line also names the unit, with "秒" when none is given, while the figure line leaves it
// out.
describe('the price lines', () => {
  test.each<[string, Record<string, unknown> | undefined, string, string]>([
    ['no offer', undefined, '0点克隆形象', '每秒0点克隆音色'],
    ['two left', { platformServiceUsableCount: 2n, unitPrice: 30n }, '剩余2次克隆形象', '剩余2次克隆音色'],
    ['five left', { platformServiceUsableCount: 5n }, '剩余5次克隆形象', '剩余5次克隆音色'],
    [
      'none left, a price per unit',
      { platformServiceUsableCount: 0n, unitName: '次', unitPrice: 20n },
      '20点克隆形象',
      '每次20点克隆音色',
    ],
    [
      'none left, 30 points',
      { platformServiceUsableCount: 0n, unitPrice: 30n },
      '30点克隆形象',
      '每秒30点克隆音色',
    ],
    [
      'a negative count',
      { platformServiceUsableCount: -1n, unitPrice: 2n },
      '2点克隆形象',
      '每秒2点克隆音色',
    ],
    ['neither count nor price', {}, '0点克隆形象', '每秒0点克隆音色'],
  ])('%s', (_what, json, figureText, voiceText) => {
    // Undefined stands for no offer at all, a different case from an offer with empty fields,
    // though both end in the same text.
    const s = json === undefined ? undefined : service(json);
    expect(figurePriceLine(s)).toBe(figureText);
    expect(voicePriceLine(s)).toBe(voiceText);
  });
});

// The name is checked before the upload, so with both missing only the name is asked for. An empty
// address counts as none. The name is not trimmed, which is why two spaces pass.
describe('the checks, in order', () => {
  test.each<[string, string, string | undefined, string | undefined, string | undefined]>([
    ['nothing at all: the name first', '', undefined, '请输入数字人分身名称', '请输入音色名称'],
    ['no name but an upload', '', 'https://o/a', '请输入数字人分身名称', '请输入音色名称'],
    ['a name without an upload', '形象', undefined, '请上传视频', '请先录音'],
    ['a name and an empty address', '形象', '', '请上传视频', '请先录音'],
    ['a name of spaces passes', '  ', 'https://o/a', undefined, undefined],
  ])('%s', (_what, name, url, figureToast, voiceToast) => {
    expect(figureProblem(name, url)).toBe(figureToast);
    expect(voiceProblem(name, url)).toBe(voiceToast);
  });
});

describe('the request bodies', () => {
  // The keys are compared separately because toEqual ignores their order. The sex goes in as the
  // number 2 and comes out as 2n.
  test('figure: keys in order, the offer id or null', () => {
    const body = figureAddBody(service({ id: 12n }), 2, '主播', 'https://o/v.mp4');
    expect(Object.keys(body)).toEqual(['platformServiceId', 'sex', 'name', 'videoSourceUrl']);
    expect(body).toEqual({
      platformServiceId: 12n,
      sex: 2n,
      name: '主播',
      videoSourceUrl: 'https://o/v.mp4',
    });
    // Without an offer the id is sent as null; the key is not dropped.
    expect(figureAddBody(undefined, 1, 'a', 'u').platformServiceId).toBeNull();
  });

  test('voice: keys in order, an empty description sent as empty text', () => {
    const body = voiceAddBody(service({ id: 31n }), 1, '我的声音', '', 'https://o/a.mp3');
    expect(Object.keys(body)).toEqual([
      'platformServiceId',
      'sex',
      'voiceName',
      'description',
      'voiceSourceUrl',
    ]);
    expect(body).toEqual({
      platformServiceId: 31n,
      sex: 1n,
      voiceName: '我的声音',
      description: '',
      voiceSourceUrl: 'https://o/a.mp3',
    });
    expect(voiceAddBody(undefined, 2, 'a', 'd', 'u').platformServiceId).toBeNull();
  });
});

// The extension is the text after the last dot, in lower case, so "archive.mp3.zip" gives "zip"
// and is refused. A name without a dot is its own extension, so a file called just "mp3" is
// accepted, while "voice." gives empty text.
describe('the audio file extension rule', () => {
  test.each<[string, string, boolean]>([
    ['Voice.MP3', 'mp3', true],
    ['song.wav', 'wav', true],
    ['clip.AAC', 'aac', true],
    ['voice.m4a', 'm4a', false],
    ['archive.mp3.zip', 'zip', false],
    ['my.voice.mp3', 'mp3', true],
    ['mp3', 'mp3', true],
    ['voice', 'voice', false],
    ['voice.', '', false],
  ])('%s', (name, ext, accepted) => {
    expect(fileExtension(name)).toBe(ext);
    expect(isAudioFileName(name)).toBe(accepted);
  });
});

// The last entry is the clone page itself. For a figure, the creation page counts when it is third
// from the end, or fourth with the chooser above it. Without it the road leads to the personal
// centre.
describe('the return roads by stack shape', () => {
  const idx = '/index';
  const area = '/digitalHumanIndex';
  const create = '/createDigitalHuman';
  const chooser = '/digitalHumanSelect';
  const choice = '/selectService';
  test.each<[string, string[], string, string]>([
    [
      'creation → chooser → choice → figure',
      [idx, area, create, chooser, choice, '/createClone'],
      'creation',
      '-',
    ],
    ['creation → choice → clone', [idx, area, create, choice, '/createClone'], 'creation', 'creation'],
    [
      'personal centre → choice → clone',
      [idx, area, choice, '/createClone'],
      'personalCentre',
      'personalCentre',
    ],
    [
      'area chooser → choice → figure (no creation below)',
      [idx, area, chooser, choice, '/createClone'],
      'personalCentre',
      '-',
    ],
  ])('%s', (_what, list, figureRoad, voiceRoad) => {
    expect(figureCloneRoad(list)).toBe(figureRoad);
    // A dash marks a stack that is checked for figures only.
    if (voiceRoad !== '-') expect(voiceCloneRoad(list)).toBe(voiceRoad);
  });

  test('a voice road with creation four from the end is the personal centre', () => {
    expect(
      voiceCloneRoad([
        '/index',
        '/digitalHumanIndex',
        '/createDigitalHuman',
        '/x',
        '/selectService',
        '/voiceClone',
      ]),
    ).toBe('personalCentre');
  });

  // What counts is the page directly below the chooser: if it is the creation page, the figure is
  // handed back to it, otherwise the creation page is opened.
  test.each<[string[], string]>([
    [['/index', '/digitalHumanIndex', '/digitalHumanSelect'], 'openCreation'],
    [['/index', '/digitalHumanIndex', '/createDigitalHuman', '/digitalHumanSelect'], 'popWithFigure'],
  ])('the chooser below %j', (list, road) => {
    expect(confirmRoad(list)).toBe(road);
  });
});

describe('the audio file pick', () => {
  // The picker is installed before the controller is built, and onInit is called by hand because
  // no registry does it here. Route arguments have to be set before this call. Each test closes
  // its controller itself.
  function open(): { c: VoiceCloneController; picker: SandboxAudioFilePicker } {
    const picker = new SandboxAudioFilePicker();
    setAudioFilePicker(picker);
    const c = new VoiceCloneController();
    c.onInit();
    return { c, picker };
  }

  test('a refused extension changes nothing; an accepted one uploads with the audio mark', async () => {
    const { c, picker } = open();
    await settle();
    // One address is enough for two picks, because the second file is refused before any upload
    // starts.
    stored.push('https://o/voice/1.mp3');
    picker.next({ uri: 'blob:1', name: 'Voice.MP3' }).next({ uri: 'blob:2', name: 'voice.m4a' });
    await c.pickFile();
    expect(c.fileName).toBe('Voice.MP3');
    expect(uploaded[0]).toMatchObject({ path: 'blob:1', isAudio: true });
    expect(c.voiceSourceUrl).toBe('https://o/voice/1.mp3');
    // "voice.m4a" gives "m4a", which is not accepted. The name, the record path and the upload
    // count must all still be those of the first file.
    await c.pickFile();
    expect(toast).toHaveBeenLastCalledWith('不是音频文件');
    expect(c.fileName).toBe('Voice.MP3');
    expect(c.speech.recordPath).toBe('blob:1');
    expect(uploaded).toHaveLength(1);
    c.onClose();
    await settle();
  });

  test('a failed upload of a new file keeps the earlier address; none at all means "请先录音"', async () => {
    const { c, picker } = open();
    await settle();
    // With a name set, the first check passes, so the toast can only come from the missing
    // address. No request may leave in that case.
    c.nameController.setText('声音');
    stored.push(undefined);
    picker.next({ uri: 'blob:3', name: 'song.wav' });
    await c.pickFile();
    expect(c.fileName).toBe('song.wav');
    expect(c.voiceSourceUrl).toBeUndefined();
    c.addVoice();
    expect(toast).toHaveBeenLastCalledWith('请先录音');
    expect(api.callsTo('/api/voice/add')).toHaveLength(0);
    c.onClose();
    await settle();
  });

  test('a pick that returns nothing changes nothing; the flag clears 1 s after the picker', async () => {
    // The fake clock has to be in place before the pick starts its timer, otherwise advancing it
    // would have no effect.
    jest.useFakeTimers();
    try {
      const { c, picker } = open();
      // Nothing is queued in the picker, which stands for a user who backs out.
      await c.pickFile();
      expect(picker.calls).toBe(1);
      expect(StorageTools.isRequestingPermission).toBe(true);
      // Checks both sides of the limit: still set at 999 ms, cleared at 1000 ms.
      jest.advanceTimersByTime(999);
      expect(StorageTools.isRequestingPermission).toBe(true);
      jest.advanceTimersByTime(1);
      expect(StorageTools.isRequestingPermission).toBe(false);
      expect(c.fileName).toBeUndefined();
      expect(c.speech.recordPath).toBeUndefined();
      c.onClose();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  test('storage refused: the settings dialog, no picker', async () => {
    // Installed again to get hold of the permissions object, so that the refusal is in place
    // before pickFile asks.
    const permissions = installStudioDevices();
    permissions.set('storage', 'denied', 'denied');
    // The stub calls none of the dialog's callbacks, so the test ends at the question and no
    // settings page is opened.
    const dialog = jest.spyOn(KVTCustomDialog, 'showSelectDialogNew').mockImplementation(() => {});
    const { c, picker } = open();
    await c.pickFile();
    expect(picker.calls).toBe(0);
    expect(dialog).toHaveBeenCalledWith(
      '还未开启存储权访问权限，是否开启存储访问权限？',
      expect.any(Function),
      expect.objectContaining({ title: '文件访问', cancelText: '以后再说', sureText: '去开启' }),
    );
    c.onClose();
    await settle();
  });

  test('success from creation pops twice with true', async () => {
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    // The creation page is third from the end, so this is the "creation" road. Two pops take off
    // the voice page and the choice page below it.
    kvtRouterList.push(
      '/index',
      '/digitalHumanIndex',
      '/createDigitalHuman',
      '/selectService',
      '/voiceClone',
    );
    // A count of 0 sends the price line to the unit price: 2 points per "秒".
    args = { id: 31n, platformServiceUsableCount: 0n, unitName: '秒', unitPrice: 2n };
    const { c, picker } = open();
    await settle();
    expect(c.priceText).toBe('每秒2点克隆音色');
    stored.push('https://o/voice/9.mp3');
    picker.next({ uri: 'blob:9', name: 'a.aac' });
    await c.pickFile();
    c.nameController.setText('我的声音');
    c.setSex(2);
    // Not awaited: the request stays open until the fake server answers it below, so its body can
    // be checked first. The id comes from the route arguments, and the untouched description goes
    // out as empty text.
    c.addVoice();
    expect(api.callsTo('/api/voice/add')[0].options.data).toEqual({
      platformServiceId: 31n,
      sex: 2n,
      voiceName: '我的声音',
      description: '',
      voiceSourceUrl: 'https://o/voice/9.mp3',
    });
    await api.answer('/api/voice/add', undefined, { msg: '提交成功' });
    expect(toast).toHaveBeenLastCalledWith('提交成功');
    // Both pops carry true, so the page under each one receives the result.
    expect(pop.mock.calls).toEqual([[{ result: true }], [{ result: true }]]);
    c.onClose();
    await settle();
  });
});

describe('the figure video upload', () => {
  // Provides just the members these tests need, hence the cast. The player reports itself as
  // initialized from the start, with the given length in seconds.
  function fakeVideo(duration: number): VideoAdapter {
    return {
      create: () =>
        ({
          value: { initialized: true, duration, aspectRatio: 9 / 16 },
          initialize: () => Promise.resolve(),
          dispose: () => {},
        }) as unknown as VideoPlayerHandle,
      Surface: () => null,
      enterFullScreen: () => {},
      exitFullScreen: () => {},
    };
  }

  test('a second pick whose upload fails shows the new video and the submission asks for a video', async () => {
    setVideoAdapter(fakeVideo(65.9));
    const picker = new SandboxImagePicker();
    setImagePicker(picker);
    // Drops any manager left from before, so the controller works with the picker installed above.
    ImagePickerManager.resetInstance();
    const c = new CreateCloneController();
    c.onInit();
    await settle();
    c.nameController.setText('主播');
    // The first upload gets an address and the second fails.
    stored.push('https://o/figure/1.mp4', undefined);
    picker.next('pickVideo', [{ uri: 'blob:a', name: 'clip.mov' }]);
    await c.uploadVideo();
    await settle();
    expect(uploaded[0]).toMatchObject({ path: 'blob:a', isVideo: true });
    expect(c.videoSourceUrl).toBe('https://o/figure/1.mp4');
    expect(c.upload.video?.prepared).toBe(true);
    // Part seconds are cut off, not rounded: 65.9 becomes 65.
    expect(wholeSeconds(c.upload.video?.player.value.duration ?? 0)).toBe(65);
    picker.next('pickVideo', [{ uri: 'blob:b', name: 'second.mp4' }]);
    await c.uploadVideo();
    await settle();
    // The box already shows the second video although its upload failed. The first video's address
    // must not be submitted in its place, so the submission asks for a video instead.
    expect(c.upload.video?.file.file?.uri).toBe('blob:b');
    c.addFigure();
    expect(toast).toHaveBeenLastCalledWith('请上传视频');
    // A pick that gives nothing leaves the box as it was.
    await c.uploadVideo();
    expect(c.upload.video?.file.file?.uri).toBe('blob:b');
    c.onClose();
  });

  test('the tutorial shows once and is stored as soon as it shows', () => {
    // Undefined means the tutorial has not been shown. The value is static and the shared cleanup
    // does not touch it, so the test clears it at both ends.
    StorageTools.figureDialog = undefined;
    // A spy without a stub still runs the real setter, so the second showCourse call finds the
    // mark left by the first.
    const setter = jest.spyOn(StorageTools, 'setFigureDialog');
    const c = new CreateCloneController();
    const open = jest.fn();
    c.showCourse(open);
    c.showCourse(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(setter).toHaveBeenCalledTimes(1);
    StorageTools.figureDialog = undefined;
  });
});
