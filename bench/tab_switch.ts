// Tab switches with the CPU slowed 4×, the app (a returning user, signed in) against a bare
// four-tab app built and served the same way (bench/tabs_blank/): the time from the press to
// the end of the frame that shows the tab's page (its paint included), each tab's first show
// and the later switches, with the first press made as soon as the home tab shows and, in a
// second series, once the page is idle. Loads alternate between the two apps. Figures only;
// the target: within 1.2× of the bare app, first show included.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium, missingChromium } from '../e2e/chromium';
import {
  appDist,
  exportExpoApp,
  median,
  MOBILE_CPU_SLOWDOWN,
  newPhoneContext,
  ratio,
  returningUser,
  slowCpu,
} from './support/browser_app';

const TABS_ROOT = path.join(__dirname, 'tabs_blank');
const LOADS = Number(process.env.TAB_LOADS ?? 3);
const ROUNDS = 3;
const TABS = [
  { label: '首页', id: 'home-view' },
  { label: '找合同', id: 'tab:contract' },
  { label: '智能法务', id: 'chat-view' },
  { label: '我的', id: 'tab:mine' },
];

/**
 * Page script: `__armSwitch(id)` waits for the next press and resolves once the frame that
 * shows `id` has been drawn. A frame callback that finds the page shown runs before that
 * frame's style, layout and paint; a message posted from it is handled after them.
 */
const SWITCH_PROBE = `(() => {
  const visible = (id) => {
    const el = document.querySelector('[data-testid="' + id + '"]');
    return el !== null && el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
  };
  window.__armSwitch = (id) => {
    window.__switched = new Promise((resolve) => {
      addEventListener('pointerdown', (e) => {
        const t0 = performance.now();
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => resolve(performance.now() - t0);
        const look = () => (visible(id) ? drawn.port2.postMessage(0) : requestAnimationFrame(look));
        requestAnimationFrame(look);
      }, { capture: true, once: true });
    });
  };
})();`;

async function switchTo(page: Page, tab: (typeof TABS)[number]): Promise<number> {
  await page.evaluate(
    (id) => (window as unknown as { __armSwitch(id: string): void }).__armSwitch(id),
    tab.id,
  );
  await page.getByRole('tab', { name: tab.label, exact: true }).click();
  return page.evaluate(() => (window as unknown as { __switched: Promise<number> }).__switched);
}

interface Times {
  first: number[][];
  later: number[];
}

const newTimes = (): Times => ({ first: TABS.map(() => []), later: [] });

type Storage = Awaited<ReturnType<typeof returningUser>>;

/**
 * Page script: resolves once the main thread has had three whole idle periods in a row (what
 * a person's first press after looking at the home tab meets).
 */
const SETTLED = `new Promise((resolve) => {
  let quiet = 0;
  const look = (deadline) => {
    quiet = deadline.timeRemaining() >= 49 ? quiet + 1 : 0;
    if (quiet >= 3) resolve();
    else requestIdleCallback(look);
  };
  requestIdleCallback(look);
})`;

async function walkTabs(context: BrowserContext, url: string, into: Times, settle: boolean): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript({ content: SWITCH_PROBE });
  await page.goto(url);
  await page.getByTestId('home-view').waitFor();
  await slowCpu(page, MOBILE_CPU_SLOWDOWN);
  if (settle) await page.evaluate(SETTLED);
  for (let round = 0; round < ROUNDS; round++) {
    for (const i of [1, 2, 3, 0]) {
      const ms = await switchTo(page, TABS[i]);
      if (round === 0 && i !== 0) into.first[i].push(ms);
      else into.later.push(ms);
    }
  }
  await page.close();
}

function report(apps: { name: string; times: Times }[], bareTimes: Times): void {
  const bareFirst = bareTimes.first.map((t) => (t.length > 0 ? median(t) : 0));
  const bareLater = median(bareTimes.later);
  for (const i of [1, 2, 3]) {
    const shown = apps.map((u) => {
      const a = median(u.times.first[i]);
      return `${u.name} ${a.toFixed(0)} ms (${ratio(a, bareFirst[i])})`;
    });
    console.log(
      `    first show of ${TABS[i].label}: ${shown.join(', ')}; bare app ${bareFirst[i].toFixed(0)} ms (target ≤ 1.2×)`,
    );
  }
  const later = apps.map((u) => {
    const a = median(u.times.later);
    return `${u.name} ${a.toFixed(0)} ms (worst ${Math.max(...u.times.later).toFixed(0)}, ${ratio(a, bareLater)})`;
  });
  console.log(
    `    later switches (${bareTimes.later.length} each): ${later.join(', ')}; ` +
      `bare app ${bareLater.toFixed(0)} ms (worst ${Math.max(...bareTimes.later).toFixed(0)}) (target ≤ 1.2×)`,
  );
}

export async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log(`  skipped: ${missingChromium()}`);
    return;
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'lumidor-tabs-'));
  const bareDist = path.join(work, 'bare');
  const servers: DevServer[] = [];
  let browser: Browser | undefined;
  try {
    const [dist] = await Promise.all([appDist(), exportExpoApp(TABS_ROOT, bareDist)]);
    const app = await startDevServer({ port: 0, mode: 'test', distDir: dist });
    servers.push(app);
    const bare = await startDevServer({ port: 0, mode: 'test', distDir: bareDist });
    servers.push(bare);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    // With BENCH_BASE_DIST, another build of the app (the base of a change) is loaded in turn
    // with both, so a change is measured against its base in the same run.
    const apps: { name: string; url: string; storage?: Storage; times: Times }[] = [
      { name: 'app', url: app.url, storage: await returningUser(browser, app.url), times: newTimes() },
    ];
    const baseDist = process.env.BENCH_BASE_DIST;
    if (baseDist !== undefined && baseDist !== '') {
      const base = await startDevServer({ port: 0, mode: 'test', distDir: path.resolve(baseDist) });
      servers.push(base);
      apps.push({ name: 'base', url: base.url, storage: await returningUser(browser, base.url), times: newTimes() });
    }
    for (const settle of [false, true]) {
      for (const u of apps) u.times = newTimes();
      const bareTimes = newTimes();
      const loads = [...apps, { url: bare.url, storage: undefined, times: bareTimes }];
      for (let i = 0; i < LOADS; i++) {
        for (const { url, times, storage } of loads) {
          const context = await newPhoneContext(browser, storage);
          try {
            await walkTabs(context, url, times, settle);
          } finally {
            await context.close();
          }
        }
      }
      const when = settle ? 'the first press once the page is idle' : 'the first press as soon as the home tab shows';
      console.log(
        `  CPU ${MOBILE_CPU_SLOWDOWN}× slower, ${LOADS} loads each, ${when}; press to the frame that shows the page drawn (medians):`,
      );
      report(apps, bareTimes);
    }
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((err: unknown) => console.log(`tab switch bench: ${String(err)}`));
}
