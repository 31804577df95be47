// The contract grid wheeled from its top to its end (every page loaded on the way) with the
// CPU slowed 4×, in the app's web build as a returning user: the share of frames over 50 ms,
// the 95th percentile and the worst frame. Figures only; the target: ≤ 1 % of frames over
// 50 ms and a 95th percentile ≤ 33 ms. A second walk, traced, prints where the main
// thread's long tasks spend their time (traced apart so that tracing does not skew the figures).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium, missingChromium } from '../e2e/chromium';
import {
  appDist,
  FRAME_RECORDER,
  MOBILE_CPU_SLOWDOWN,
  newPhoneContext,
  percentile,
  returningUser,
  slowCpu,
} from './support/browser_app';

const WHEEL_STEP = 240;
/**
 * Bounds the walk when the last page never arrives: at most 800 × 240 = 192,000 px of wheeling.
 */
const MAX_STEPS = 800;

/**
 * `ts` and `dur` are in microseconds, as Chromium writes them in its traces.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
}

// Trace event names by what they cost; JS is counted at its outermost event only.
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
]);
/**
 * The rows overlap: a PaintImage within a Paint counts in both, and a Layout forced by script also
 * counts as script, so the parts need not add up to the total.
 */
const PARTS: [string, string[]][] = [
  ['style', ['UpdateLayoutTree']],
  ['layout', ['Layout']],
  ['paint', ['Paint']],
  ['of it pictures', ['PaintImage']],
  ['pre-paint, layers, commit', ['PrePaint', 'Layerize', 'Commit']],
];

/** Time (ms) inside main-thread tasks over 50 ms, by kind, and how many such tasks. */
export function longTaskBreakdown(events: TraceEvent[]): {
  tasks: number;
  total: number;
  parts: [string, number][];
} {
  // Phase X marks a complete event, the kind that carries its own duration.
  const done = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const tasks = done.filter((e) => e.name === 'RunTask');
  const busy = new Map<number, number>();
  for (const t of tasks) busy.set(t.tid, (busy.get(t.tid) ?? 0) + (t.dur ?? 0));
  // The main thread is taken to be the one with the most RunTask time. With no tasks this is
  // undefined, `own` stays empty and every figure comes out 0.
  const mainTid = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Start order puts an outer event ahead of those nested in it, which the `scriptEnd` test below
  // relies on.
  const own = done.filter((e) => e.tid === mainTid).sort((a, b) => a.ts - b.ts);
  const long = own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50_000);
  const sums = new Map<string, number>();
  let total = 0;
  for (const t of long) {
    total += t.dur ?? 0;
    const end = t.ts + (t.dur ?? 0);
    let scriptEnd = -1;
    for (const e of own) {
      // Only events lying wholly inside the task count towards it.
      if (e.ts < t.ts || e.ts + (e.dur ?? 0) > end) continue;
      // A script event starting before the last counted one ended is nested and skipped. After a
      // FunctionCall at 1000 lasting 400, `scriptEnd` is 1400: a RunMicrotasks at 1200 adds
      // nothing, a TimerFire at 1400 does.
      if (SCRIPT.has(e.name) && e.ts >= scriptEnd) {
        sums.set('script', (sums.get('script') ?? 0) + (e.dur ?? 0));
        scriptEnd = e.ts + (e.dur ?? 0);
      }
      for (const [part, names] of PARTS) {
        if (names.includes(e.name)) sums.set(part, (sums.get(part) ?? 0) + (e.dur ?? 0));
      }
    }
  }
  const parts = ['script', ...PARTS.map(([p]) => p)].map((p): [string, number] => [
    p,
    (sums.get(p) ?? 0) / 1000,
  ]);
  return { tasks: long.length, total: total / 1000, parts };
}

async function openGrid(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  // Must precede `goto`, since init scripts apply only to later navigations.
  await page.addInitScript({ content: FRAME_RECORDER });
  await page.goto(url);
  await page.getByRole('tab', { name: '找合同', exact: true }).click();
  await page.getByTestId('contract-item').first().waitFor();
  const box = await page.getByTestId('contract-grid').boundingBox();
  if (box === null) throw new Error('no grid on screen');
  // Wheel events go to whatever is under the pointer, so it has to rest on the grid.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Slowed only now, so the start-up and the first cards load at full speed.
  await slowCpu(page, MOBILE_CPU_SLOWDOWN);
  return page;
}

/**
 * Repeats the measured walk's step count on a fresh page instead of looking for the end again.
 */
async function tracedWalk(context: BrowserContext, url: string, steps: number): Promise<void> {
  const page = await openGrid(context, url);
  const cdp: CDPSession = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink',
    transferMode: 'ReportEvents',
  });
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // Listening before `Tracing.end` is sent keeps the completion event from being missed; the
  // remaining batches of events arrive before it.
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await complete;
  const { tasks, total, parts } = longTaskBreakdown(events);
  console.log(
    `  traced walk (${steps} steps): ${tasks} tasks over 50 ms, ${total.toFixed(0)} ms in them; ` +
      parts
        .map(([p, ms]) => `${p} ${ms.toFixed(0)} ms (${total > 0 ? ((100 * ms) / total).toFixed(0) : 0} %)`)
        .join(', '),
  );
  await page.close();
}

export async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log(`  skipped: ${missingChromium()}`);
    return;
  }
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startDevServer({ port: 0, mode: 'test', distDir: await appDist() });
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const context = await newPhoneContext(browser, await returningUser(browser, server.url));
    let lastPage = false;
    context.on('response', (res) => {
      if (!res.url().endsWith('/publicApi/contractTemplate/getContractList')) return;
      res.text().then(
        (body) => {
          // Matches the compact JSON text, with no space after the colon.
          if (body.includes('"hasNext":false')) lastPage = true;
        },
        () => {},
      );
    });
    const page = await openGrid(context, server.url);
    const grid = page.getByTestId('contract-grid');
    await page.evaluate(() => {
      (window as unknown as { __frames: { on: boolean } }).__frames.on = true;
    });
    // The 2 px slack absorbs a fractional `scrollTop`: 9299.5 + 700 passes for a height of 10,000.
    // A grid not yet scrolled never counts as at its end.
    const atEnd = () =>
      grid.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && el.scrollTop > 0);
    let steps = 0;
    // The bottom counts only once the last page has come; before that it is just the end of what
    // has loaded so far.
    for (; steps < MAX_STEPS && !(lastPage && (await atEnd())); steps++) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    // Recording stops in the same call that reads the gaps, so no later frame gets in.
    const gaps = await page.evaluate(() => {
      const rec = (window as unknown as { __frames: { on: boolean; gaps: number[] } }).__frames;
      rec.on = false;
      return rec.gaps;
    });
    const cards = await page.getByTestId('contract-item').count();
    const over = gaps.filter((g) => g > 50).length;
    console.log(
      `  wheeled to the end in ${steps} steps${lastPage ? '' : ' (the last page never came)'}, CPU ${MOBILE_CPU_SLOWDOWN}× slower, ` +
        `${gaps.length} frames, ${cards} cards drawn at the end`,
    );
    console.log(
      `  frames over 50 ms: ${((100 * over) / gaps.length).toFixed(1)} % (target ≤ 1 %), ` +
        `95th percentile ${percentile(gaps, 95).toFixed(0)} ms (target ≤ 33 ms), worst ${Math.max(...gaps).toFixed(0)} ms`,
    );
    // Closed first, so this page does not compete with the traced one.
    await page.close();
    await tracedWalk(context, server.url, steps);
    await context.close();
  } finally {
    // Either may still be undefined if an earlier step threw.
    await browser?.close();
    await server?.close();
  }
}

// The bench runner imports this module and calls `main` itself, so importing must not start a run.
if (require.main === module) {
  main().catch((err: unknown) => console.log(`contract grid frames bench: ${String(err)}`));
}
