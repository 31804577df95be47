// Runs every bench file in this folder in turn. Figures only: never fails.
// The .ts benches run here (the browser ones share one web build, made once, and drive
// Chromium against the local server); the .tsx ones draw React Native screens and need Jest's React Native
// environment, so each runs in a Jest process of its own.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { removeAppBuild } from './support/browser_app';

const ROOT = resolve(__dirname, '..');

async function runScripts(files: string[]): Promise<void> {
  for (const file of files) {
    console.log(`== ${file}`);
    try {
      const mod = (await import(join(__dirname, file))) as { main?: () => unknown };
      if (typeof mod.main === 'function') await mod.main();
      else console.log('  (no main export)');
    } catch (err) {
      console.log(`  failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
}

function runUnderJest(files: string[]): void {
  const jest = require.resolve('jest/bin/jest', { paths: [ROOT] });
  for (const file of files) {
    console.log(`== ${file}`);
    const run = spawnSync(
      process.execPath,
      [
        jest,
        '--rootDir',
        ROOT,
        // The normal suite's pattern leaves bench/ out; name the file here instead.
        '--testMatch',
        `<rootDir>/bench/${file}`,
        '--testPathIgnorePatterns',
        '/node_modules/',
        '--runInBand',
        '--coverage=false',
      ],
      { cwd: ROOT, stdio: 'inherit' },
    );
    if (run.error !== undefined) console.log(`  failed: ${run.error.message}`);
    else if (run.status !== 0) console.log(`  failed: jest exited with ${run.status ?? run.signal}`);
  }
}

async function runAll(): Promise<void> {
  const names = readdirSync(__dirname).sort();
  await runScripts(names.filter((f) => f.endsWith('.ts') && f !== 'run.ts'));
  removeAppBuild();
  runUnderJest(names.filter((f) => f.endsWith('.tsx')));
}

runAll().catch((err: unknown) => console.log(`bench runner: ${String(err)}`));
