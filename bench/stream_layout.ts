// Streams a 20,000-character answer into the chat tab of the web build in Chromium (through
// Playwright, against the local platform server) and prints the browser's layout time per
// piece over the first and the last 2,000 characters, and their ratio.
// The app signs in and creates the conversation on the local server as a user does; only
// the consult reply is played in the page, one piece per frame, so each piece is laid out
// on its own. Layout time is Chromium's own LayoutDuration (DevTools performance metrics).
// Figures only; nothing here fails on a number.

import { chromium } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { appDist, consentAndSignIn } from './support/browser_app';

const ANSWER_CHARS = 20_000;
const WINDOW_CHARS = 2_000;

const PARAGRAPHS = [
  '根据《中华人民共和国民法典》第七百零三条的规定，租赁合同是出租人将租赁物交付承租人使用、收益，承租人支付租金的合同。',
  '押金属于担保性质的款项，租赁期满且承租人没有违约、房屋设施没有损坏的，出租人应当按照约定返还押金。',
  '如果出租人无正当理由拒不退还，您可以先保留好租赁合同、付款凭证、交房时的照片和聊天记录，与对方协商。',
  '协商不成的，可以向房屋所在地的人民调解委员会申请调解，也可以向有管辖权的人民法院提起诉讼，请求返还押金并支付利息。',
];

/** About 20,000 characters of answer in paragraphs, cut into pieces of 4 to 12 characters. */
function answerPieces(): string[] {
  let text = '';
  for (let i = 0; text.length < ANSWER_CHARS; i++) {
    text += `${i + 1}. ${PARAGRAPHS[i % PARAGRAPHS.length]}\n\n`;
  }
  text = text.slice(0, ANSWER_CHARS);
  const pieces: string[] = [];
  for (let at = 0, k = 0; at < text.length; k++) {
    const n = 4 + ((k * 7) % 9);
    pieces.push(text.slice(at, at + n));
    at += n;
  }
  return pieces;
}

/**
 * Plays the consult reply in the page: the bench hands it pieces; other requests go out as
 * usual. Plain text, since the page runs it as it is (no bundler helpers there).
 */
const STREAM_STAND_IN = String.raw`
(() => {
  const encoder = new TextEncoder();
  let controller;
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.endsWith('/api/ai/chat/consult')) return original(input, init);
    const body = new ReadableStream({ start(c) { controller = c; } });
    return Promise.resolve(new Response(body, {
      status: 200,
      headers: { 'content-type': 'text/event-stream; charset=utf-8' },
    }));
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  window.__streamBench = {
    ready: () => controller !== undefined,
    // Each piece in a frame of its own, and that frame drawn before the next piece.
    async feed(pieces) {
      for (const piece of pieces) {
        controller.enqueue(encoder.encode('data: ' + JSON.stringify(piece) + '\n\n'));
        await frame();
        await frame();
      }
    },
    end() { if (controller) controller.close(); },
  };
})();
`;

export async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('  skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  // The web build this run's browser benches share.
  const server = await startDevServer({ port: 0, mode: 'test', distDir: await appDist() });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    await page.addInitScript({ content: STREAM_STAND_IN });
    await page.goto(server.url);
    await consentAndSignIn(page, server.url);
    await page.getByText('智能法务', { exact: true }).click();
    const chat = page.getByTestId('chat-view');
    await chat.getByTestId('answer-bubble').first().waitFor();
    await chat.getByPlaceholder('试试和我描述一下你的问题吧').click();
    await page.keyboard.type('房东不退押金怎么办');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() =>
      (window as unknown as { __streamBench: { ready(): boolean } }).__streamBench.ready(),
    );

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const layoutSeconds = async (): Promise<number> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'LayoutDuration')?.value ?? 0;
    };
    const feed = (pieces: string[]) =>
      page.evaluate(
        (p) =>
          (window as unknown as { __streamBench: { feed(p: string[]): Promise<void> } }).__streamBench.feed(
            p,
          ),
        pieces,
      );

    const pieces = answerPieces();
    let chars = 0;
    const firstEnd = pieces.findIndex((p) => (chars += p.length) >= WINDOW_CHARS) + 1;
    chars = 0;
    const lastStart =
      pieces.length - [...pieces].reverse().findIndex((p) => (chars += p.length) >= WINDOW_CHARS) - 1;

    const t0 = await layoutSeconds();
    await feed(pieces.slice(0, firstEnd));
    const t1 = await layoutSeconds();
    await feed(pieces.slice(firstEnd, lastStart));
    const t2 = await layoutSeconds();
    await feed(pieces.slice(lastStart));
    const t3 = await layoutSeconds();
    await page.evaluate(() => (window as unknown as { __streamBench: { end(): void } }).__streamBench.end());

    const shown = await chat.getByTestId('streamed-text').textContent();
    const first = ((t1 - t0) * 1000) / firstEnd;
    const last = ((t3 - t2) * 1000) / (pieces.length - lastStart);
    console.log(
      `  answer: ${pieces.length} pieces, ${ANSWER_CHARS} characters (${shown?.length ?? 0} shown)`,
    );
    console.log(`  layout ms per piece, first ${WINDOW_CHARS} characters: ${first.toFixed(3)}`);
    console.log(`  layout ms per piece, last ${WINDOW_CHARS} characters: ${last.toFixed(3)}`);
    console.log(`  ratio last/first: ${(last / first).toFixed(2)} (target ≤ 1.5)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => console.log(`  failed: ${String(e)}`));
}
