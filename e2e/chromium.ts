// Finds a Chromium for the end-to-end suite: CHROMIUM_PATH, else chromium or chromium-browser
// on PATH (Debian's), else the one shipped inside the @sparticuz/chromium package, unpacked
// from the package on first use. Nothing is ever downloaded.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** The variables read: CHROMIUM_PATH and PATH. */
export type Env = Readonly<Record<string, string | undefined>>;

/** The one line printed when no browser can be found. */
export function missingChromium(env: Env = process.env): string {
  const fix =
    "install Debian's chromium (apt-get install chromium), set CHROMIUM_PATH to a Chromium executable, or run npm ci (it installs @sparticuz/chromium).";
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not an executable file and no packaged Chromium was found: ${fix}`
    : `Chromium not found on PATH nor in node_modules: ${fix}`;
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROMIUM_PATH when set, else PATH; undefined when none. */
export function findChromium(env: Env = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return executable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

// The package is an ES module with an async unpacker; the config needs the path now.
const UNPACK =
  "import('@sparticuz/chromium').then((m) => m.default.executablePath()).then((p) => process.stdout.write(p))";

/**
 * The Chromium inside the @sparticuz/chromium package, unpacked once into this checkout's
 * node_modules/.cache (the package unpacks into the temp folder, so that is pointed there:
 * a shared /tmp/chromium could be another checkout's version).
 */
export function packagedChromium(cwd: string = path.resolve(__dirname, '..')): string | undefined {
  const into = path.join(cwd, 'node_modules', '.cache', 'chromium');
  try {
    mkdirSync(into, { recursive: true });
    const file = execFileSync(process.execPath, ['-e', UNPACK], {
      cwd,
      env: { ...process.env, TMPDIR: into, TMP: into, TEMP: into },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 120_000,
    }).trim();
    return file !== '' && executable(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

/** The browser to run, with where it came from; undefined when there is none. */
export function chooseChromium(
  env: Env = process.env,
  packaged: () => string | undefined = packagedChromium,
): { file: string; from: 'system' | 'package' } | undefined {
  const system = findChromium(env);
  if (system !== undefined) return { file: system, from: 'system' };
  const file = packaged();
  return file === undefined ? undefined : { file, from: 'package' };
}

/** Launch flags for a machine without outside network: no background connections. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
