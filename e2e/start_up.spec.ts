// What a start fetches: a returning user's browser asks for the shared code, the app frame
// and the tab shell with the start scripts, each once, and not for the code only later pages
// share; a new installation asks for none of them ahead of its consent page.
import { expect, test } from './fixtures';

const FIRST_SCREEN = [
  /\/__common-[0-9a-f]+\.js$/,
  /\/app_shell-[0-9a-f]+\.js$/,
  /\/app_index-[0-9a-f]+\.js$/,
];

test("a returning user: the first screen's files are asked for at once, each fetched once", async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('lumidor.isFirstLaunch', 'b:false');
    localStorage.setItem('lumidor.agreePrivacy', 'b:true');
  });
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await page.goto('/');
  await expect(page.getByTestId('home-view')).toBeVisible();
  const preloads = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="script"]')].map(
      (l) => (l as HTMLLinkElement).href,
    ),
  );
  for (const file of FIRST_SCREEN) {
    expect(preloads.filter((u) => file.test(u))).toHaveLength(1);
    expect(fetched.filter((u) => file.test(u))).toHaveLength(1);
  }
  expect(preloads.filter((u) => /\/__common_later-/.test(u))).toEqual([]);
});

test('a new installation: no early fetches before the consent page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('同意', { exact: true })).toBeVisible();
  const preloads = await page.evaluate(() => document.querySelectorAll('link[rel="preload"]').length);
  expect(preloads).toBe(0);
});
