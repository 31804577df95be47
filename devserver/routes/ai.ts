// The AI legal assistant: conversations with streamed answers, AI documents and the
// document categories. Each token has its own conversations and documents, seeded with
// sample content on first use.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

import { encodeJson } from '../../src/generated/json/base/json_codec';
import type { DevContext } from '../context';
import { bodyField, header, LOGIN_EXPIRED } from '../request_helpers';
import { custom, fail, ok, raw, type Reply } from '../envelope';
import { pictureUrl } from '../pictures';
import type { ApiRequest, RouteModule, Router } from '../router';

/**
 * One message of a conversation. `likeStatus` starts at 0n and is changed in place by the like
 * route, while getChatRecord answers with shallow copies.
 */
interface ChatRecord {
  id: bigint;
  role: 'user' | 'assistant';
  message: string;
  createTime: string;
  likeStatus: bigint;
}

/**
 * `records` runs from oldest to newest and begins with the default records. `question` is the text
 * the conversation was opened with and stays the same when more questions follow.
 */
interface Conversation {
  id: bigint;
  question: string;
  createTime: string;
  records: ChatRecord[];
  /** The answer being streamed, while one is. */
  running?: RunningAnswer;
}

/**
 * The handle by which other requests reach a stream in progress. `sent` is the plain answer text
 * written so far, without the event framing.
 */
interface RunningAnswer {
  sent: string;
  /** Ends the stream and stores `message` (or what was sent) as the answer. */
  stop(message?: string): void;
}

/**
 * `id` is the decimal text of a counter value. It is compared as text when a document is saved
 * again and also names the file in the download link.
 */
interface SavedDoc {
  id: string;
  docName: string;
  content: string;
  chatRecordId: bigint | null;
  updateTime: string;
}

/**
 * What one token owns. Conversations and documents are kept newest first, which paging and the
 * "latest conversation" lookup rely on; shares are appended, and a share's number is its position
 * counted from 1.
 */
interface UserSpace {
  conversations: Conversation[];
  docs: SavedDoc[];
  shares: bigint[][];
}

/**
 * One counter serves conversations, records and documents of all users, so no two of them share an
 * id. The file route depends on this, since it looks a document up across users.
 */
interface AiState {
  nextId: bigint;
  users: Map<string, UserSpace>;
}

export interface AiRouteOptions {
  /** Gap between two chunks of a streamed answer. */
  gapMs?: number;
}

// ---- sample content ----

const DEFAULT_RECORDS = [
  '您好，我是Lumi，您的私人AI法律顾问。我可以为您解答劳动纠纷、婚姻家事、房屋租赁、借贷债务、合同审查等常见法律问题。',
  '您可以直接描述遇到的情况，例如：“公司拖欠工资三个月，我该怎么维权？”我会结合相关法律法规为您分析。',
];

/**
 * Order matters: the first entry with a matching key gives the answer, so an entry with broad keys
 * hides those after it.
 */
const ANSWERS: { keys: string[]; text: string }[] = [
  {
    keys: ['工资', '劳动', '加班', '辞退', '公司', '社保'],
    text:
      '根据您描述的情况，用人单位拖欠或克扣工资属于违法行为。\n\n' +
      '一、法律依据\n《中华人民共和国劳动合同法》第三十条规定，用人单位应当按照劳动合同约定和国家规定，向劳动者及时足额支付劳动报酬。第八十五条规定，未及时足额支付的，由劳动行政部门责令限期支付；逾期不支付的，责令按应付金额百分之五十以上百分之一百以下的标准加付赔偿金。\n\n' +
      '二、维权途径\n1. 与单位协商，保留好沟通记录；\n2. 向当地劳动保障监察大队投诉；\n3. 向劳动人事争议仲裁委员会申请仲裁（仲裁时效为一年，拖欠工资的时效自劳动关系终止之日起计算）；\n4. 对仲裁结果不服的，可在收到裁决书之日起十五日内向人民法院起诉。\n\n' +
      '三、证据准备\n劳动合同、工资条、银行流水、考勤记录、工作群聊天记录等都可以作为证据，请尽量完整保存。\n\n如需进一步帮助，可以告诉我您的入职时间和欠薪金额，我帮您估算可主张的金额。',
  },
  {
    keys: ['离婚', '抚养', '婚姻', '彩礼', '财产分割'],
    text:
      '关于离婚及相关问题，给您几点建议：\n\n' +
      '一、离婚方式\n1. 协议离婚：双方自愿，到婚姻登记机关申请，经过三十日离婚冷静期后办理离婚登记；\n2. 诉讼离婚：一方不同意的，可向人民法院起诉，法院会先行调解。\n\n' +
      '二、财产分割\n《中华人民共和国民法典》第一千零八十七条规定，离婚时夫妻共同财产由双方协议处理；协议不成的，由人民法院根据财产的具体情况，按照照顾子女、女方和无过错方权益的原则判决。\n\n' +
      '三、子女抚养\n不满两周岁的子女以由母亲直接抚养为原则；已满八周岁的，应当尊重其真实意愿。\n\n建议您先整理婚后共同财产清单和相关凭证，再决定协议还是诉讼。',
  },
  {
    keys: ['租', '房东', '押金', '房屋'],
    text:
      '房屋租赁纠纷中，押金退还是最常见的问题。\n\n' +
      '一、房东能否扣押金\n押金属于担保性质的款项，租赁期满且您没有违约、房屋无人为损坏的，房东应当全额退还。《中华人民共和国民法典》第七百三十三条规定，租赁期限届满，承租人应当返还租赁物，返还的租赁物应当符合按照约定或者根据租赁物的性质使用后的状态。\n\n' +
      '二、您可以这样做\n1. 退租时与房东共同验房，拍照录像留存；\n2. 保留租赁合同、押金收据和转账记录；\n3. 协商不成的，可向当地消费者协会、街道调解委员会申请调解，或向人民法院提起诉讼，小额案件适用小额诉讼程序，审理较快。',
  },
  {
    keys: ['借', '欠款', '还钱', '借条', '债务'],
    text:
      '对方借钱不还，您可以按以下步骤维护权益：\n\n' +
      '一、确认证据\n借条、欠条、转账记录、聊天记录中对方承认借款的内容，都是重要证据。借条应写明出借人、借款人、金额、日期和还款期限。\n\n' +
      '二、注意诉讼时效\n《中华人民共和国民法典》第一百八十八条规定，向人民法院请求保护民事权利的诉讼时效期间为三年。约定了还款期限的，从期限届满之日起计算。\n\n' +
      '三、维权方式\n1. 发送催款函或律师函，既是催告，也能中断诉讼时效；\n2. 向借款人住所地人民法院起诉，可同时申请财产保全；\n3. 判决生效后对方仍不履行的，可申请强制执行。',
  },
];

/**
 * Used when no key matches, which includes an empty question.
 */
const GENERAL_ANSWER =
  '感谢您的提问，我来为您简要分析一下。\n\n' +
  '一、明确法律关系\n首先需要确定双方之间是合同关系、侵权关系还是其他法律关系，不同的法律关系适用不同的规定和时效。\n\n' +
  '二、固定证据\n请保存好合同、票据、转账记录、聊天记录、录音录像等材料，证据越完整，维权越主动。\n\n' +
  '三、选择途径\n1. 协商和解：成本最低，建议书面确认结果；\n2. 调解：可向人民调解委员会或行业调解组织申请；\n3. 仲裁或诉讼：根据合同约定或法律规定选择。\n\n' +
  '《中华人民共和国民法典》第五百七十七条规定，当事人一方不履行合同义务或者履行合同义务不符合约定的，应当承担继续履行、采取补救措施或者赔偿损失等违约责任。\n\n如果您能提供更多细节，我可以给出更有针对性的建议。';

/**
 * A category's position is its identity: its id is index + 1, consult turns that id back into an
 * index, and its parent is picked by groups of four. Inserting or moving an entry changes the ids
 * and parents of those behind it.
 */
const CATEGORIES: { name: string; hot: string; description: string; prompt: string }[] = [
  {
    name: '借条',
    hot: '3.2万人使用',
    description: '明确借款金额、利率与还款期限，保障出借人权益',
    prompt: '请帮我起草一份借条',
  },
  {
    name: '劳动合同',
    hot: '2.8万人使用',
    description: '约定工作内容、劳动报酬、社会保险等劳动关系要素',
    prompt: '请起草一份劳动合同',
  },
  {
    name: '律师函',
    hot: '2.1万人使用',
    description: '以律师名义催告对方履行义务，具有较强的警示作用',
    prompt: '请起草一份律师函',
  },
  {
    name: '房屋租赁合同',
    hot: '1.9万人使用',
    description: '约定租金、押金、维修责任与违约条款',
    prompt: '请起草一份房屋租赁合同',
  },
  {
    name: '离婚协议书',
    hot: '1.6万人使用',
    description: '就子女抚养、财产分割、债务承担达成一致',
    prompt: '请起草一份离婚协议书',
  },
  {
    name: '民事起诉状',
    hot: '1.5万人使用',
    description: '向人民法院提起民事诉讼的基本文书',
    prompt: '请起草一份民事起诉状',
  },
  {
    name: '催款函',
    hot: '1.2万人使用',
    description: '书面催告欠款方付款，可中断诉讼时效',
    prompt: '请起草一份催款函',
  },
  {
    name: '解除劳动合同通知书',
    hot: '9860人使用',
    description: '依法解除劳动关系时向对方送达的书面通知',
    prompt: '请起草一份解除劳动合同通知书',
  },
  {
    name: '授权委托书',
    hot: '8720人使用',
    description: '委托他人代为办理事务或参加诉讼',
    prompt: '请起草一份授权委托书',
  },
  {
    name: '保密协议',
    hot: '7650人使用',
    description: '约定商业秘密的范围、保密期限与违约责任',
    prompt: '请起草一份保密协议',
  },
  {
    name: '股权转让协议',
    hot: '6410人使用',
    description: '约定转让价格、交割安排与各方陈述保证',
    prompt: '请起草一份股权转让协议',
  },
  {
    name: '和解协议',
    hot: '5380人使用',
    description: '纠纷双方自愿达成的解决方案',
    prompt: '请起草一份和解协议',
  },
  {
    name: '答辩状',
    hot: '4920人使用',
    description: '被告针对起诉状提出答辩意见的文书',
    prompt: '请起草一份民事答辩状',
  },
];

/**
 * Type ids are 100 + index and must match the parent ids worked out for the categories. The 13
 * categories fall under 100 to 103, so these four types suffice; a 17th category would need a
 * fifth.
 */
const TYPES: { name: string; description: string }[] = [
  { name: '合同协议', description: '借条、租赁、劳动、买卖等各类合同' },
  { name: '诉讼文书', description: '起诉状、答辩状、上诉状等' },
  { name: '函件通知', description: '律师函、催款函、解除通知等' },
  { name: '婚姻家事', description: '离婚协议、抚养协议、遗嘱等' },
];

/**
 * Listed from oldest to newest: seeding dates the first one 12 days back and the last one 1 day
 * back. The long conversation's extra records use the fixed 12 days, so a change in length needs a
 * change there too.
 */
const SAMPLE_QUESTIONS = [
  '公司拖欠工资三个月，我该怎么维权？',
  '租房到期房东不退押金怎么办？',
  '朋友借钱不还，只有微信转账记录可以起诉吗？',
  '离婚时婚前买的房子怎么分？',
  '试用期被辞退有没有补偿？',
  '网购收到假货，商家拒绝退款怎么办？',
  '交通事故对方全责但不赔偿怎么办？',
  '签了竞业限制协议，离职后公司不给补偿还有效吗？',
  '装修公司延期交房，可以要求赔偿吗？',
  '父母的房子没有遗嘱，子女怎么继承？',
  '被公司强制要求加班，拒绝后被扣绩效合法吗？',
  '邻居家漏水把我家淹了，物业和邻居谁负责？',
];

/**
 * Plain substring search, entry by entry. A question with both 公司 and 借条 gets the labour text,
 * because that entry comes first.
 */
function answerFor(question: string): string {
  return ANSWERS.find((a) => a.keys.some((k) => question.includes(k)))?.text ?? GENERAL_ANSWER;
}

/**
 * The clauses are the same for every category; the title and the first clause, which takes the
 * question word for word, are what vary.
 */
function documentFor(categoryName: string, question: string): string {
  return (
    `${categoryName}\n\n` +
    '甲方（出借人/委托方）：＿＿＿＿＿＿，身份证号：＿＿＿＿＿＿\n' +
    '乙方（借款人/受托方）：＿＿＿＿＿＿，身份证号：＿＿＿＿＿＿\n\n' +
    `根据《中华人民共和国民法典》及相关法律法规，甲乙双方本着平等自愿、诚实信用的原则，就以下事项达成一致：\n\n` +
    `第一条 事项说明\n${question}\n\n` +
    '第二条 双方权利义务\n1. 甲方应按本文书约定履行相应义务；\n2. 乙方应按约定期限履行，不得无故拖延。\n\n' +
    '第三条 违约责任\n任何一方违反本文书约定的，应当承担违约责任，赔偿守约方因此遭受的损失，包括但不限于诉讼费、律师费、保全费等。\n\n' +
    '第四条 争议解决\n因本文书引起的争议，双方应友好协商；协商不成的，任何一方均可向甲方所在地人民法院提起诉讼。\n\n' +
    '第五条 其他\n本文书一式两份，双方各执一份，自双方签字（盖章）之日起生效。\n\n' +
    '甲方（签字）：＿＿＿＿    乙方（签字）：＿＿＿＿\n日期：＿＿＿＿年＿＿月＿＿日'
  );
}

// ---- helpers ----

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local time of the server's machine, as "YYYY-MM-DD HH:MM:SS". getMonth counts from 0, hence the
 * + 1.
 */
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Negative minutes move the time forward: daysAgo(12, -5) is five minutes after the moment 12 days
 * ago.
 */
function daysAgo(days: number, minutes = 0): string {
  return timeText(new Date(Date.now() - days * 86_400_000 - minutes * 60_000));
}

/** The login token; the text "null" (an app without a login) counts as none. */
function tokenOf(headers: IncomingHttpHeaders): string | undefined {
  // Stricter than loggedIn in the request helpers, which accepts the text "null" as a token.
  const value = header(headers, 'token');
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}

/**
 * Takes ids from both sources: bigint from a decoded JSON body, digits as text from a query.
 * Anything else, such as a sign, a space, an empty text or more than 19 digits, gives undefined,
 * which callers treat as no id.
 */
function intOf(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string' && /^\d{1,19}$/.test(value)) return BigInt(value);
  return undefined;
}

/**
 * Reads a page number or size from the query, using the first value when it is repeated. "0",
 * "-1", "abc" and numbers of seven or more digits give the fallback, so the result is at least 1
 * and the divisions by page size hold.
 */
function positive(value: unknown, fallback: number): number {
  const text = Array.isArray(value) ? value[0] : value;
  const n = typeof text === 'string' && /^\d{1,6}$/.test(text) ? Number(text) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** Cuts an answer into short pieces, the way a model writes (2 to 6 characters). */
export function piecesOf(text: string): string[] {
  // Split by code point, so a character outside the basic plane is not cut into two broken halves.
  const chars = [...text];
  const out: string[] = [];
  // Used in turn and from the start again, which makes the cut the same on each run: ten
  // characters give pieces of 3, 2 and 5. The last piece may be shorter than its size.
  const sizes = [3, 2, 5, 4, 6, 2, 3];
  let i = 0;
  let k = 0;
  while (i < chars.length) {
    const n = sizes[k++ % sizes.length];
    out.push(chars.slice(i, i + n).join(''));
    i += n;
  }
  return out;
}

/**
 * One server-sent event. The blank line ends an event, so the piece is JSON-encoded: its own line
 * breaks become escapes and cannot end the event early.
 */
function piecePart(piece: string): string {
  return `data: ${encodeJson(piece)}\n\n`;
}

/** The module's state in one server (rebuilt by a reset) and what makes its records. */
class AiStore {
  constructor(private readonly ctx: DevContext) {}

  /**
   * Looked up on each use and not kept in a field, because a reset replaces the state while the
   * registered handlers go on using this same store.
   */
  private get state(): AiState {
    return this.ctx.store<AiState>('ai', () => ({ nextId: 1000n, users: new Map() }));
  }

  /**
   * Counts up before returning, so the first id is 1001n. The fixed ids 1n and 2n of the
   * default-record reply therefore stay clear of stored records.
   */
  nextId(): bigint {
    const s = this.state;
    s.nextId += 1n;
    return s.nextId;
  }

  /**
   * Makes the record but does not attach it; the caller pushes it where it belongs.
   */
  record(role: ChatRecord['role'], message: string, createTime: string): ChatRecord {
    return { id: this.nextId(), role, message, createTime, likeStatus: 0n };
  }

  /**
   * A new conversation: it starts with the default records, as the app shows them before
   * the first question (the app counts a conversation holding just those two as fresh).
   */
  newConversation(question: string, createTime: string): Conversation {
    // The conversation takes its id before its records take theirs: the first one seeded is 1001n
    // with default records 1002n and 1003n. The caller still has to put it into the user's list.
    return {
      id: this.nextId(),
      question,
      createTime,
      records: DEFAULT_RECORDS.map((message) => this.record('assistant', message, createTime)),
    };
  }

  /** The conversations and documents of a token, seeded on first use. */
  space(token: string): UserSpace {
    // A token not seen before gets its own seeded space. The space is stored in the map, so later
    // requests change the same object.
    const users = this.state.users;
    let user = users.get(token);
    if (user === undefined) {
      user = this.seed();
      users.set(token, user);
    }
    return user;
  }

  /**
   * For the download route, which carries no token and so cannot pick one user's space.
   */
  spaces(): Iterable<UserSpace> {
    return this.state.users.values();
  }

  private seed(): UserSpace {
    // Built from oldest to newest: with 12 questions, index 0 is dated 12 days ago and index 11
    // one day ago.
    const conversations: Conversation[] = SAMPLE_QUESTIONS.map((question, i) => {
      const day = SAMPLE_QUESTIONS.length - i;
      const c = this.newConversation(question, daysAgo(day));
      c.records.push(
        this.record('user', question, daysAgo(day)),
        this.record('assistant', answerFor(question), daysAgo(day)),
      );
      return c;
    });
    // The oldest conversation went on for a while: more than one page of records.
    const long = conversations[0];
    // 17 rounds of two records on top of the first four make 38, which passes the default page
    // size of 30 and gives a second page.
    for (let i = 0; i < 17; i++) {
      // Starts at the fourth question and wraps around: round 9 is back at index 0.
      const q = SAMPLE_QUESTIONS[(i + 3) % SAMPLE_QUESTIONS.length];
      // The minus sign places each round one minute after the one before, so times rise in the
      // order of the records.
      long.records.push(
        this.record('user', q, daysAgo(12, -i)),
        this.record('assistant', answerFor(q), daysAgo(12, -i)),
      );
    }
    // The index sets the dates to 3, 10 and 17 days ago, so the documents must be listed newest
    // first.
    const docs: SavedDoc[] = [
      { name: '借条-05-03-07-09', content: documentFor('借条', '张三向李四借款人民币伍万元整') },
      { name: '律师函-04-18-21-45', content: documentFor('律师函', '催告对方支付货款') },
      {
        name: '房屋租赁合同-03-02-10-30',
        content: documentFor('房屋租赁合同', '出租位于朝阳区的住宅一套'),
      },
    ].map((d, i) => ({
      id: String(this.nextId()),
      docName: d.name,
      content: d.content,
      chatRecordId: null,
      updateTime: daysAgo(3 + i * 7),
    }));
    // Turns the list to newest first. The long conversation has to be picked before this, while
    // index 0 is still the oldest.
    return { conversations: conversations.reverse(), docs, shares: [] };
  }
}

/** Runs `fn` for a request with a token; else the login-expired envelope. */
function authed(
  store: AiStore,
  fn: (req: ApiRequest, user: UserSpace) => Reply | Promise<Reply>,
): (req: ApiRequest) => Reply | Promise<Reply> {
  // The space is fetched per request, not when the route is registered, so a handler works on
  // current state after a reset. Without a token no space is created.
  return (req) => {
    const token = tokenOf(req.headers);
    if (token === undefined) return LOGIN_EXPIRED;
    return fn(req, store.space(token));
  };
}

/**
 * Searches this user's list alone, so an id that belongs to another token counts as not found.
 */
function findConversation(user: UserSpace, id: bigint | undefined): Conversation | undefined {
  return id === undefined ? undefined : user.conversations.find((c) => c.id === id);
}

/**
 * Uses the host the client itself called, port included, so the link works from wherever the
 * request came; the bare local address is the fallback when there is no Host header.
 */
function docUrl(req: ApiRequest, doc: SavedDoc): string {
  const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1';
  return `http://${host}/files/aiDoc/${doc.id}.txt`;
}

/** The conversation list and the records of one conversation, page by page. */
function registerConversationReads(router: Router, store: AiStore): void {
  // Needs no token, as the content is the same for everyone. The records belong to no
  // conversation, so aiChatId is null and the ids are simply 1n and 2n.
  router.get('/api/ai/chat/getDefaultChatRecord', () => {
    const now = timeText(new Date());
    return ok(
      DEFAULT_RECORDS.map((message, i) => ({
        aiChatId: null,
        createTime: now,
        id: BigInt(i + 1),
        message,
        role: 'assistant',
        updateTime: now,
        likeStatus: 0n,
      })),
    );
  });

  router.get(
    '/api/ai/chat/getChatRecord',
    authed(store, (req, user) => {
      const chatId = intOf(Array.isArray(req.query.chatId) ? req.query.chatId[0] : req.query.chatId);
      // Without an id: the latest conversation (an answer sent before any was made).
      const c = chatId === undefined ? user.conversations[0] : findConversation(user, chatId);
      if (c === undefined) return fail(500, '会话不存在');
      const pageNum = positive(req.query.pageNum, 1);
      const pageSize = positive(req.query.pageSize, 30);
      const total = c.records.length;
      // Pages are counted from the end, though records inside a page stay oldest first. With 38
      // records and size 30, page 1 is 8 to 38 and page 2 is 0 to 8; for page 3 both bounds are
      // clamped to 0, which gives an empty page.
      const end = Math.max(0, total - (pageNum - 1) * pageSize);
      const start = Math.max(0, end - pageSize);
      return ok({
        hasNext: start > 0,
        pageNum: BigInt(pageNum),
        pages: BigInt(Math.max(1, Math.ceil(total / pageSize))),
        records: c.records.slice(start, end).map((r) => ({ ...r })),
        total: BigInt(total),
      });
    }),
  );

  router.get(
    '/api/ai/chat/getChatList',
    authed(store, (req, user) => {
      const pageNum = positive(req.query.pageNum, 1);
      const pageSize = positive(req.query.pageSize, 10);
      const all = user.conversations;
      // Counted from the front, as the list is newest first. A page past the end is simply empty,
      // since slice clamps its bounds.
      const slice = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return ok({
        hasNext: pageNum * pageSize < all.length,
        pages: BigInt(Math.max(1, Math.ceil(all.length / pageSize))),
        records: slice.map((c) => ({ id: c.id, question: c.question, createTime: c.createTime })),
        total: BigInt(all.length),
      });
    }),
  );
}

/** A conversation made or deleted, an answer liked, records shared, a running answer stopped. */
function registerConversationChanges(router: Router, store: AiStore): void {
  router.post(
    '/api/ai/chat/addChat',
    authed(store, (req, user) => {
      const question = bodyField(req, 'question');
      if (typeof question !== 'string' || question === '') return fail(500, '请输入问题');
      const c = store.newConversation(question, timeText(new Date()));
      // Put in front so that index 0 stays the latest conversation. No question or answer record
      // is stored yet; that happens in the consult request.
      user.conversations.unshift(c);
      return ok(c.id);
    }),
  );

  router.post(
    '/api/ai/chat/deleteChat',
    authed(store, (req, user) => {
      const id = intOf(bodyField(req, 'aiChatId'));
      const c = findConversation(user, id);
      if (c === undefined) return fail(500, '会话不存在');
      // Ends a stream still running, so its timer and response do not outlive the conversation.
      // The partial answer is stored into the object that is dropped on the next line.
      c.running?.stop();
      user.conversations = user.conversations.filter((x) => x !== c);
      return ok(undefined, '删除成功');
    }),
  );

  router.post(
    '/api/ai/chat/updateLikeStatus',
    authed(store, (req, user) => {
      const id = intOf(bodyField(req, 'id'));
      const likeStatus = intOf(bodyField(req, 'likeStatus'));
      if (likeStatus === undefined || likeStatus > 2n) return fail(500, '参数错误');
      for (const c of user.conversations) {
        // Likes apply to assistant records alone. Ids are unique, so the first match settles it; a
        // missing or unreadable id matches nothing and ends in the failure below.
        const r = c.records.find((x) => x.id === id && x.role === 'assistant');
        if (r !== undefined) {
          r.likeStatus = likeStatus;
          return ok();
        }
      }
      return fail(500, '记录不存在');
    }),
  );

  router.post(
    '/api/ai/chat/shareChat',
    authed(store, (req, user) => {
      const ids = bodyField(req, 'aiChatRecordIds');
      if (!Array.isArray(ids) || ids.length === 0) return fail(500, '请选择要分享的聊天');
      const known = new Set(user.conversations.flatMap((c) => c.records.map((r) => r.id)));
      // Unreadable ids and ids from other users are left out without an error; the request fails
      // only when nothing remains. Duplicates are kept.
      const picked = ids.map(intOf).filter((id): id is bigint => id !== undefined && known.has(id));
      if (picked.length === 0) return fail(500, '聊天记录不存在');
      user.shares.push(picked);
      // The reply is the share's number, which is the count after the push: the first share gives
      // 1n.
      return ok(BigInt(user.shares.length), '分享成功');
    }),
  );

  router.post(
    '/api/ai/chat/closeSse',
    authed(store, (req, user) => {
      const c = findConversation(user, intOf(bodyField(req, 'aiChatId')));
      const message = bodyField(req, 'message');
      // With no running answer this does nothing and still replies ok, since an answer may end by
      // itself just before the stop arrives. An empty message becomes undefined, so that the text
      // already sent is stored instead.
      c?.running?.stop(typeof message === 'string' && message !== '' ? message : undefined);
      return ok();
    }),
  );
}

/** The question sent and its answer streamed back. */
function registerConsult(router: Router, store: AiStore, gapMs: number): void {
  // The streamed answer: not signed, only "token" and "contentType".
  router.post(
    '/api/ai/chat/consult',
    (req) => {
      const token = tokenOf(req.headers);
      // Not wrapped in `authed`: this route reports failures as plain replies with status 401, 400
      // or 404, not in the usual envelope.
      if (token === undefined) return raw(401, '未登录');
      const user = store.space(token);
      const message = bodyField(req, 'message');
      // An empty message is let through, and a regenerate may send one.
      if (typeof message !== 'string') return raw(400, '缺少问题');
      const chatIdValue = bodyField(req, 'aiChatId');
      let c: Conversation | undefined;
      // Only a missing id opens a new conversation. An id that is given but unreadable or unknown
      // ends in 404 and does not start a new one by accident.
      if (chatIdValue === null || chatIdValue === undefined) {
        c = store.newConversation(message, timeText(new Date()));
        user.conversations.unshift(c);
      } else {
        c = findConversation(user, intOf(chatIdValue));
        if (c === undefined) return raw(404, '会话不存在');
      }
      // A const copy keeps the type narrowed inside the callback below; TypeScript drops the
      // narrowing of a reassigned `let` there.
      const conversation = c;
      const isReBuild = bodyField(req, 'isReBuild') === true;
      const groupId = intOf(bodyField(req, 'documentGroupId'));
      // Ids 1 to 13 map to indexes 0 to 12. Anything outside, such as 0 or 14, gives undefined,
      // and the request is answered like a plain question.
      const category = groupId === undefined ? undefined : CATEGORIES[Number(groupId - 1n)];
      const now = timeText(new Date());
      if (isReBuild) {
        // Only a real answer is replaced; the default records stay.
        const last = conversation.records[conversation.records.length - 1];
        // With exactly the two default records the last one is also an assistant's, so the role
        // alone would not tell it from an answer; the length check does.
        if (last?.role === 'assistant' && conversation.records.length > DEFAULT_RECORDS.length) {
          conversation.records.pop();
        }
      } else {
        // Stored before streaming starts, so the question stays in the history even when no answer
        // follows.
        conversation.records.push(store.record('user', message, now));
      }
      const text = category !== undefined ? documentFor(category.name, message) : answerFor(message);
      // The handler returns at once; the answer is written once the response is handed to this
      // callback, whose promise stays pending until the stream is over.
      return custom((res) => streamAnswer(res, store, conversation, text, gapMs));
    },
    { signed: false },
  );
}

/** Streams `text` piece by piece; the answer is kept when it ends, is stopped or the client goes. */
function streamAnswer(
  res: ServerResponse,
  store: AiStore,
  c: Conversation,
  text: string,
  gapMs: number,
): Promise<void> {
  return new Promise<void>((resolve) => {
    // One answer at a time per conversation: an earlier stream is ended and its partial text
    // stored before this one takes the `running` slot.
    c.running?.stop();
    const pieces = piecesOf(text);
    let next = 0;
    let timer: NodeJS.Timeout | undefined;
    // The end can come from the last tick, from a stop or from the response closing, and ending
    // the response itself leads to a close event. This flag makes the first one count, so the
    // answer is stored once.
    let ended = false;
    const running: RunningAnswer = {
      sent: '',
      stop(messageText) {
        // `??` falls back for undefined alone, so a text given by the caller is stored even if it
        // is shorter than what was sent.
        finish(messageText ?? running.sent);
      },
    };
    const finish = (answer: string) => {
      if (ended) return;
      ended = true;
      if (timer !== undefined) clearTimeout(timer);
      // Clears the slot only while it still holds this answer, so a late finish cannot remove the
      // handle of a newer stream.
      if (c.running === running) c.running = undefined;
      // A stop before the first chunk has nothing to keep and leaves the question without an
      // answer record. Storing comes before the response ends, so a client that has seen the end
      // finds the record.
      if (answer !== '') c.records.push(store.record('assistant', answer, timeText(new Date())));
      // After a disconnect the response is already destroyed and must not be written to; otherwise
      // the closing marker tells the client the answer is complete.
      if (!res.writableEnded && !res.destroyed) res.end('data: [DONE]');
      resolve();
    };
    c.running = running;
    // The headers keep the stream out of caches and ask proxies that honour the last one not to
    // collect chunks before passing them on.
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
    });
    // Sends the headers now, so the client learns that the request was accepted before the first
    // piece is due.
    res.flushHeaders();
    // The client went away: keep what it was sent, like a stop.
    res.on('close', () => finish(running.sent));
    // Schedules itself again after each write, so ticks cannot overlap and a gap lies between any
    // two chunks.
    const tick = () => {
      if (ended) return;
      if (next >= pieces.length) {
        // Reached one gap after the last piece went out; by then `sent` equals the whole text.
        finish(text);
        return;
      }
      // Now and then two pieces travel in one chunk.
      const take = next % 9 === 4 && next + 1 < pieces.length ? 2 : 1;
      // The double step comes at piece 4, then 13, then 22. Each piece keeps its own event, so a
      // client has to split such a chunk into two events.
      const part = pieces.slice(next, next + take);
      next += take;
      // Updated in the same step as the write, so a stop between two ticks stores exactly the
      // pieces written.
      running.sent += part.join('');
      res.write(part.map(piecePart).join(''));
      timer = setTimeout(tick, gapMs);
    };
    // The first piece waits a gap too, which leaves a moment to stop an answer before anything is
    // sent.
    timer = setTimeout(tick, gapMs);
  });
}

/** The AI documents a user saved, and their files. */
function registerDocuments(router: Router, store: AiStore): void {
  router.post(
    '/api/aiDoc/save',
    authed(store, (req, user) => {
      const docName = bodyField(req, 'docName');
      const content = bodyField(req, 'content');
      // Trimmed for the check alone; the name is stored as it was sent.
      if (typeof docName !== 'string' || docName.trim() === '') return fail(500, '请输入文档名称');
      if (typeof content !== 'string' || content === '') return fail(500, '文档内容不能为空');
      const id = bodyField(req, 'id');
      // A text id that matches updates that document. A null or unknown id makes a new one under a
      // fresh id from the counter, not under the id sent.
      const existing = typeof id === 'string' ? user.docs.find((d) => d.id === id) : undefined;
      const doc: SavedDoc = existing ?? {
        id: String(store.nextId()),
        docName,
        content,
        chatRecordId: intOf(bodyField(req, 'chatRecordId')) ?? null,
        updateTime: '',
      };
      // Both cases pass through here. An updated document keeps its id, its chatRecordId and its
      // place in the list; just name, content and time change.
      doc.docName = docName;
      doc.content = content;
      doc.updateTime = timeText(new Date());
      if (existing === undefined) user.docs.unshift(doc);
      return ok();
    }),
  );

  router.get(
    '/api/aiDoc/getList',
    authed(store, (req, user) => {
      const pageNum = positive(req.query.pageNum, 1);
      const pageSize = positive(req.query.pageSize, 10);
      const slice = user.docs.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return ok({
        hasNext: pageNum * pageSize < user.docs.length,
        pages: BigInt(Math.max(1, Math.ceil(user.docs.length / pageSize))),
        records: slice.map((d) => ({
          docName: d.docName,
          docSize: String(Buffer.byteLength(d.content, 'utf8')),
          docUrl: docUrl(req, d),
          id: d.id,
          updateTime: d.updateTime,
        })),
        total: BigInt(user.docs.length),
      });
    }),
  );

  // The saved document's file (a download, not an app request).
  router.get(
    '/files/aiDoc/:name',
    (req) => {
      // Accepts digits followed by ".txt" and nothing else; the captured number is compared with
      // document ids, and no file on disk is opened.
      const m = /^(\d{1,19})\.txt$/.exec(req.params.name);
      if (m === null) return raw(404, 'Not found');
      // The download carries no token, so the spaces of all users are searched. The shared counter
      // makes a match unique.
      for (const user of store.spaces()) {
        const doc = user.docs.find((d) => d.id === m[1]);
        if (doc !== undefined) return raw(200, doc.content, 'text/plain; charset=utf-8');
      }
      return raw(404, 'Not found');
    },
    { signed: false },
  );
}

/** The document types and the categories under them. */
function registerCategories(router: Router, store: AiStore): void {
  router.get(
    '/api/documentGroup/pageList',
    authed(store, (req) => {
      const pageNum = positive(req.query.pageNum, 1);
      const pageSize = positive(req.query.pageSize, 10);
      const slice = CATEGORIES.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return ok({
        hasNext: pageNum * pageSize < CATEGORIES.length,
        pages: BigInt(Math.ceil(CATEGORIES.length / pageSize)),
        records: slice.map((cat) => {
          // The index in the full list, not in the page, keeps ids the same for any page size:
          // page 2 of size 10 starts with id 11.
          const index = CATEGORIES.indexOf(cat);
          return {
            description: cat.description,
            hot: cat.hot,
            icon: pictureUrl(req, `icon/ai_category_${index + 1}`),
            id: BigInt(index + 1),
            name: cat.name,
            parentId: BigInt(Math.floor(index / 4) + 100),
            prompt: cat.prompt,
          };
        }),
        total: BigInt(CATEGORIES.length),
      });
    }),
  );

  // The parents of the categories, with ids 100 to 103. The entries have the same fields as a
  // category, with `hot` and `prompt` left empty and no parent of their own.
  router.get(
    '/api/documentGroup/getList',
    authed(store, (req) =>
      ok(
        TYPES.map((t, i) => ({
          description: t.description,
          hot: '',
          icon: pictureUrl(req, `icon/ai_type_${i + 1}`),
          id: BigInt(i + 100),
          name: t.name,
          parentId: null,
          prompt: '',
        })),
      ),
    ),
  );
}

export function createAiRoutes(options: AiRouteOptions = {}): RouteModule {
  // In milliseconds. The first piece waits this long as well, so a long answer takes roughly its
  // number of chunks times the gap.
  const gapMs = options.gapMs ?? 40;
  return {
    name: 'ai',
    register(router, ctx) {
      // One store per registration, bound to that server's context, so a single module object can
      // serve several servers without mixing their data.
      const store = new AiStore(ctx);
      registerConversationReads(router, store);
      registerConversationChanges(router, store);
      registerConsult(router, store, gapMs);
      registerDocuments(router, store);
      registerCategories(router, store);
    },
  };
}

/**
 * The module with the default gap. Its name, 'ai', is what the tests filter on to put a faster one
 * in its place.
 */
export const ai: RouteModule = createAiRoutes();
