// AI copywriting models: each with a form of its own, answered whole ("cozeText") or streamed
// piece by piece ("aiText", unsigned like the chat's consult).
import type { ServerResponse } from 'node:http';

import { decodeJson, encodeJson } from '../../src/generated/json/base/json_codec';
import type { DevContext } from '../context';
import { custom, fail, ok, raw } from '../envelope';
import { pictureUrl } from '../pictures';
import { bodyField, header, LOGIN_EXPIRED, loggedIn } from '../request_helpers';
import type { ApiRequest, RouteModule } from '../router';
import { piecesOf } from './ai';
import { changePoints, humanAccount } from './human_account';

/**
 * Describes one input of a model's form. `field` is the key under which the client returns the
 * value, and `answerFor` looks values up by such keys.
 */
interface FormField {
  field: string;
  formType: string;
  name: string;
  placeholder: string;
  /**
   * Left out for inputs without choices; `modelJson` then sends an empty list, so the client
   * receives an array in either case.
   */
  options?: { label: string; value: string }[];
}

export interface HumanModel {
  id: bigint;
  title: string;
  subTitle: string;
  /** 1 and 5 answer whole; the rest stream. */
  modelType: bigint;
  /**
   * Points taken per answer. Zero makes the model free, which the home grid shows as `priceType`
   * 0.
   */
  price: bigint;
  isVip: bigint;
  formList: FormField[];
}

const STYLE_OPTIONS = [
  { label: '专业严谨', value: 'professional' },
  { label: '轻松幽默', value: 'humorous' },
  { label: '温情感人', value: 'warm' },
];

export const HUMAN_MODELS: HumanModel[] = [
  {
    id: 61n,
    title: '爆款标题生成',
    subTitle: '一键生成吸睛短视频标题',
    modelType: 2n,
    price: 10n,
    isVip: 0n,
    formList: [
      { field: 'topic', formType: '1', name: '视频主题', placeholder: '例如：劳动合同到期不续签怎么赔偿' },
      { field: 'detail', formType: '2', name: '内容要点', placeholder: '请输入视频的主要内容' },
      {
        field: 'platform',
        formType: '3',
        name: '发布平台',
        placeholder: '',
        options: [
          { label: '抖音', value: 'douyin' },
          { label: '视频号', value: 'channels' },
          { label: '小红书', value: 'xiaohongshu' },
        ],
      },
      { field: 'style', formType: '4', name: '文案风格', placeholder: '', options: STYLE_OPTIONS },
      {
        field: 'tags',
        formType: '5',
        name: '标签',
        placeholder: '',
        options: [
          { label: '法律科普', value: 'A' },
          { label: '维权指南', value: 'B' },
          { label: '案例解读', value: 'C' },
        ],
      },
      { field: 'extra', formType: '9', name: '未知控件', placeholder: '' },
    ],
  },
  {
    id: 62n,
    title: '口播文案',
    subTitle: '按主题写出自然流畅的口播稿',
    modelType: 5n,
    price: 0n,
    isVip: 0n,
    formList: [{ field: 'content', formType: '2', name: '口播主题', placeholder: '请输入口播主题' }],
  },
  {
    id: 63n,
    title: '小红书种草文案',
    subTitle: '会员专享：带表情的种草笔记',
    modelType: 3n,
    price: 30n,
    isVip: 1n,
    formList: [{ field: 'topic', formType: '1', name: '笔记主题', placeholder: '请输入笔记主题' }],
  },
  {
    id: 64n,
    title: '直播话术助手',
    subTitle: '会员专享：开场、促单、答疑话术',
    modelType: 2n,
    price: 20n,
    isVip: 1n,
    formList: [{ field: 'scene', formType: '2', name: '直播场景', placeholder: '请描述直播的产品和场景' }],
  },
];

/**
 * The detail reply with the whole form. The form values live in `HUMAN_MODELS`; defaults are sent
 * empty and every input is marked as not required.
 */
function modelJson(req: ApiRequest, m: HumanModel): Record<string, unknown> {
  return {
    contentInstruct: '',
    icon: pictureUrl(req, `digital_human/model_${m.id}`),
    id: m.id,
    image: pictureUrl(req, `digital_human/model_${m.id}_cover`),
    modelType: m.modelType,
    price: m.price,
    isVip: m.isVip,
    repositoryIds: '',
    roleInstruct: '',
    platformServiceId: 5n,
    subTitle: m.subTitle,
    title: m.title,
    formList: m.formList.map((f) => ({
      defaultValue: '',
      field: f.field,
      formType: f.formType,
      isRequired: '0',
      name: f.name,
      placeholder: f.placeholder,
      options: f.options ?? [],
    })),
  };
}

/** The model list entry of the area's home grid. */
export function humanModelListItem(req: ApiRequest, m: HumanModel): Record<string, unknown> {
  // The price is text here but an integer in the detail reply: 10n becomes "10" with `priceType`
  // 1.
  return {
    icon: pictureUrl(req, `digital_human/model_${m.id}`),
    id: m.id,
    image: pictureUrl(req, `digital_human/model_${m.id}_cover`),
    priceType: m.price === 0n ? 0n : 1n,
    price: String(m.price),
    subTitle: m.subTitle,
    title: m.title,
    isVip: m.isVip,
  };
}

/**
 * Takes any value and compares strictly, so an undefined or text id simply finds no model and
 * callers need no type check first.
 */
function modelOf(id: unknown): HumanModel | undefined {
  return HUMAN_MODELS.find((m) => m.id === id);
}

/** A believable answer built from what the form sent. */
function answerFor(model: HumanModel, values: Record<string, unknown>): string {
  // The first non-empty text among `topic`, `content` and `detail` wins, in that order. If none is
  // there, a fixed subject keeps the answer complete.
  const topic = [values.topic, values.content, values.detail].find(
    (v) => typeof v === 'string' && v !== '',
  ) as string | undefined;
  const subject = topic ?? '劳动者权益保护';
  // `replace_blank` marks the line breaks. The whole-answer route turns the marks into newlines,
  // while the streaming route sends them on unchanged.
  return (
    `【${model.title}】replace_blank1. ${subject}？律师用三分钟讲清楚！replace_blank` +
    `2. 别再吃亏了：关于“${subject}”，你必须知道的三件事replace_blank` +
    `3. 一条视频看懂${subject}，收藏起来总有用得上的时候replace_blank` +
    '温馨提示：以上内容仅供参考，具体问题请咨询专业律师。'
  );
}

/**
 * Resolves when the text is sent or the connection closes, and one timer at most is pending at a
 * time. Three pieces with a 40 ms gap go out at about 40, 80 and 120 ms, and the end marker
 * follows at about 160.
 */
function streamText(res: ServerResponse, text: string, gapMs: number): Promise<void> {
  return new Promise((resolve) => {
    const pieces = piecesOf(text);
    let next = 0;
    let timer: NodeJS.Timeout | undefined;
    // Can run twice, once from the last tick and again from the close event that follows. Each
    // step allows for that: the end is written only while the response is open, and resolving a
    // promise again has no effect.
    const finish = () => {
      // When the client leaves early, this stops the pending tick from writing to a closed
      // response.
      if (timer !== undefined) clearTimeout(timer);
      if (!res.writableEnded && !res.destroyed) res.end('data: [DONE]');
      resolve();
    };
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
    });
    // Sends the headers at once, so the client sees the stream open before the first piece is due.
    res.flushHeaders();
    res.on('close', finish);
    const tick = () => {
      if (next >= pieces.length) {
        finish();
        return;
      }
      // Encoding the piece as JSON keeps a newline inside it from ending the event early. The
      // blank line after it closes the event.
      res.write(`data: ${encodeJson(pieces[next])}\n\n`);
      next += 1;
      timer = setTimeout(tick, gapMs);
    };
    timer = setTimeout(tick, gapMs);
  });
}

/**
 * `gapMs` is the pause between streamed pieces; a smaller value shortens the stream without
 * changing its content.
 */
export function createCopywritingRoutes(options: { gapMs?: number } = {}): RouteModule {
  const gapMs = options.gapMs ?? 40;
  return {
    name: 'copywriting',
    register(router, ctx: DevContext) {
      router.post('/api/humanChatModel/details/:id', (req) => {
        if (!loggedIn(req)) return LOGIN_EXPIRED;
        // `BigInt` throws on text such as "abc", so only digits are converted. Anything else
        // becomes undefined and gets the same answer as an unknown model.
        const id = /^\d{1,19}$/.test(req.params.id) ? BigInt(req.params.id) : undefined;
        const model = modelOf(id);
        return model === undefined ? fail(500, '模型不存在') : ok(modelJson(req, model));
      });

      router.post('/api/humanChatModel/cozeText', (req) => {
        if (!loggedIn(req)) return LOGIN_EXPIRED;
        const model = modelOf(bodyField(req, 'chatModelId'));
        if (model === undefined) return fail(500, '模型不存在');
        const text = bodyField(req, 'text');
        // Points are taken after the model is known, so a bad id costs nothing. Model 61 books
        // -10n, and the free model 62 books 0.
        changePoints(humanAccount(ctx, req), -model.price, `${model.title}消耗`);
        // The plain text is passed as `content`, the key that the 口播文案 form uses. A value that is
        // not text becomes empty and leads to the fixed subject.
        return ok(
          answerFor(model, { content: typeof text === 'string' ? text : '' }).replaceAll(
            'replace_blank',
            '\n',
          ),
        );
      });

      router.post(
        '/api/humanChatModel/aiText',
        (req) => {
          const token = header(req.headers, 'token');
          // The text "null" is treated like a missing token. The refusal here is a bare 401 and
          // not the usual `LOGIN_EXPIRED` envelope.
          if (token === undefined || token === '' || token === 'null') return raw(401, '登录已过期');
          const model = modelOf(bodyField(req, 'chatModelId'));
          // An unknown model is answered with a success envelope holding null and a message, so a
          // client cannot rely on the code alone on this route.
          if (model === undefined) return ok(null, '模型不存在');
          const text = bodyField(req, 'text');
          let values: Record<string, unknown> = {};
          if (typeof text === 'string') {
            try {
              // `text` is itself a JSON document holding the form values, so it is decoded a
              // second time. An array or a plain value is ignored and leaves the values empty.
              const decoded = decodeJson(text);
              if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded))
                values = decoded as Record<string, unknown>;
            } catch {
              // Returned before any points are taken, so malformed form data costs nothing.
              return fail(500, '参数格式错误');
            }
          }
          // Has to happen before the reply is handed to the stream. The points stay taken if the
          // client disconnects halfway.
          changePoints(humanAccount(ctx, req), -model.price, `${model.title}消耗`);
          return custom((res) => streamText(res, answerFor(model, values), gapMs));
        },
        { signed: false },
      );
    },
  };
}
