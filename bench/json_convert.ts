// Decoding and converting pages of contract records against JSON.parse and the lossless
// peers, in Node and in Chromium (the app's engine on the web): the same cases, bundled for
// the browser and run in a blank page. Prints only.
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, missingChromium } from '../e2e/chromium';
import { measureAll } from './support/codec_cases';

const ROUNDS = 21;

async function inChromium(): Promise<string[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) return [`  skipped: ${missingChromium()}`];
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'support', 'codec_cases.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'codecBench',
    platform: 'browser',
    target: 'es2022',
    define: { __DEV__: 'false' },
    logLevel: 'silent',
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await page.evaluate(
      (rounds) =>
        (window as unknown as { codecBench: { measureAll(r: number): string[] } }).codecBench.measureAll(
          rounds,
        ),
      ROUNDS,
    );
  } finally {
    await browser.close();
  }
}

export async function main(): Promise<void> {
  console.log(`  -- Node ${process.version}`);
  for (const line of measureAll(ROUNDS)) console.log(`  ${line}`);
  console.log('  -- Chromium');
  for (const line of await inChromium()) console.log(`  ${line}`);
}

if (require.main === module) {
  main().catch((e: unknown) => console.log(`  failed: ${String(e)}`));
}
