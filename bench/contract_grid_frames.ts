// The contract grid wheeled from its top to its end (every page loaded on the way) with the
// CPU slowed 4×, in the app's web build as a returning user: the share of frames over 50 ms,
// the 95th percentile and the worst frame. Figures only; the target: ≤ 1 % of frames over
// 50 ms and a 95th percentile ≤ 33 ms.
import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium, missingChromium } from '../e2e/chromium';
import {
  appDist,
  FRAME_RECORDER,
  MOBILE_CPU_SLOWDOWN,
  newPhoneContext,
  percentile,
  returningUser,
  slowCpu,
} from './support/browser_app';

const WHEEL_STEP = 240;
const MAX_STEPS = 800;

export async function main(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log(`  skipped: ${missingChromium()}`);
    return;
  }
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startDevServer({ port: 0, mode: 'test', distDir: await appDist() });
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const context = await newPhoneContext(browser, await returningUser(browser, server.url));
    const page = await context.newPage();
    await page.addInitScript({ content: FRAME_RECORDER });
    let lastPage = false;
    page.on('response', (res) => {
      if (!res.url().endsWith('/publicApi/contractTemplate/getContractList')) return;
      res.text().then(
        (body) => {
          if (body.includes('"hasNext":false')) lastPage = true;
        },
        () => {},
      );
    });
    await page.goto(server.url);
    await page.getByRole('tab', { name: '找合同', exact: true }).click();
    await page.getByTestId('contract-item').first().waitFor();
    const grid = page.getByTestId('contract-grid');
    const box = await grid.boundingBox();
    if (box === null) throw new Error('no grid on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await slowCpu(page, MOBILE_CPU_SLOWDOWN);
    await page.evaluate(() => {
      (window as unknown as { __frames: { on: boolean } }).__frames.on = true;
    });
    const atEnd = () =>
      grid.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && el.scrollTop > 0);
    let steps = 0;
    for (; steps < MAX_STEPS && !(lastPage && (await atEnd())); steps++) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    const gaps = await page.evaluate(() => {
      const rec = (window as unknown as { __frames: { on: boolean; gaps: number[] } }).__frames;
      rec.on = false;
      return rec.gaps;
    });
    const cards = await page.getByTestId('contract-item').count();
    const over = gaps.filter((g) => g > 50).length;
    console.log(
      `  wheeled to the end in ${steps} steps${lastPage ? '' : ' (the last page never came)'}, CPU ${MOBILE_CPU_SLOWDOWN}× slower, ` +
        `${gaps.length} frames, ${cards} cards drawn at the end`,
    );
    console.log(
      `  frames over 50 ms: ${((100 * over) / gaps.length).toFixed(1)} % (target ≤ 1 %), ` +
        `95th percentile ${percentile(gaps, 95).toFixed(0)} ms (target ≤ 33 ms), worst ${Math.max(...gaps).toFixed(0)} ms`,
    );
    await context.close();
  } finally {
    await browser?.close();
    await server?.close();
  }
}

if (require.main === module) {
  main().catch((err: unknown) => console.log(`contract grid frames bench: ${String(err)}`));
}
