// Builds the browser version of the app with the sandbox vendor SDKs. The app takes its
// server address from the page's own origin (the local server serves the app and the API
// from one address), and metro.config.js keys the bundler cache on the EXPO_PUBLIC_* values,
// so a warm build reuses the cache and a changed setting still rebuilds.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import {
  FIRST_SCREEN_CODE_META,
  LATER_SHARED_CODE_META,
  SHARED_CODE_META,
} from '../src/platform/code_loading/device.web';
import { KEY_PREFIX } from '../src/platform/preferences/memory_handle';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export interface BuildOptions {
  /** Where progress lines go (default: standard output). */
  log?: (line: string) => void;
  /** Extra EXPO_PUBLIC_* settings for this build. */
  env?: Record<string, string>;
}

// Expo prints this for any project with a src/app folder; the app does not use that router.
const NOISE = [/as the root directory for Expo Router/];

/** Keeps the lines a reader needs: not the router notice, not the list of every file. */
export function progressLine(line: string): string | undefined {
  const text = line.trimEnd();
  if (text === '' || NOISE.some((re) => re.test(text))) return undefined;
  if (/^(assets|node_modules|_expo)\/\S+ \(/.test(text)) return undefined;
  return text;
}

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const LATER_SHARED_SCRIPT = /<script src="([^"]*\/__common_later-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The bundler puts the code that two or more on-demand files share into two files (what the
 * first screen needs, what only later pages share) and has the start page load them, though
 * nothing before the first screen runs them. This takes them off the start page and names
 * them for the app, which fetches them with the on-demand files that need them.
 */
export function deferSharedScript(html: string): string {
  let out = html;
  for (const [script, name] of [
    [SHARED_SCRIPT, SHARED_CODE_META],
    [LATER_SHARED_SCRIPT, LATER_SHARED_CODE_META],
  ] as const) {
    const found = script.exec(out);
    if (found === null) continue;
    const meta = `<meta name="${name}" content="${found[1]}" />`;
    out = out.replace(found[0], '').replace('</head>', `  ${meta}\n  </head>`);
  }
  return out;
}

/** Names the first screen's own files, which need only the first of the shared files. */
export function nameFirstScreenFiles(html: string, files: readonly string[]): string {
  if (files.length === 0) return html;
  const meta = `<meta name="${FIRST_SCREEN_CODE_META}" content="${files.join(' ')}" />`;
  return html.replace('</head>', `  ${meta}\n  </head>`);
}

/** The shared file a start page names for later (undefined when it loads it at start). */
export function deferredSharedScript(html: string): string | undefined {
  return new RegExp(`<meta name="${SHARED_CODE_META}" content="([^"]+)"`).exec(html)?.[1];
}

// The bundler config names them by source file (it splits the shared code by them).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler config is plain JS
const { FIRST_SCREEN_FILES } = require('../metro_shared_code') as { FIRST_SCREEN_FILES: readonly string[] };

/** The on-demand files a returning user's first screen needs: the tab shell (the app frame comes after). */
export const FIRST_SCREEN_CHUNKS = FIRST_SCREEN_FILES.map((file) => path.basename(file, path.extname(file)));

/**
 * A returning user (the app has kept preferences in this browser) goes straight to the tab
 * shell, which needs the shared file and the shell's page. A small script in
 * the head has the browser fetch them with the start scripts instead of one after the other;
 * a new installation fetches nothing more before its consent page.
 */
export function preloadFirstScreen(html: string, files: readonly string[]): string {
  if (files.length === 0) return html;
  const script =
    `<script>(function(){try{var s=window.localStorage,k=false;` +
    `for(var i=0;i<s.length;i++){var n=s.key(i);if(n!==null&&n.indexOf(${JSON.stringify(KEY_PREFIX)})===0){k=true;break;}}` +
    `if(!k)return;${JSON.stringify(files)}.forEach(function(f){var l=document.createElement('link');` +
    `l.rel='preload';l.as='script';l.href=f;document.head.appendChild(l);});}catch(e){}})();</script>`;
  return html.replace(
    '</head>',
    `  ${script}
  </head>`,
  );
}

/** The files of `FIRST_SCREEN_CHUNKS` in an exported build, by their served address. */
function firstScreenChunkFiles(distDir: string): string[] {
  const folder = '_expo/static/js/web';
  const names = readdirSync(path.join(distDir, folder));
  return FIRST_SCREEN_CHUNKS.flatMap((chunk) =>
    names.filter((n) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(n)).map((n) => `/${folder}/${n}`),
  );
}

export function buildWeb(outputDir: string, options: BuildOptions = {}): Promise<void> {
  const log = options.log ?? ((line: string) => console.log(line));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_SANDBOX: '1',
    CI: process.env.CI ?? '1',
    ...options.env,
  };
  const started = Date.now();
  const seconds = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
  log('[web build] building the browser app…');
  const ticker = setInterval(() => log(`[web build] still building (${seconds()})`), 5000);
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: PROJECT_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    for (const stream of [child.stdout, child.stderr]) {
      readline.createInterface({ input: stream }).on('line', (line) => {
        const kept = progressLine(line);
        if (kept !== undefined) log(`[web build] ${kept}`);
      });
    }
    child.on('error', (error) => {
      clearInterval(ticker);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearInterval(ticker);
      if (code === 0) {
        try {
          const dist = path.resolve(PROJECT_ROOT, outputDir);
          const page = path.join(dist, 'index.html');
          const html = deferSharedScript(readFileSync(page, 'utf8'));
          const chunks = firstScreenChunkFiles(dist);
          const shared = deferredSharedScript(html);
          const first = shared === undefined ? chunks : [shared, ...chunks];
          writeFileSync(page, preloadFirstScreen(nameFirstScreenFiles(html, chunks), first));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        log(`[web build] done in ${seconds()}`);
        resolve();
      } else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
