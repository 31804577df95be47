/**
 * @jest-environment node
 */
// Serving the web app: the building page in place of an old build, the image store, the
// build's progress lines and the bundler cache key.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { pictureSvg } from './pictures';
import { startDevServer, type DevServer } from './server';
import { markBuilding } from './static';
import { sendRaw as send } from './test_support';
import {
  deferSharedScript,
  deferredSharedScript,
  nameFirstScreenFiles,
  preloadFirstScreen,
  progressLine,
} from './web_build';

/**
 * Created while the module loads, so `dist` is already set when the hooks and tests use it. It
 * lies inside `tmp`, so removing `tmp` at the end takes the build with it.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'devserver-web-'));
const dist = path.join(tmp, 'dist');
let server: DevServer;

// Writes a two-file build whose texts, "old build" and `old()`, are the markers the tests look
// for. One server then runs for the whole file, so state a test sets on `dist` carries over to
// later tests unless it is undone.
beforeAll(async () => {
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>old build</title>');
  writeFileSync(path.join(dist, '_expo', 'app.js'), 'old()');
  // Port 0 has the system pick a free port; requests must therefore go through `server.url`.
  server = await startDevServer({ port: 0, mode: 'development', distDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('while the build runs', () => {
  // The mark belongs to the folder and not to one request, so it is set before each test here and
  // cleared after it, even when the test fails.
  beforeEach(() => markBuilding(dist, true));
  afterEach(() => markBuilding(dist, false));

  // `/phoneLogin` has no file in `dist`. It is a page address of the app, and must get the same
  // 503 page as the start page, not a 404.
  test.each(['/', '/index.html', '/phoneLogin'])(
    '%s is the building page, never the old build',
    async (target) => {
      const res = await send(server.url, target);
      expect(res.status).toBe(503);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.text).not.toContain('old build');
      expect(res.text).toContain('<html lang="zh-CN">');
      expect(res.text).toContain('<title>Lumidor</title>');
      // The icon is embedded in the page as a data URL, so showing it takes no second request
      // while files of the build are being refused.
      expect(res.text).toMatch(
        /<link rel="icon" type="image\/png" href="data:image\/png;base64,[A-Za-z0-9+/=]+"/,
      );
      expect(res.text).toContain('正在构建');
      // It asks again by itself.
      expect(res.text).toContain('location.reload()');
    },
  );

  test('a file of the old build is not served either; the API still answers', async () => {
    // This file does exist in `dist`, so the 503 comes from the building mark and not from a
    // missing file. A script request gets the short text, not the HTML page.
    const res = await send(server.url, '/_expo/app.js');
    expect([res.status, res.text]).toEqual([503, 'Building']);
    expect((await send(server.url, '/images/avatar/u1.svg')).status).toBe(200);
  });
});

// Sets and clears the mark on the running server: the build must come back without a restart, byte
// for byte as `beforeAll` wrote it.
test('once built, the build is served again', async () => {
  markBuilding(dist, true);
  markBuilding(dist, false);
  const res = await send(server.url, '/');
  expect([res.status, res.text]).toEqual([200, '<!doctype html><title>old build</title>']);
});

describe('the image store', () => {
  // The addresses end in `.png` but the answer is SVG, so the content type has to say so. SVG also
  // keeps the words as text, which lets the test search for them.
  test.each([
    ['/qmw/static/images/index/ai_img_1.png', 'AI法律咨询'],
    ['/qmw/static/images/index/ai_img_2.png', 'AI写作'],
    ['/qmw/static/images/index/ai_img_4.png', '数字人'],
  ])('%s is the entry card with its words', async (target, words) => {
    const res = await send(server.url, target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.text).toContain(words);
  });

  // Decoded, the first name holds a slash after two dots (`../secret.png`) and the second a space;
  // both must end in 404.
  test.each(['/qmw/static/images/index/..%2Fsecret.png', '/qmw/static/images/a%20b.png'])(
    '%s is not a picture',
    async (target) => {
      expect((await send(server.url, target)).status).toBe(404);
    },
  );

  test('each kind draws its own picture, the same name the same one', () => {
    const kinds = ['avatar/u1', 'vip/equity_1', 'vip/goods_2', 'qrcode/customer_service_qrcode', 'cover/c1'];
    const drawn = kinds.map((k) => pictureSvg(k)!);
    // The `s` flag lets `.` cross line breaks, so the pattern covers the entire string from `<svg`
    // to `</svg>`. It also fails for an undefined picture, which the `!` above hides from the type
    // checker.
    for (const svg of drawn)
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
    // A set compares strings by value, so a size of five means no two kinds share a drawing.
    expect(new Set(drawn).size).toBe(kinds.length);
    expect(pictureSvg('avatar/u1')).toBe(drawn[0]);
    expect(pictureSvg('../etc')).toBeUndefined();
  });
});

// The listing filter needs a line to start with `assets/`, `node_modules/` or `_expo/` and to have
// " (" right after the path. "› web bundles (102):" has the bracket but not the folder, so it
// stays; three spaces trim to nothing and are dropped.
test.each([
  ['Using src/app as the root directory for Expo Router.', undefined],
  ['assets/image/home_5.2a7d2f47d09cef368fe7184d5e203be9.png (3.9KB)', undefined],
  ['node_modules/@react-navigation/elements/lib/module/assets/back-icon.png (207B)', undefined],
  ['_expo/static/js/web/bindings-06a59f9da841608e955715de73299f50.js (289B)', undefined],
  ['› web bundles (102):', '› web bundles (102):'],
  ['   ', undefined],
  ['Web Bundled 1461ms index.ts (1021 modules)', 'Web Bundled 1461ms index.ts (1021 modules)'],
  ['Error: Unable to resolve module ./missing', 'Error: Unable to resolve module ./missing'],
])('progress line %j → %j', (line, kept) => {
  expect(progressLine(line)).toBe(kept);
});

describe('the bundler cache key', () => {
  // Returns the `cacheVersion` the bundler config computes under exactly the given public
  // settings. The config is loaded in an isolated module registry, because a cached module would
  // hand back the first key on each later call.
  const keyWith = (env: Record<string, string | undefined>): string => {
    // A copy, since the next lines change `process.env` itself and a plain reference would lose
    // the original values.
    const saved = { ...process.env };
    // Public settings from the developer's own shell would otherwise leak into the key and make
    // the comparisons depend on the machine.
    for (const k of Object.keys(process.env)) if (k.startsWith('EXPO_PUBLIC_')) delete process.env[k];
    Object.assign(process.env, env);
    try {
      let key = '';
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh read of the config
        key = (require('../metro.config.js') as { cacheVersion: string }).cacheVersion;
      });
      return key;
    } finally {
      // Runs even when loading the config throws, so a failure cannot pass its settings on to
      // other tests.
      process.env = saved;
    }
  };

  test('changes with every public setting and only with them', () => {
    const base = keyWith({ EXPO_PUBLIC_SANDBOX: '1' });
    expect(keyWith({ EXPO_PUBLIC_SANDBOX: '1' })).toBe(base);
    expect(keyWith({ EXPO_PUBLIC_SANDBOX: '1', LUMIDOR_OTHER: 'x' })).toBe(base);
    const others = [
      keyWith({}),
      keyWith({ EXPO_PUBLIC_SANDBOX: '0' }),
      keyWith({ EXPO_PUBLIC_SANDBOX: '1', EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:1' }),
      keyWith({ EXPO_PUBLIC_SANDBOX: '1', EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:2' }),
    ];
    // All five keys must differ from one another, not just from `base`: the two server addresses,
    // which differ only in their port, need separate keys too.
    expect(new Set([base, ...others]).size).toBe(5);
  });
});

describe('the start page of a build', () => {
  const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
  const SHARED = '<script src="/_expo/static/js/web/__common-12f4f901.js" defer></script>';
  const ENTRY = '<script src="/_expo/static/js/web/index-c86a.js" defer></script>';
  // The scripts stand side by side with nothing between them, so once one is cut out its
  // neighbours touch. That is why the tests can look for `RUNTIME + ENTRY` as one string, which
  // also proves their order; deferred scripts run in document order.
  const page = (scripts: string) =>
    `<html lang="zh-CN">\n  <head>\n    <title>Lumidor</title>\n  </head>\n  <body>\n  ${scripts}\n</body>\n</html>`;

  test('the shared file leaves the start scripts and is named in the head; the rest keeps its order', () => {
    const out = deferSharedScript(page(RUNTIME + SHARED + ENTRY));
    expect(out).toContain(RUNTIME + ENTRY);
    expect(out).not.toContain('<script src="/_expo/static/js/web/__common');
    expect(out).toMatch(
      /<meta name="lumidor-shared-code" content="\/_expo\/static\/js\/web\/__common-12f4f901\.js" \/>\s*<\/head>/,
    );
    // Reads back the address the rewrite has just stored; `buildWeb` depends on this round trip to
    // put the shared file first in its preload list.
    expect(deferredSharedScript(out)).toBe('/_expo/static/js/web/__common-12f4f901.js');
  });

  // With no shared file, `undefined` tells `buildWeb` to preload the first screen's files alone.
  test('a build without a shared file is left as it is', () => {
    const html = page(RUNTIME + ENTRY);
    expect(deferSharedScript(html)).toBe(html);
    expect(deferredSharedScript(html)).toBeUndefined();
  });

  test("the code only later pages share leaves too, named apart; the first screen's files are named", () => {
    const LATER = '<script src="/_expo/static/js/web/__common_later-9a0b.js" defer></script>';
    // Same order of calls as in `buildWeb`. The pattern for the first shared file demands a hyphen
    // right after `__common`, so `__common_later-9a0b.js` is left for its own pattern and its own
    // meta name.
    const out = nameFirstScreenFiles(deferSharedScript(page(RUNTIME + SHARED + LATER + ENTRY)), [
      '/js/app_shell-2.js',
      '/js/app_index-3.js',
    ]);
    expect(out).toContain(RUNTIME + ENTRY);
    expect(out).not.toContain('<script src="/_expo/static/js/web/__common');
    expect(deferredSharedScript(out)).toBe('/_expo/static/js/web/__common-12f4f901.js');
    expect(out).toContain(
      '<meta name="lumidor-later-shared-code" content="/_expo/static/js/web/__common_later-9a0b.js" />',
    );
    expect(out).toContain(
      '<meta name="lumidor-first-screen-code" content="/js/app_shell-2.js /js/app_index-3.js" />',
    );
    expect(nameFirstScreenFiles(page(ENTRY), [])).toBe(page(ENTRY));
  });
});

describe("a returning user's first files", () => {
  const FILES = ['/js/__common-1.js', '/js/app_shell-2.js', '/js/app_index-3.js'];
  const page = '<html>\n  <head>\n    <title>Lumidor</title>\n  </head>\n  <body></body>\n</html>';

  /** Runs the head's script against a stand-in browser; returns the links it added. */
  function runHead(
    html: string,
    stored: Record<string, string> | 'refused',
  ): { rel: string; as: string; href: string }[] {
    const added: { rel: string; as: string; href: string }[] = [];
    const keys = stored === 'refused' ? [] : Object.keys(stored);
    // Holds just the parts of the browser's storage that the script reads. Refusal is played by
    // throwing on `length`, which the script reads inside its `try`.
    const localStorage = {
      get length() {
        if (stored === 'refused') throw new Error('SecurityError');
        return keys.length;
      },
      key: (i: number) => keys[i] ?? null,
    };
    const document = {
      createElement: () => ({ rel: '', as: '', href: '' }),
      head: { appendChild: (l: { rel: string; as: string; href: string }) => added.push({ ...l }) },
    };
    // Matches only script tags without attributes, which is how the preload script is written.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // The code sees no globals but these two and the language's own. Its `catch` swallows errors,
    // so a use of anything else would show up as missing links, not as an exception.
    for (const code of scripts) runInNewContext(code, { window: { localStorage }, document });
    return added;
  }

  test.each<[string, Record<string, string> | 'refused', string[]]>([
    ['stored preferences: all fetched at once', { 'lumidor.isFirstLaunch': 'b:false' }, FILES],
    ['only the stored user', { 'lumidor.secure.userData': '{}' }, FILES],
    ['a new installation: nothing more', {}, []],
    ["another site's keys only", { 'other.key': '1' }, []],
    ['storage refused: nothing, and no error', 'refused', []],
  ])('%s', (_name, stored, expected) => {
    const added = runHead(preloadFirstScreen(page, FILES), stored);
    // Compares the order as well: links are added in the order of the file list.
    expect(added.map((l) => l.href)).toEqual(expected);
    for (const l of added) expect([l.rel, l.as]).toEqual(['preload', 'script']);
  });

  test('the script sits in the head; no files, no script', () => {
    // `[^\n]*` requires the script to stay on one line, directly before the closing head tag.
    expect(preloadFirstScreen(page, FILES)).toMatch(/<script>[^\n]*<\/script>\s*<\/head>/);
    expect(preloadFirstScreen(page, [])).toBe(page);
  });
});
