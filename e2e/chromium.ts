// Finds the system Chromium: CHROMIUM_PATH, else chromium or chromium-browser on PATH.
// Playwright's own browser download is never used.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** The one line printed when no browser can be found. */
export function missingChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fix =
    "install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.";
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not an executable file: ${fix}`
    : `Chromium not found on PATH: ${fix}`;
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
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

/** Launch flags for a machine without outside network: no background connections. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
