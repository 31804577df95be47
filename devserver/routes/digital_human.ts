// The digital-human studio: figures, voices (the user's and public ones), videos that move
// through their synthesis states as they are read, prices per service, the studio account,
// its equity counts and redeem codes, and the copywriting models.
import { HUMAN_MODELS, humanModelListItem } from './copywriting';
import type { DevContext } from '../context';
import { fail, ok, type Reply } from '../envelope';
import { STUDIO_VIDEO_PREFIX, VOICE_PREFIX } from '../media';
import { pictureUrl } from '../pictures';
import { bodyField, header, loggedIn, LOGIN_EXPIRED } from '../request_helpers';
import { humanVipForAll, isHumanVip, setHumanVipForAll } from './human_account';
import type { ApiRequest, RouteModule, Router } from '../router';

interface Figure {
  id: bigint;
  name: string;
  platformServiceId: bigint;
  platformServiceName: string;
  sex: bigint | null;
  createTime: string;
  /**
   * A picture path, turned into a full address by `pictureUrl` when the reply is built.
   */
  cover: string;
}

interface Voice {
  id: bigint;
  voiceName: string;
  platformServiceId: bigint;
  platformServiceName: string;
  sex: bigint | null;
  createTime: string;
  /** Path of the sample on this server. */
  sample: string;
  sec: bigint;
  /**
   * Decides which of the two voice lists shows it. Public voices can drive a video but cannot be
   * renamed or deleted.
   */
  isPublic: boolean;
}

interface Video {
  id: bigint;
  name: string;
  /**
   * Moves 0, 1, 2 through `advance`; any other value stays as it is. At 2 the video and cover
   * addresses are given out.
   */
  mergeStatus: bigint;
  /** When the state last moved, in epoch ms. */
  stepAt: number;
  platformServiceId: bigint;
  platformServiceName: string;
  createTime: string;
  cover: string | null;
  /**
   * The submitted request as it came, kept so that the control endpoint can show what a client
   * sent. Seeded videos have an empty one.
   */
  body: Record<string, unknown>;
}

interface StudioState {
  figures: Figure[];
  voices: Voice[];
  videos: Video[];
  /**
   * Figures, voices and videos share this counter. It starts at 1000, above the seeded ids.
   */
  nextId: bigint;
  /** How long a video stays in one state before a list read moves it on. */
  stepMs: number;
  equity: { figure: bigint; voice: bigint; video: bigint; text: bigint };
  /**
   * Kept once for the whole server state and not per user, so a code used by one account is used
   * for all.
   */
  usedCodes: Set<string>;
}

/**
 * Keys are the service ids as text, so a bigint id has to go through `toString` before it is
 * looked up.
 */
const SERVICE_NAMES: Record<string, string> = {
  '11': '标准形象克隆',
  '12': '高清形象克隆',
  '31': '标准音色克隆',
};

/** Points per unit and packages left, per figure service. */
const PRICES: Record<string, { unitName: string; unitPrice: bigint; usable: bigint }> = {
  '11': { unitName: '秒', unitPrice: 10n, usable: 0n },
  '12': { unitName: '秒', unitPrice: 15n, usable: 3n },
};

/** Redeem codes the server knows, with the video generations they add. */
const REDEEM_CODES: Record<string, bigint> = { 'DH-2026-VIDEO': 5n, 'DH-2026-TEXT': 0n };

const DEFAULT_STEP_MS = 5000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Dates are set relative to the moment of seeding, so the data looks recent whenever the server
 * starts. Each list is written with its newest entry first, the order that later additions at the
 * top keep.
 */
function seed(): StudioState {
  const day = 86_400_000;
  const t = Date.now();
  const figures: Figure[] = [
    {
      id: 501n,
      name: '职场讲解形象',
      platformServiceId: 12n,
      platformServiceName: '高清形象克隆',
      sex: 2n,
      createTime: timeText(t - 3 * day),
      cover: 'digital_human/figure_501',
    },
    {
      id: 502n,
      name: '户外口播形象',
      platformServiceId: 11n,
      platformServiceName: '标准形象克隆',
      sex: 1n,
      createTime: timeText(t - 5 * day),
      cover: 'digital_human/figure_502',
    },
  ];
  const voices: Voice[] = [
    {
      id: 701n,
      voiceName: '我的温柔女声',
      platformServiceId: 31n,
      platformServiceName: '标准音色克隆',
      sex: 2n,
      createTime: timeText(t - 2 * day),
      sample: 'voice_701.mp3',
      sec: 12n,
      isPublic: false,
    },
    {
      id: 702n,
      voiceName: '我的沉稳男声',
      platformServiceId: 31n,
      platformServiceName: '标准音色克隆',
      sex: 1n,
      createTime: timeText(t - 4 * day),
      sample: 'voice_702.m4a',
      sec: 9n,
      isPublic: false,
    },
    {
      id: 703n,
      voiceName: '我的播报音',
      platformServiceId: 31n,
      platformServiceName: '',
      sex: null,
      createTime: timeText(t - 6 * day),
      sample: 'voice_703.MP3?v=2',
      sec: 15n,
      isPublic: false,
    },
    {
      id: 801n,
      voiceName: '新闻播音',
      platformServiceId: 31n,
      platformServiceName: '公共音色',
      sex: 1n,
      createTime: timeText(t - 30 * day),
      sample: 'public_801.MP3',
      sec: 10n,
      isPublic: true,
    },
    {
      id: 802n,
      voiceName: '亲切客服',
      platformServiceId: 31n,
      platformServiceName: '公共音色',
      sex: 2n,
      createTime: timeText(t - 30 * day),
      sample: 'public_802.wav',
      sec: 8n,
      isPublic: true,
    },
    {
      id: 803n,
      voiceName: '活力主播',
      platformServiceId: 31n,
      platformServiceName: '公共音色',
      sex: 2n,
      createTime: timeText(t - 30 * day),
      sample: 'public_803.m4a',
      sec: 11n,
      isPublic: true,
    },
  ];
  // Only a video seeded in state 2 gets a cover, to match the replies, which show one in that
  // state alone.
  const video = (id: bigint, name: string, status: bigint, ago: number, service: bigint): Video => ({
    id,
    name,
    mergeStatus: status,
    stepAt: t,
    platformServiceId: service,
    platformServiceName: SERVICE_NAMES[service.toString()],
    createTime: timeText(t - ago),
    cover: status === 2n ? `digital_human/video_${id}` : null,
    body: {},
  });
  return {
    figures,
    voices,
    videos: [
      video(903n, '春季新品介绍', 3n, day, 12n),
      video(902n, '法律小课堂第一期', 2n, 2 * day, 12n),
      video(901n, '门店开业宣传', 2n, 3 * day, 11n),
    ],
    nextId: 1000n,
    stepMs: DEFAULT_STEP_MS,
    equity: { figure: 1n, voice: 2n, video: 3n, text: 20n },
    usedCodes: new Set(),
  };
}

/** The studio's state in one server (rebuilt by a reset) and its id counter. */
class StudioStore {
  constructor(readonly ctx: DevContext) {}

  /**
   * Fetched from the store on every access and not cached. The routes are registered once, so a
   * kept copy would go on serving the old data after a reset.
   */
  get state(): StudioState {
    return this.ctx.store<StudioState>('digital_human', seed);
  }

  /**
   * Returns the current number and moves the counter on, so the first new row gets 1000 and the
   * next 1001. Ids are not reused after a delete.
   */
  newId(): bigint {
    const s = this.state;
    const id = s.nextId;
    s.nextId += 1n;
    return id;
  }
}

function origin(req: ApiRequest): string {
  return `http://${header(req.headers, 'host') ?? '127.0.0.1'}`;
}

/**
 * Pages a list that is already filtered. An empty list still counts as one page, and a missing or
 * non-positive size means 10. Three rows at size 2 give 2 pages, the second with one row.
 */
function page<T>(all: T[], req: ApiRequest): Record<string, unknown> {
  const num = bodyField(req, 'pageNum');
  const size = bodyField(req, 'pageSize');
  const pageNum = typeof num === 'bigint' && num > 0n ? Number(num) : 1;
  const pageSize = typeof size === 'bigint' && size > 0n ? Number(size) : 10;
  const pages = Math.max(1, Math.ceil(all.length / pageSize));
  return {
    hasNext: pageNum < pages,
    pages: BigInt(pages),
    records: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: BigInt(all.length),
  };
}

/** The service filter of a list body: null or absent means all. */
function byService<T extends { platformServiceId: bigint }>(req: ApiRequest, list: T[]): T[] {
  const id = bodyField(req, 'platformServiceId');
  return typeof id === 'bigint' ? list.filter((x) => x.platformServiceId === id) : list;
}

/** Moves every unfinished video on by one state once its step time has passed. */
function advance(s: StudioState, now: number): void {
  for (const v of s.videos) {
    // A video in state 2 or 3 is left alone, so the state settles and does not count further.
    if ((v.mergeStatus === 0n || v.mergeStatus === 1n) && now - v.stepAt >= s.stepMs) {
      v.mergeStatus += 1n;
      // The wait starts again from now, which limits a read to one step however long the gap was.
      // With the default 5 seconds, a first read after 12 seconds moves a video from 0 to 1, not
      // to 2.
      v.stepAt = now;
    }
  }
}

/**
 * Checks the path text first, since `BigInt` would throw on "abc". The undefined result equals no
 * stored id, so callers end in their not-found answer.
 */
function idParam(value: string): bigint | undefined {
  return /^\d{1,19}$/.test(value) ? BigInt(value) : undefined;
}

/**
 * Wraps a handler so that its body runs for logged-in requests alone and can skip that check.
 * `remover` does not use it and must check for itself.
 */
function needLogin(handler: (req: ApiRequest) => Reply): (req: ApiRequest) => Reply {
  return (req) => (loggedIn(req) ? handler(req) : LOGIN_EXPIRED);
}

/**
 * The video address is derived from the id and not stored, so a new figure gets one without
 * further data.
 */
function figureJson(req: ApiRequest, f: Figure): Record<string, unknown> {
  return {
    createTime: f.createTime,
    id: f.id,
    name: f.name,
    platformServiceId: f.platformServiceId,
    platformServiceName: f.platformServiceName,
    sex: f.sex,
    userId: 10001n,
    videoCover: pictureUrl(req, f.cover),
    videoSourceUrl: `${origin(req)}${STUDIO_VIDEO_PREFIX}figure_${f.id}.webm`,
  };
}

/**
 * `userId` is what marks a public voice in the reply: 0 for public ones, the fixed studio user for
 * the rest.
 */
function voiceJson(req: ApiRequest, v: Voice): Record<string, unknown> {
  return {
    createTime: v.createTime,
    description: '',
    id: v.id,
    mergeStatus: 2n,
    plaformVoiceId: `pv_${v.id}`,
    platformServiceId: v.platformServiceId,
    platformServiceName: v.platformServiceName,
    sex: v.sex,
    status: 1n,
    userId: v.isPublic ? 0n : 10001n,
    sec: v.sec,
    voiceName: v.voiceName,
    voiceSourceUrl: `${origin(req)}${VOICE_PREFIX}${v.sample}`,
  };
}

function videoJson(req: ApiRequest, v: Video): Record<string, unknown> {
  // A new video has its cover path from the start, so this test is what keeps the cover and the
  // video address back until synthesis is done.
  const done = v.mergeStatus === 2n;
  return {
    id: v.id,
    mergeStatus: v.mergeStatus,
    name: v.name,
    createTime: v.createTime,
    platformServiceName: v.platformServiceName,
    status: 1n,
    userId: 10001n,
    videoUrl: done ? `${origin(req)}${STUDIO_VIDEO_PREFIX}video_${v.id}.webm` : '',
    videoCover: done && v.cover !== null ? pictureUrl(req, v.cover) : '',
  };
}

/** The model, figure, voice and video lists (a video list read moves unfinished videos on). */
function registerLists(router: Router, store: StudioStore): void {
  router.post(
    '/api/humanChatModel/list',
    needLogin((req) => ok(HUMAN_MODELS.map((m) => humanModelListItem(req, m)))),
  );

  router.post(
    '/api/figure/list',
    needLogin((req) => {
      const all = byService(req, store.state.figures).map((f) => figureJson(req, f));
      return ok(page(all, req));
    }),
  );

  router.post(
    '/api/voice/list',
    needLogin((req) => {
      // Only the integer 1 selects the public voices. Any other value, or none, lists the user's
      // own.
      const pub = bodyField(req, 'isPublicModel') === 1n;
      const mine = store.state.voices.filter((v) => v.isPublic === pub);
      return ok(
        page(
          byService(req, mine).map((v) => voiceJson(req, v)),
          req,
        ),
      );
    }),
  );

  router.post(
    '/api/video/list',
    needLogin((req) => {
      const s = store.state;
      // Must run before the rows are built, or the reply would lag one read behind. It moves every
      // due video, including those that the filter or the page leaves out.
      advance(s, Date.now());
      return ok(
        page(
          byService(req, s.videos).map((v) => videoJson(req, v)),
          req,
        ),
      );
    }),
  );
}

/** The price of a figure service; members see the packages they have left. */
function registerPrices(router: Router, store: StudioStore): void {
  router.post(
    '/api/video/getPriceInfo/:id',
    needLogin((req) => {
      const price = PRICES[req.params.id];
      if (price === undefined) return fail(500, '服务不存在');
      // The unit price is the same for everyone; membership changes only the packages shown.
      // Service 12 reports 3 to a member and 0 to others.
      return ok({
        platformServiceUsableCount: isHumanVip(store.ctx, req) ? price.usable : 0n,
        unitName: price.unitName,
        unitNum: 1n,
        unitPrice: price.unitPrice,
        userPoints: 1200n,
        vipDiscount: 100n,
      });
    }),
  );
}

/** The voice a video is driven by: a stored voice with a text, or an uploaded audio. */
function driveProblem(req: ApiRequest, s: StudioState): Reply | undefined {
  const voiceType = bodyField(req, 'voiceType');
  if (voiceType === 1n) {
    const voiceId = bodyField(req, 'voiceModelId');
    // The search covers public voices as well as the user's own.
    if (!s.voices.some((v) => v.id === voiceId)) return fail(500, '音色不存在');
    const text = bodyField(req, 'text');
    // Text of spaces alone is refused, although a video name is checked only for being empty.
    if (typeof text !== 'string' || text.trim() === '') return fail(500, '请输入文案');
    return undefined;
  }
  if (voiceType === 2n) {
    const audio = bodyField(req, 'audioUrl');
    if (typeof audio !== 'string' || audio === '') return fail(500, '请上传音频');
    return undefined;
  }
  // Reached by a missing type too, and by one sent as text, since the comparisons above need the
  // integers 1 and 2.
  return fail(500, '驱动方式错误');
}

/** Figure and voice clones: each new one goes to the top of its list. */
function registerClones(router: Router, store: StudioStore): void {
  router.post(
    '/api/figure/add',
    needLogin((req) => {
      const name = bodyField(req, 'name');
      const source = bodyField(req, 'videoSourceUrl');
      const service = bodyField(req, 'platformServiceId');
      const sex = bodyField(req, 'sex');
      if (typeof name !== 'string' || name === '') return fail(500, '请输入数字人分身名称');
      if (typeof source !== 'string' || source === '') return fail(500, '请上传视频');
      // A missing or unlisted service falls back to 11 and is not refused, so the name lookup
      // below finds an entry.
      const serviceId = typeof service === 'bigint' && service.toString() in SERVICE_NAMES ? service : 11n;
      const id = store.newId();
      store.state.figures.unshift({
        id,
        name,
        platformServiceId: serviceId,
        platformServiceName: SERVICE_NAMES[serviceId.toString()],
        sex: typeof sex === 'bigint' ? sex : null,
        createTime: timeText(Date.now()),
        cover: `digital_human/figure_${id}`,
      });
      return ok(undefined, '提交成功，形象克隆中');
    }),
  );

  router.post(
    '/api/voice/add',
    needLogin((req) => {
      const name = bodyField(req, 'voiceName');
      const source = bodyField(req, 'voiceSourceUrl');
      const sex = bodyField(req, 'sex');
      if (typeof name !== 'string' || name === '') return fail(500, '请输入音色名称');
      if (typeof source !== 'string' || source === '') return fail(500, '请先录音');
      // The uploaded address is required but not stored. A new voice plays the sample of the
      // seeded voice 701, and `sec` is that sample's length.
      store.state.voices.unshift({
        id: store.newId(),
        voiceName: name,
        platformServiceId: 31n,
        platformServiceName: SERVICE_NAMES['31'],
        sex: typeof sex === 'bigint' ? sex : null,
        createTime: timeText(Date.now()),
        sample: 'voice_701.mp3',
        sec: 12n,
        isPublic: false,
      });
      return ok(undefined, '提交成功，音色克隆中');
    }),
  );
}

/** A new video from a figure and a voice: it starts unsynthesized, at the top of the list. */
function registerSynthesis(router: Router, store: StudioStore): void {
  router.post(
    '/api/video/add',
    needLogin((req) => {
      const s = store.state;
      const name = bodyField(req, 'name');
      const figure = s.figures.find((f) => f.id === bodyField(req, 'figureId'));
      if (figure === undefined) return fail(500, '数字人不存在');
      if (typeof name !== 'string' || name === '') return fail(500, '请输入视频标题');
      // The checks run in a fixed order: figure, name, then drive. With several things wrong the
      // client sees the first message, and no id is used up until all have passed.
      const problem = driveProblem(req, s);
      if (problem !== undefined) return problem;
      const id = store.newId();
      const now = Date.now();
      // The service comes from the chosen figure and not from the request. The same `now` sets
      // `stepAt` and the creation time, so the first step is measured from submission.
      s.videos.unshift({
        id,
        name,
        mergeStatus: 0n,
        stepAt: now,
        platformServiceId: figure.platformServiceId,
        platformServiceName: figure.platformServiceName,
        createTime: timeText(now),
        cover: `digital_human/video_${id}`,
        body: req.body as Record<string, unknown>,
      });
      return ok(undefined, '提交成功，视频合成中');
    }),
  );
}

/** Renaming a video, a figure (and its sex) or one of the user's voices. */
function registerEdits(router: Router, store: StudioStore): void {
  router.put(
    '/api/video/reName',
    needLogin((req) => {
      const video = store.state.videos.find((v) => v.id === bodyField(req, 'id'));
      const name = bodyField(req, 'name');
      if (video === undefined) return fail(500, '视频不存在');
      if (typeof name !== 'string' || name === '') return fail(500, '名称不能为空');
      // Changes the stored object itself, so the next list read shows the new name. The video
      // keeps its place and state.
      video.name = name;
      return ok(undefined, '修改成功');
    }),
  );

  router.post(
    '/api/figure/edit',
    needLogin((req) => {
      const figure = store.state.figures.find((f) => f.id === bodyField(req, 'id'));
      const name = bodyField(req, 'name');
      if (figure === undefined) return fail(500, '数字人不存在');
      if (typeof name !== 'string' || name === '') return fail(500, '名称不能为空');
      figure.name = name;
      const sex = bodyField(req, 'sex');
      // Set on every edit, so leaving `sex` out clears it. A caller that changes just the name
      // must send the old value along.
      figure.sex = typeof sex === 'bigint' ? sex : null;
      return ok(undefined, '修改成功');
    }),
  );

  router.post(
    '/api/voice/edit',
    needLogin((req) => {
      // A public voice counts as not found, so it cannot be renamed through this route.
      const voice = store.state.voices.find((v) => v.id === bodyField(req, 'id') && !v.isPublic);
      const name = bodyField(req, 'voiceName');
      if (voice === undefined) return fail(500, '音色不存在');
      if (typeof name !== 'string' || name === '') return fail(500, '名称不能为空');
      voice.voiceName = name;
      return ok(undefined, '修改成功');
    }),
  );
}

/** Deleting a video, a figure or one of the user's voices (public voices stay). */
function registerRemovals(router: Router, store: StudioStore): void {
  // Builds the delete handler for one list. `pick` is called inside the request, so it works on
  // the current state and not on the list that existed at registration.
  const remover =
    (pick: (s: StudioState) => { id: bigint; isPublic?: boolean }[], what: string) =>
    (req: ApiRequest): Reply => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const id = idParam(req.params.id);
      const list = pick(store.state);
      // Videos and figures have no `isPublic`, and comparing with true lets them pass; only public
      // voices are excluded. An invalid id is undefined here and matches nothing.
      const at = list.findIndex((x) => x.id === id && x.isPublic !== true);
      if (at === -1) return fail(500, `${what}不存在`);
      list.splice(at, 1);
      return ok(undefined, '删除成功');
    };
  router.post(
    '/api/video/delete/:id',
    remover((s) => s.videos, '视频'),
  );
  router.post(
    '/api/figure/del/:id',
    remover((s) => s.figures, '数字人'),
  );
  router.post(
    '/api/voice/del/:id',
    remover((s) => s.voices, '音色'),
  );
}

/** The studio account's equity counts and the redeem codes that add to them. */
function registerEquity(router: Router, store: StudioStore): void {
  router.post(
    '/api/humanUser/getVipEquity',
    needLogin(() => {
      // The counts are bigint in the state and sent as text.
      const e = store.state.equity;
      return ok({
        figureCloneCount: e.figure.toString(),
        figureCloneUnitName: '次',
        textCount: e.text.toString(),
        textCountUnitName: '次',
        videoCount: e.video.toString(),
        videoCountUnitName: '次',
        voiceCloneCount: e.voice.toString(),
        voiceCloneUnitName: '次',
      });
    }),
  );

  router.post(
    '/api/humanCardRecord/useCardRecord',
    needLogin((req) => {
      const s = store.state;
      const code = bodyField(req, 'redeemCode');
      if (typeof code !== 'string' || !(code in REDEEM_CODES)) return fail(500, '卡密不存在');
      if (s.usedCodes.has(code)) return fail(500, '该卡密已被使用');
      // Marked as used in the same step that adds the generations, with no waiting between them,
      // so a repeat meets the check above. `DH-2026-VIDEO` lifts the seeded count from 3 to 8.
      s.usedCodes.add(code);
      s.equity.video += REDEEM_CODES[code];
      return ok(undefined, '兑换成功');
    }),
  );
}

/** Finished videos added at the end of the list, for tests that page through it. */
function addPastVideos(store: StudioStore, count: number): void {
  for (let i = 0; i < count; i++) {
    const id = store.newId();
    // Appended, unlike normal submissions, so the newest entries stay on page one. Dates start 4
    // days back, after the oldest seeded video at 3 days, which keeps the list in date order on
    // fresh data.
    store.state.videos.push({
      id,
      name: `往期视频${i + 1}`,
      mergeStatus: 2n,
      stepAt: Date.now(),
      platformServiceId: 11n,
      platformServiceName: SERVICE_NAMES['11'],
      createTime: timeText(Date.now() - (i + 4) * 86_400_000),
      cover: `digital_human/video_${id}`,
      body: {},
    });
  }
}

export const digitalHuman: RouteModule = {
  name: 'digital_human',
  register(router, ctx) {
    // Holds only the context, so one instance can serve all routes for the life of the server.
    const store = new StudioStore(ctx);
    registerLists(router, store);
    registerPrices(router, store);
    registerClones(router, store);
    registerSynthesis(router, store);
    registerEdits(router, store);
    registerRemovals(router, store);
    registerEquity(router, store);
  },
  control(ctx, method, path, query) {
    if (path !== '/__dev/digitalHuman') return undefined;
    const store = new StudioStore(ctx);
    const s = store.state;
    const step = query.stepMs;
    // Text that is not all digits is ignored and the old step time stays. 0 makes every list read
    // move unfinished videos.
    if (typeof step === 'string' && /^\d+$/.test(step)) s.stepMs = Number(step);
    const extra = query.extraVideos;
    // At most three digits, so up to 999 per call. Each call adds that many again and does not set
    // a total.
    if (typeof extra === 'string' && /^\d{1,3}$/.test(extra)) addPastVideos(store, Number(extra));
    // Leaves the studio without figures, so submitting a video fails until one is added or the
    // state is reset.
    if (query.figures === 'none') s.figures = [];
    if (query.vip === '1') setHumanVipForAll(ctx, true);
    if (query.vip === '0') setHumanVipForAll(ctx, false);
    // A call without parameters changes no setting and just reports. It does not move videos on,
    // so tests can look at the states and submitted bodies here without disturbing them.
    if (method === 'GET' || method === 'POST') {
      return {
        status: 200,
        body: {
          stepMs: BigInt(s.stepMs),
          isVip: humanVipForAll(ctx) ?? false,
          videos: s.videos.map((v) => ({ id: v.id, name: v.name, mergeStatus: v.mergeStatus, body: v.body })),
        },
      };
    }
    return undefined;
  },
};
