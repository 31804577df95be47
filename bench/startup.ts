// Start-up against a blank React Native web app built and served the same way, in Chromium
// over interleaved runs: a new installation's consent page and a returning user's home tab
// (consent stored, signed in) against the blank app's first text, with the CPU as is and
// slowed 4×, and the scripts each needs. Figures only; the targets: the consent page within
// 1.5× of the blank app, the start bundle within 3×, the returning user's home tab within
// 1.5× and its scripts within 2.5× of the blank app's.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { deferredSharedScript } from '../devserver/web_build';
import { CHROMIUM_ARGS, findChromium, missingChromium } from '../e2e/chromium';
import {
  appDist,
  exportExpoApp,
  firstShown,
  firstShownProbe,
  kb,
  median,
  MOBILE_CPU_SLOWDOWN,
  newPhoneContext,
  ratio,
  returningUser,
  scriptSizes,
  slowCpu,
} from './support/browser_app';

const BLANK_ROOT = path.join(__dirname, 'startup_blank');
const BLANK_TEXT = 'Open up App.tsx';
const appBuild = appDist;
const RUNS = Number(process.env.STARTUP_RUNS ?? 10);

interface BundleSize {
  raw: number;
  gzip: number;
  /** Each script by name (hash left out): raw bytes. */
  parts: [string, number][];
}

/** The scripts index.html loads before anything runs (async chunks are left out). */
function startBundle(distDir: string): BundleSize {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  const parts: [string, number][] = [];
  for (const src of sources) {
    const body = readFileSync(path.join(distDir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body).length;
    parts.push([path.basename(src).replace(/-[0-9a-f]{16,}\.js$/, ''), body.length]);
  }
  return { raw, gzip, parts };
}

/** The size of the shared code the start page names but does not load: first screen's, later pages'. */
function sharedScripts(distDir: string): (number | undefined)[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const later = /<meta name="lumidor-later-shared-code" content="([^"]+)"/.exec(html)?.[1];
  return [deferredSharedScript(html), later].map((src) =>
    src === undefined ? undefined : statSync(path.join(distDir, src.replace(/^\//, ''))).size,
  );
}

/** Every script of the build, the async chunks included. */
function allScripts(distDir: string): { raw: number; files: number } {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  return { raw: files.reduce((n, f) => n + statSync(path.join(dir, f)).size, 0), files: files.length };
}

/** Milliseconds from navigation start to the first contentful paint (the first text). */
async function firstTextPaint(browser: Browser, url: string, slowdown: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(url, { waitUntil: 'load' });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

type Storage = Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['storageState']>>;

/** One load with a probe: when the probe's element is first there, and the scripts by then. */
/** The list started at its `k`-th item (wrapping): rounds that start with each in turn. */
function rotated<T>(items: readonly T[], k: number): T[] {
  const at = k % items.length;
  return [...items.slice(at), ...items.slice(0, at)];
}

async function probedLoad(
  browser: Browser,
  url: string,
  probe: string,
  slowdown: number,
  storage?: Storage,
): Promise<{ at: number; scripts: string[] }> {
  const context = await newPhoneContext(browser, storage);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probe });
    if (slowdown > 1) await slowCpu(page, slowdown);
    await page.goto(url, { waitUntil: 'commit' });
    return await firstShown(page);
  } finally {
    await context.close();
  }
}

export async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log(`  skipped: ${missingChromium()}`);
    return;
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'lumidor-startup-'));
  const blankDist = path.join(work, 'blank');
  const servers: DevServer[] = [];
  let browser: Browser | undefined;
  try {
    const [appDist] = await Promise.all([appBuild(), exportExpoApp(BLANK_ROOT, blankDist)]);
    const app = await startDevServer({ port: 0, mode: 'test', distDir: appDist });
    servers.push(app);
    const blank = await startDevServer({ port: 0, mode: 'test', distDir: blankDist });
    servers.push(blank);
    // With BENCH_BASE_DIST, another build of the app (the base of a change) is loaded in turn
    // with both, so a change is measured against its base in the same run.
    const baseDist = process.env.BENCH_BASE_DIST ? path.resolve(process.env.BENCH_BASE_DIST) : undefined;
    const base =
      baseDist === undefined ? undefined : await startDevServer({ port: 0, mode: 'test', distDir: baseDist });
    if (base !== undefined) servers.push(base);

    const appSize = startBundle(appDist);
    const blankSize = startBundle(blankDist);
    const appAll = allScripts(appDist);
    console.log(
      `  start bundle: app ${kb(appSize.raw)} raw / ${kb(appSize.gzip)} gzip, ` +
        `blank ${kb(blankSize.raw)} raw / ${kb(blankSize.gzip)} gzip; ` +
        `ratio ${ratio(appSize.raw, blankSize.raw)} raw, ${ratio(appSize.gzip, blankSize.gzip)} gzip (target ≤ 3×)`,
    );
    console.log(`  app start scripts: ${appSize.parts.map(([n, b]) => `${n} ${kb(b)}`).join(', ')}`);
    // The code pages share: the build takes it off the start page, the app fetches it after
    // the first paint.
    const [shared, later] = sharedScripts(appDist);
    if (shared !== undefined) console.log(`  shared page code, fetched after the first paint: ${kb(shared)}`);
    if (later !== undefined) console.log(`  page code only later pages share, fetched apart: ${kb(later)}`);
    console.log(`  all scripts of the app: ${kb(appAll.raw)} in ${appAll.files} file(s)`);

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    for (const slowdown of [1, MOBILE_CPU_SLOWDOWN]) {
      // One warm-up load each, then interleaved runs so drift hits both alike.
      await firstTextPaint(browser, app.url, slowdown);
      await firstTextPaint(browser, blank.url, slowdown);
      if (base !== undefined) await firstTextPaint(browser, base.url, slowdown);
      const appTimes: number[] = [];
      const baseTimes: number[] = [];
      const blankTimes: number[] = [];
      const loads: [string, number[]][] = [
        [app.url, appTimes],
        [blank.url, blankTimes],
      ];
      if (base !== undefined) loads.push([base.url, baseTimes]);
      for (let i = 0; i < RUNS; i++) {
        // Each round starts with another build: the first load of a round runs slower.
        for (const [url, into] of rotated(loads, i)) into.push(await firstTextPaint(browser, url, slowdown));
      }
      const a = median(appTimes);
      const b = median(blankTimes);
      const cpu = slowdown > 1 ? `CPU ${slowdown}× slower` : 'CPU as is';
      const onBase =
        base === undefined
          ? ''
          : `, base ${median(baseTimes).toFixed(0)} ms (${ratio(median(baseTimes), b)})`;
      console.log(
        `  first text (${cpu}, median of ${RUNS}): consent page ${a.toFixed(0)} ms${onBase}, ` +
          `blank app ${b.toFixed(0)} ms, ratio ${ratio(a, b)} (target ≤ 1.5×)`,
      );
    }

    // A returning user: consent stored, signed in; the home tab against the blank app's text.
    const users: { name: string; dist: string; url: string; storage: Storage }[] = [
      { name: 'app', dist: appDist, url: app.url, storage: await returningUser(browser, app.url) },
    ];
    if (base !== undefined && baseDist !== undefined) {
      users.push({
        name: 'base',
        dist: baseDist,
        url: base.url,
        storage: await returningUser(browser, base.url),
      });
    }
    const home = firstShownProbe('[data-testid="home-view"]');
    const blankText = firstShownProbe('', BLANK_TEXT);
    const homeScripts = new Map<string, string[]>();
    let blankScripts: string[] = [];
    for (const slowdown of [1, MOBILE_CPU_SLOWDOWN]) {
      for (const u of users) await probedLoad(browser, u.url, home, slowdown, u.storage);
      await probedLoad(browser, blank.url, blankText, slowdown);
      const times = new Map<string, number[]>(users.map((u) => [u.name, []]));
      const blankTimes: number[] = [];
      const inBrowser = browser;
      const loads: (() => Promise<void>)[] = [
        ...users.map((u) => async () => {
          const a = await probedLoad(inBrowser, u.url, home, slowdown, u.storage);
          times.get(u.name)!.push(a.at);
          homeScripts.set(u.name, a.scripts);
        }),
        async () => {
          const b = await probedLoad(inBrowser, blank.url, blankText, slowdown);
          blankTimes.push(b.at);
          blankScripts = b.scripts;
        },
      ];
      for (let i = 0; i < RUNS; i++) for (const load of rotated(loads, i)) await load();
      const b = median(blankTimes);
      const cpu = slowdown > 1 ? `CPU ${slowdown}× slower` : 'CPU as is';
      const shown = users.map((u) => {
        const a = median(times.get(u.name)!);
        return `${u.name} ${a.toFixed(0)} ms (${ratio(a, b)})`;
      });
      console.log(
        `  returning user (${cpu}, median of ${RUNS}): home tab shown: ${shown.join(', ')}; ` +
          `blank app's text ${b.toFixed(0)} ms (target ≤ 1.5×)`,
      );
    }
    const bl = scriptSizes(blankDist, blankScripts);
    for (const u of users) {
      const scripts = homeScripts.get(u.name) ?? [];
      const h = scriptSizes(u.dist, scripts);
      console.log(
        `  scripts until the home tab is usable (${u.name}): ${kb(h.raw)} raw / ${kb(h.gzip)} gzip in ${h.files} files, ` +
          `blank app ${kb(bl.raw)} raw / ${kb(bl.gzip)} gzip in ${bl.files}; ` +
          `ratio ${ratio(h.raw, bl.raw)} raw, ${ratio(h.gzip, bl.gzip)} gzip (target ≤ 2.5×)`,
      );
      const each = [...new Set(scripts)].map((address) => {
        const name = path.basename(new URL(address, 'http://x/').pathname).replace(/-[0-9a-f]{16,}\.js$/, '');
        return `${name} ${kb(scriptSizes(u.dist, [address]).raw)}`;
      });
      console.log(`    ${u.name}'s files: ${each.join(', ')}`);
    }
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.log(`startup bench: ${String(err)}`);
  });
}
