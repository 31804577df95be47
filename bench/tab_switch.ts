// Tab switches with the CPU slowed 4×, the app (a returning user, signed in) against a bare
// four-tab app built and served the same way (bench/tabs_blank/): the time from the press to
// the end of the frame that shows the tab's page (its paint included), each tab's first show
// and the later switches. Loads alternate between the two apps. Figures only; the target:
// within 1.2× of the bare app, first show included.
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

async function walkTabs(context: BrowserContext, url: string, into: Times): Promise<void> {
  const page = await context.newPage();
  await page.addInitScript({ content: SWITCH_PROBE });
  await page.goto(url);
  await page.getByTestId('home-view').waitFor();
  await slowCpu(page, MOBILE_CPU_SLOWDOWN);
  for (let round = 0; round < ROUNDS; round++) {
    for (const i of [1, 2, 3, 0]) {
      const ms = await switchTo(page, TABS[i]);
      if (round === 0 && i !== 0) into.first[i].push(ms);
      else into.later.push(ms);
    }
  }
  await page.close();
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
    const storage = await returningUser(browser, app.url);
    const appTimes: Times = { first: TABS.map(() => []), later: [] };
    const bareTimes: Times = { first: TABS.map(() => []), later: [] };
    for (let i = 0; i < LOADS; i++) {
      for (const [url, times, state] of [
        [app.url, appTimes, storage],
        [bare.url, bareTimes, undefined],
      ] as const) {
        const context = await newPhoneContext(browser, state);
        try {
          await walkTabs(context, url, times);
        } finally {
          await context.close();
        }
      }
    }
    console.log(`  CPU ${MOBILE_CPU_SLOWDOWN}× slower, ${LOADS} loads each, press to the frame that shows the page drawn (medians):`);
    for (const i of [1, 2, 3]) {
      const a = median(appTimes.first[i]);
      const b = median(bareTimes.first[i]);
      console.log(
        `  first show of ${TABS[i].label}: app ${a.toFixed(0)} ms, bare app ${b.toFixed(0)} ms, ratio ${ratio(a, b)} (target ≤ 1.2×)`,
      );
    }
    const a = median(appTimes.later);
    const b = median(bareTimes.later);
    console.log(
      `  later switches (${appTimes.later.length}): app ${a.toFixed(0)} ms (worst ${Math.max(...appTimes.later).toFixed(0)}), ` +
        `bare app ${b.toFixed(0)} ms (worst ${Math.max(...bareTimes.later).toFixed(0)}), ratio ${ratio(a, b)} (target ≤ 1.2×)`,
    );
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((err: unknown) => console.log(`tab switch bench: ${String(err)}`));
}
