// The UI kit in the browser build: a picture picked through the browser's file picker, and
// contract downloads from the platform server. No finished screen offers these yet, so the
// tests start them through the sandbox build's `uikit` hooks.
import { readFileSync } from 'node:fs';

import { MISSING_PREFIX, SAMPLE_DOCX, SAMPLE_PNG, UNSIZED_PREFIX } from '../devserver/routes/files';
import { expect, test, type LumidorApp } from './fixtures';

/**
 * Describes the hooks to the type checker only; the object itself is put on `window` by the app,
 * so a change there must be repeated here.
 */
interface UikitHooks {
  openPicker(useBrowserPicker?: boolean): void;
  pickedFiles(): { name?: string; size?: number; mimeType?: string; isVideo: boolean; hasFile: boolean }[][];
  downloadFromUrl(url: string, fileName?: string): void;
}

type HookWindow = { __lumidor: { uikit: UikitHooks } };

/**
 * Waits for the hooks as well as the app. `Partial` and the optional chaining let the check answer
 * false, and be tried again, while `__lumidor` is not there yet.
 */
async function openApp(app: LumidorApp): Promise<void> {
  await app.open();
  await app.page.waitForFunction(
    () => (window as unknown as Partial<HookWindow>).__lumidor?.uikit !== undefined,
  );
}

test('a picture picked through the browser picker reaches the picker callback', async ({ app }) => {
  const { page } = app;
  await openApp(app);
  await page.evaluate(() => (window as unknown as HookWindow).__lumidor.uikit.openPicker());
  // The wait starts before the tap, since a chooser event that fires earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'qrcode.png', mimeType: 'image/png', buffer: SAMPLE_PNG });
  // The callback runs some time after the file is set, hence the poll. One pick of one file reads
  // as a list within a list.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__lumidor.uikit.pickedFiles()))
    .toEqual([
      [{ name: 'qrcode.png', size: SAMPLE_PNG.length, mimeType: 'image/png', isVideo: false, hasFile: true }],
    ]);
  // The photo permission went through the one sequence first.
  const calls = (await app.sandboxCalls()).filter((c) => c.service === 'permissions');
  expect(calls.map((c) => c.method)).toEqual(['status', 'request']);
});

test('a contract download ends in 下载成功 with the file in the browser downloads', async ({
  app,
  devServer,
}) => {
  const { page } = app;
  await openApp(app);
  const address = `${devServer.url}/files/contracts/HT2024001.docx`;
  const download = page.waitForEvent('download');
  // The function runs in the browser and cannot see the test's variables, so the address is passed
  // in as an argument.
  await page.evaluate(
    ([url]) => (window as unknown as HookWindow).__lumidor.uikit.downloadFromUrl(url, '租房合同_v2.docx'),
    [address],
  );
  await expect(page.getByText('下载成功', { exact: true })).toBeVisible();
  // The requested name comes back changed: "_v2" gives way to an underscore and thirteen digits,
  // while the extension stays.
  await expect(
    page.getByText(/^文件路径是\/sdcard\/download\/Lumidor\/租房合同_\d{13}\.docx$/),
  ).toBeVisible();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^租房合同_\d{13}\.docx$/);
  // `path` resolves once the download has finished, so whole files are compared byte for byte.
  expect(readFileSync((await file.path())!).equals(SAMPLE_DOCX)).toBe(true);
  // A full address: sent as it is, without the login token.
  const sent = (await devServer.log()).filter((r) => r.path.startsWith('/files/'));
  // Exactly one request means that the file is not asked for a second time, for instance to learn
  // its size.
  expect(sent).toHaveLength(1);
  expect(sent[0].headers.token).toBeUndefined();
});

test('a server that sends no length gets the download cancelled', async ({ app, devServer }) => {
  const { page } = app;
  await openApp(app);
  // The listener is attached before the download starts, so the zero at the end covers the whole
  // run. It is read only after both messages have shown.
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.evaluate(
    ([url]) => (window as unknown as HookWindow).__lumidor.uikit.downloadFromUrl(url, '租房合同'),
    [`${devServer.url}/files/contracts/${UNSIZED_PREFIX}-HT2024002.docx`],
  );
  await expect(page.getByText('无法获取文件大小，下载失败!', { exact: true })).toBeVisible();
  await expect(page.getByText('下载已取消！', { exact: true })).toBeVisible();
  await expect(page.getByText('下载成功', { exact: true })).toHaveCount(0);
  expect(downloads).toBe(0);
});

// No file name is passed here, unlike in the two tests above.
test('a missing file shows 下载失败', async ({ app, devServer }) => {
  const { page } = app;
  await openApp(app);
  await page.evaluate(
    ([url]) => (window as unknown as HookWindow).__lumidor.uikit.downloadFromUrl(url),
    [`${devServer.url}/files/contracts/${MISSING_PREFIX}-HT1.docx`],
  );
  await expect(page.getByText('下载失败', { exact: true })).toBeVisible();
});
