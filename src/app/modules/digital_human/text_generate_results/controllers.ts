// The shared result page of the text tools: fixed samples under the opening tool's title.
import { Controller } from '../../../core/controller';
import { currentRoute } from '../../../routes/navigation';
import { TextResultType } from '../text_tool';

export interface OperateBtn {
  text: string;
  id: number;
}

/**
 * The Record type demands a title for each enum member, so adding a tool without one fails to
 * compile.
 */
const TITLES: Record<TextResultType, string> = {
  [TextResultType.titleGenerate]: '标题生成',
  [TextResultType.textRewriting]: '文案改写',
  [TextResultType.extractAudio]: '提取音频',
  [TextResultType.textAnalysis]: '文案解析',
  [TextResultType.redBookText]: '小红书文案',
  [TextResultType.timelineText]: '朋友圈文案',
  [TextResultType.oralBroadcastingText]: '口播文案',
  [TextResultType.tradeManagerAssistant]: '翻译助手',
};

/**
 * An undefined type, left when the page was opened without a recognised argument, gives an empty
 * title bar.
 */
export function resultTitle(type: TextResultType | undefined): string {
  return type === undefined ? '' : TITLES[type];
}

export const LONG_SAMPLE =
  '数字游戏，5674567，跟着节奏，生活不累！🎶 这串数字，不仅是音符，更是生活的节奏。每天重复，却总有新意。就像我们的日常生活，简单却充满无限可能。#生活旋律#5674567';
export const SHORT_SAMPLE =
  '数字游戏，5674567，不仅是音符，更是生活的节奏。每天重复，却总有新意。就像我们的日常生活，简单却充满无限可能。#生活旋律#5674567';

/** The five cards: title and text; the first carries the operations block. */
export const resultCards: readonly { title: string; text: string }[] = [
  { title: '口播文案', text: LONG_SAMPLE },
  { title: '口播文案', text: SHORT_SAMPLE },
  { title: '文案仿写', text: SHORT_SAMPLE },
  { title: '扩写文案', text: SHORT_SAMPLE },
  { title: '口播文案', text: SHORT_SAMPLE },
];

export class TextGenerateResultsController extends Controller {
  resultType: TextResultType | undefined;
  /**
   * An id is the label's position, 0 to 5, so reordering the labels renumbers the buttons and
   * their test IDs.
   */
  readonly operateBtns: readonly OperateBtn[] = [
    '重新生成',
    '文案仿写',
    '润色文案',
    '精简文案',
    '扩写文案',
    '总结文案',
  ].map((text, id) => ({ text, id }));

  override onInit(): void {
    super.onInit();
    const args = currentRoute()?.args;
    // Route arguments are untyped, so only an exact enum value is accepted:
    // "TextResultType.textRewriting" sets the type, while "textRewriting" or a missing argument
    // leaves it undefined. The cast only satisfies the compiler; includes does the checking.
    if (Object.values(TextResultType).includes(args as TextResultType))
      this.resultType = args as TextResultType;
  }
}
