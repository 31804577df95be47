/*
 * Exercises the create-video controller and its pure helpers without rendering the view. Table
 * tests call the helpers directly with small inputs. The controller tests set the shared args
 * before building a controller, because the mocked currentRoute hands that value over as the
 * route's arguments. They then answer or fail the requests held by FakeServer and look at the
 * state, toast or navigation that results. Each of these tests ends with onClose and settle.
 */
import { FigureListRecords } from '../../../data/models/figure_list_entity';
import { HumanVideoInfoEntity } from '../../../data/models/human_video_info_entity';
import { VoiceListRecords } from '../../../data/models/voice_list_entity';
import * as navigation from '../../../routes/navigation';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { installStudioDevices, removeStudioDevices, settle } from '../testing/studio_fakes';
import {
  CreateDigitalHumanController,
  priceLine,
  readCreateArgs,
  submissionProblem,
  videoAddBody,
} from './controllers';

/**
 * The service id ends up in the price request path: a figure made with service 12 asks for
 * /api/video/getPriceInfo/12.
 */
const figure = (id: bigint, service: bigint): FigureListRecords =>
  FigureListRecords.fromJson({ id, platformServiceId: service, videoSourceUrl: `https://x/f${id}.mp4` });
const voice = VoiceListRecords.fromJson({ id: 701n, voiceName: '温柔女声' });

let api: FakeServer;
let toast: jest.SpyInstance;
/**
 * Read by the route mock at the moment of the call, not when the mock is set up, so a test may
 * assign it after beforeEach as long as that comes before onInit.
 */
let args: unknown;

beforeEach(() => {
  installStudioDevices();
  api = new FakeServer().install();
  toast = jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
  args = undefined;
  jest
    .spyOn(navigation, 'currentRoute')
    .mockImplementation(() => ({ key: 'k', name: '/createDigitalHuman', args }));
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
  removeStudioDevices();
});

// A positive package count wins over the unit price: 3 left at a price of 10 reads 剩余3次生成视频.
// Counts of 0 and -1 fall back to the price, where a missing unit name reads as 秒 and a missing
// reply as 0 points.
describe('the price line', () => {
  test.each<[string, Record<string, unknown> | undefined, string]>([
    ['no price yet', undefined, '每秒0点生成视频'],
    [
      'per-second price, nothing left in the package',
      { unitName: '秒', unitPrice: 10n, platformServiceUsableCount: 0n },
      '每秒10点生成视频',
    ],
    ['no unit name', { unitPrice: 15n }, '每秒15点生成视频'],
    [
      'another unit',
      { unitName: '分钟', unitPrice: 3n, platformServiceUsableCount: -1n },
      '每分钟3点生成视频',
    ],
    ['three left', { unitName: '秒', unitPrice: 10n, platformServiceUsableCount: 3n }, '剩余3次生成视频'],
    ['one left', { platformServiceUsableCount: 1n }, '剩余1次生成视频'],
  ])('%s', (_what, json, text) => {
    expect(priceLine(json === undefined ? undefined : HumanVideoInfoEntity.fromJson(json as never))).toBe(
      text,
    );
  });

  test('a price reply for a figure since replaced is dropped', async () => {
    args = { figure: figure(501n, 12n) };
    const c = new CreateDigitalHumanController();
    c.onInit();
    expect(api.callsTo('/api/video/getPriceInfo/12')).toHaveLength(1);
    c.figure = figure(502n, 11n);
    c.getPriceInfo();
    // The replies arrive in the reverse order of the requests. The current figure's price of 10 is
    // shown first, and the late 15 for service 12 must not overwrite it, or the line would read
    // 每秒15点生成视频.
    await api.answer('/api/video/getPriceInfo/11', { unitPrice: 10n });
    await api.answer('/api/video/getPriceInfo/12', { unitPrice: 15n });
    expect(c.priceText).toBe('每秒10点生成视频');
    c.onClose();
    await settle();
  });
});

// A null figure counts as absent, a missing desc becomes an empty string, and a plain map is
// accepted in place of a FigureListRecords.
describe('the start arguments', () => {
  test.each<[string, unknown, boolean, string]>([
    ['none', undefined, false, ''],
    ['figure null', { figure: null }, false, ''],
    ['a figure', { figure: figure(1n, 12n) }, true, ''],
    ['a script only', { desc: '脚本' }, false, '脚本'],
    ['a plain figure map', { figure: { id: 3n, platformServiceId: 11n } }, true, ''],
  ])('%s', (_what, given, hasFigure, desc) => {
    const read = readCreateArgs(given);
    expect(read.figure !== undefined).toBe(hasFigure);
    expect(read.desc).toBe(desc);
  });

  test('with a script the first figure replaces the one passed and its price follows', async () => {
    args = { figure: figure(9n, 12n), desc: 'x'.repeat(800) };
    const c = new CreateDigitalHumanController();
    c.onInit();
    // The script is taken over whole: 800 characters arrive as 800.
    expect(c.scriptController.text).toHaveLength(800);
    await api.answer('/api/figure/list', { records: [{ id: 501n, platformServiceId: 11n }] });
    // Figure 9 came with the route, but the list's first record, 501, takes its place, and the
    // price is then asked for 501's service, 11.
    expect(c.figure?.id).toBe(501n);
    expect(api.callsTo('/api/video/getPriceInfo/11')).toHaveLength(1);
    c.onClose();
    await settle();
  });
});

// The rows fix the order of the checks: title, then figure, then a voice or a recording. An empty
// recording address counts as no recording, while a title of one space passes because it is not
// trimmed.
describe('the submission', () => {
  test.each<[string, Partial<Parameters<typeof submissionProblem>[0]>, string | undefined]>([
    ['nothing at all: the title first', {}, '请输入视频标题'],
    ['title only: the figure', { title: 't' }, '请选择服务商'],
    ['no figure though a voice', { title: 't', selectedVoice: voice }, '请选择服务商'],
    ['no voice and no recording', { title: 't', figure: figure(1n, 12n) }, '请选择音色'],
    ['an empty recording address', { title: 't', figure: figure(1n, 12n), audioUrl: '' }, '请选择音色'],
    ['a recording', { title: 't', figure: figure(1n, 12n), audioUrl: 'https://o/a.mp3' }, undefined],
    ['a voice', { title: 't', figure: figure(1n, 12n), selectedVoice: voice }, undefined],
    ['a blank title is a title', { title: ' ', figure: figure(1n, 12n), selectedVoice: voice }, undefined],
  ])('%s', (_what, input, problem) => {
    // The empty title is only a default. A row's own title is spread over it, so the row without
    // one stops at the first check.
    expect(submissionProblem({ title: '', ...input })).toBe(problem);
  });

  test('the body: all keys in order, both drives sent, the script unchecked', () => {
    const body = videoAddBody({
      title: '发布会',
      figure: figure(501n, 12n),
      selectedVoice: voice,
      audioUrl: 'https://o/a.mp3',
      driveMode: 0,
      script: '',
    });
    // toEqual ignores key order, so the order is compared separately as a list of names.
    expect(Object.keys(body)).toEqual(['figureId', 'voiceType', 'name', 'audioUrl', 'voiceModelId', 'text']);
    expect(body).toEqual({
      figureId: 501n,
      voiceType: 1n,
      name: '发布会',
      audioUrl: 'https://o/a.mp3',
      voiceModelId: 701n,
      text: '',
    });
    // Drive mode 1 gives voiceType 2n where mode 0 gave 1n. A recording or voice that was not
    // supplied is still sent, as null.
    expect(videoAddBody({ title: 'a', figure: figure(1n, 1n), driveMode: 1, script: 's' })).toMatchObject({
      voiceType: 2n,
      audioUrl: null,
      voiceModelId: null,
    });
  });

  test('a failed check sends nothing; a refusal keeps the page; success returns to the videos tab', async () => {
    const until = jest.spyOn(navigation, 'removeRouteUntil').mockImplementation(() => {});
    args = { figure: figure(501n, 12n) };
    const c = new CreateDigitalHumanController();
    c.onInit();
    c.addDigitalHumanVideo();
    expect(toast).toHaveBeenLastCalledWith('请输入视频标题');
    c.titleController.setText('发布会');
    // The voice is picked on tab 1 and the tab is then switched back to 0. The choice has to
    // survive this, as voiceModelId 701n in the second request shows.
    c.changeVoiceTab(1);
    c.selectVoice(voice);
    c.changeVoiceTab(0);
    c.addDigitalHumanVideo();
    // Exactly one request after two taps proves that the first tap, stopped by the missing title,
    // sent nothing.
    expect(api.callsTo('/api/video/add')).toHaveLength(1);
    await api.fail('/api/video/add', '余额不足');
    expect(toast).toHaveBeenLastCalledWith('余额不足');
    expect(until).not.toHaveBeenCalled();
    // The refused request has settled before the next tap.
    await settle();
    c.addDigitalHumanVideo();
    expect(api.callsTo('/api/video/add')[1].options.data).toMatchObject({
      voiceModelId: 701n,
      voiceType: 1n,
    });
    await api.answer('/api/video/add', undefined, { msg: '提交成功，视频合成中' });
    await settle();
    expect(toast).toHaveBeenLastCalledWith('提交成功，视频合成中');
    expect(until).toHaveBeenCalledWith('/digitalHumanIndex');
    c.onClose();
    await settle();
  });
});
