// Link spans of AI answers: the texts between paired parentheses, found again wherever
// they occur in the message.

/** The link texts of a message: between the 1st and 2nd, 3rd and 4th… "(" or ")". */
export function linkTexts(message: string): string[] {
  const marks: number[] = [];
  for (let i = 0; i < message.length; i++) {
    const ch = message[i];
    if (ch === '(' || ch === ')') marks.push(i);
  }
  const texts: string[] = [];
  for (let i = 0; i + 1 < marks.length; i += 2) {
    texts.push(
      message
        .slice(marks[i] + 1, marks[i + 1])
        .split('\\"')
        .join(''),
    );
  }
  return texts;
}

/** Only web addresses are opened (a tap on any other link text does nothing). */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/\S+$/i.test(text.trim());
}

export interface MessageSegment {
  text: string;
  /** A link text: drawn as a link span. */
  span?: boolean;
  /** The address to open, for a span that is a web address. */
  link?: string;
}

/**
 * The message cut into plain text and link spans; at one place the longest link text wins.
 * Every link text is drawn as a span, but only a web address opens on a tap.
 */
export function segmentMessage(message: string): MessageSegment[] {
  const links = [...new Set(linkTexts(message).filter((t) => t !== ''))].sort((a, b) => b.length - a.length);
  if (links.length === 0) return [{ text: message }];
  const out: MessageSegment[] = [];
  let plainStart = 0;
  let i = 0;
  while (i < message.length) {
    const hit = links.find((l) => message.startsWith(l, i));
    if (hit === undefined) {
      i += 1;
      continue;
    }
    if (i > plainStart) out.push({ text: message.slice(plainStart, i) });
    out.push(isWebAddress(hit) ? { text: hit, span: true, link: hit } : { text: hit, span: true });
    i += hit.length;
    plainStart = i;
  }
  if (plainStart < message.length) out.push({ text: message.slice(plainStart) });
  return out;
}

export const SERVER_FAILURE_MARK = 'code:500';
export const SERVER_FAILURE_TEXT = '抱歉，Lumi暂时遇到了一点技术问题，请稍后再试';
