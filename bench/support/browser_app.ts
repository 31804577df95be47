// What the browser benches share: the web build (made once per run, or taken from
// BENCH_APP_DIST), Expo exports of the comparison apps, a signed-in returning user, frame
// timings read in the page, and the small statistics they print.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildWeb } from '../../devserver/web_build';
import { decodeJson } from '../../src/generated/json/base/json_codec';

// A mid-range phone runs scripts about four times slower than this machine.
export const MOBILE_CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 375, height: 812 };
const PHONE = '13912345678';

let appBuild: Promise<string> | undefined;
let builtIn: string | undefined;

/** The app's web build for this run: built once, shared by every bench in the process. */
export function appDist(): Promise<string> {
  const given = process.env.BENCH_APP_DIST;
  if (given !== undefined && given !== '') return Promise.resolve(path.resolve(given));
  appBuild ??= (async () => {
    builtIn = mkdtempSync(path.join(os.tmpdir(), 'lumidor-bench-app-'));
    const dir = path.join(builtIn, 'dist');
    await buildWeb(dir, { log: () => {} });
    return dir;
  })();
  return appBuild;
}

/** Removes the web build `appDist` made (not one given by BENCH_APP_DIST). */
export function removeAppBuild(): void {
  if (builtIn !== undefined) rmSync(builtIn, { recursive: true, force: true });
  builtIn = undefined;
  appBuild = undefined;
}

/** `expo export` of a small comparison app kept in bench/ (same bundler, same settings). */
export function exportExpoApp(root: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(root)} export exited with ${code}`)),
    );
  });
}

/** The scripts a page's own HTML names (what starts before anything runs). */
export function pageScripts(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

export interface ScriptSet {
  files: number;
  raw: number;
  gzip: number;
}

/** Sizes of build files by their address, raw and gzip. */
export function scriptSizes(distDir: string, addresses: string[]): ScriptSet {
  let raw = 0;
  let gzip = 0;
  for (const address of new Set(addresses)) {
    const file = path.join(distDir, new URL(address, 'http://x/').pathname.replace(/^\//, ''));
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { files: new Set(addresses).size, raw, gzip };
}

export async function newPhoneContext(
  browser: Browser,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', storageState });
}

export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** From a new installation's consent page: consents and signs in with an SMS code, as a person does. */
export async function consentAndSignIn(page: Page, url: string): Promise<void> {
  await page.getByText('同意', { exact: true }).click();
  await page.getByRole('tab', { name: '智能法务' }).click();
  await page.getByTestId('one-login-other_phone_login').click();
  await page.getByPlaceholder('请输入您的手机号').click();
  await page.keyboard.type(PHONE);
  await page.getByTestId('agree-box').click();
  await page.getByTestId('send-code').click();
  await page.getByText(/s后重试$/).waitFor();
  const res = await fetch(`${url}/__dev/sms?phone=${PHONE}`);
  const { code } = decodeJson(await res.text()) as { code: string };
  await page.getByPlaceholder('请输入验证码').click();
  await page.keyboard.type(code);
  await page.getByTestId('login-button').click();
  await page.getByTestId('login-button').waitFor({ state: 'detached' });
}

/** The browser storage of a returning user (consent stored, signed in) for later contexts. */
export async function returningUser(
  browser: Browser,
  url: string,
): Promise<Awaited<ReturnType<BrowserContext['storageState']>>> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await consentAndSignIn(page, url);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/**
 * Page script: from the first frame on, looks each frame for the element `selector` names
 * (or the text) and records when it is first there, with the scripts fetched by then.
 */
export function firstShownProbe(selector: string, text?: string): string {
  return `(() => {
    const found = () => ${
      text === undefined
        ? `document.querySelector(${JSON.stringify(selector)}) !== null`
        : `document.body !== null && document.body.innerText.includes(${JSON.stringify(text)})`
    };
    window.__firstShown = new Promise((resolve) => {
      const look = () => {
        if (found()) {
          const scripts = performance.getEntriesByType('resource')
            .filter((r) => r.name.endsWith('.js'))
            .map((r) => r.name);
          for (const s of document.querySelectorAll('script[src]')) scripts.push(s.src);
          resolve({ at: performance.now(), scripts: [...new Set(scripts)] });
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  })();`;
}

export async function firstShown(page: Page): Promise<{ at: number; scripts: string[] }> {
  return page.evaluate(
    () => (window as unknown as { __firstShown: Promise<{ at: number; scripts: string[] }> }).__firstShown,
  );
}

/** Page script: records the time between frames while `window.__frames.on` is set. */
export const FRAME_RECORDER = `(() => {
  const rec = { on: false, gaps: [], last: 0 };
  window.__frames = rec;
  const tick = (t) => {
    if (rec.on && rec.last > 0) rec.gaps.push(t - rec.last);
    rec.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}×`;
