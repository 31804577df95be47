// What a person meets at the edges: server texts far longer than a layout expects, page code
// that cannot be fetched while the connection is down, and the app open in two browser tabs.
import type { Locator, Page } from '@playwright/test';

import { expect, test, LumidorApp, signInWithSmsCode } from './fixtures';

const PHONE = '13912345678';
/**
 * Matches only the scripts that hold page code, so blocking it leaves API calls working. The same
 * pattern is given to `route` and `unroute`, so the block put up is the one taken down.
 */
const PAGE_CODE = /\/_expo\/static\/js\//;

/**
 * Drives a first run through the consent page. It must come before `signIn`, which needs the tab
 * bar that appears once the route stack is just "/index".
 */
async function consent(app: LumidorApp): Promise<void> {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await app.page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
}

/**
 * Tapping this tab while logged out brings up the login page. The last route check holds the
 * caller back until "/phoneLogin" has left the stack.
 */
async function signIn(app: LumidorApp): Promise<void> {
  await app.page.getByRole('tab', { name: '智能法务' }).click();
  await app.page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await signInWithSmsCode(app.page, PHONE);
  await app.expectRoutes(['/index']);
}

async function mineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
}

/**
 * Waits for the element to be visible before measuring, because `boundingBox` does not wait for
 * that and gives null for an element without a box. The throw also narrows the type for callers.
 */
async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not laid out');
  return b;
}

test('a 420-character membership name and nickname stay inside the card and the header', async ({
  app,
  page,
  devServer,
}) => {
  // Ten characters repeated 42 times make the 420 of the title.
  const name = '尊享年度法律顾问会员'.repeat(42);
  // Set before the sign-in, so that no profile answer with a short name can arrive first.
  await devServer.scenario({
    path: '/api/my/index',
    body: {
      code: 200n,
      msg: '操作成功',
      data: { isVip: true, vipTypeText: name, vipExpireDate: '2027-06-30', nickName: '长'.repeat(300) },
    },
  });
  await consent(app);
  await signIn(app);
  await mineTab(page);
  // Compares the text in the DOM, so it proves that the long name has arrived, not that it fits.
  // The box checks below cover the fit.
  await expect(page.getByTestId('mine-vip-title')).toHaveText(name);

  // Every box is read in one frame, and read again until the page has settled after its data
  // arrived: a layout that overlaps for good never passes.
  const overlaps = async (): Promise<string[]> => {
    // `toJSON` makes each rectangle a plain object, which can be handed back from the browser to
    // the test.
    const boxes = await page.evaluate(() => {
      const at = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().toJSON();
      return {
        card: at('[data-testid="mine-vip-card"]'),
        menu: at('[data-testid^="mine-item:"]'),
        header: at('[data-testid="mine-header"]'),
        greeting: at('[data-testid="mine-greeting"]'),
        texts: ['mine-vip-title', 'mine-vip-line', 'mine-vip-label'].map((id) => ({
          id,
          box: at(`[data-testid="${id}"]`),
        })),
      };
    });
    const { card, menu, header, greeting } = boxes;
    // An element that is missing counts as a fault instead of throwing, so the poll below tries
    // again while the page is still rendering.
    if (!card || !menu || !header || !greeting) return ['not laid out'];
    const faults: string[] = [];
    // Touching edges pass: with a card from 100 to 220, a text ending at 220 is fine and one
    // ending at 221 is reported.
    for (const { id, box: t } of boxes.texts) {
      if (!t) faults.push(`${id}: not laid out`);
      else if (t.top < card.top || t.bottom > card.bottom || t.right > card.right)
        faults.push(`${id}: out of the card`);
    }
    if (card.bottom > menu.top) faults.push('the card overlaps the menu');
    if (greeting.right > header.right) faults.push('the greeting runs out of the header');
    if (greeting.bottom > card.top) faults.push('the greeting runs into the card');
    return faults;
  };
  // Comparing with an empty list, rather than a boolean, makes a failure print which boxes
  // collide.
  await expect.poll(overlaps).toEqual([]);
});

test('a 10,000-character error message is a toast of a few lines', async ({ app, page, devServer }) => {
  await consent(app);
  await signIn(app);
  // Four characters repeated 2500 times make the 10,000. The scenario starts only after the
  // sign-in, so the error meets the profile request of the mine tab.
  await devServer.scenario({ path: '/api/my/index', body: { code: 500n, msg: '服务异常'.repeat(2500) } });
  await mineTab(page);
  const toast = await box(page.getByTestId('kvt-toast'));
  const viewport = page.viewportSize()!;
  expect(toast.y).toBeGreaterThanOrEqual(0);
  expect(toast.y + toast.height).toBeLessThanOrEqual(viewport.height);
  // A computed line height of "normal" parses to NaN, so 20 pixels stand in for it.
  const line = await page
    .getByTestId('kvt-toast-text')
    .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 20);
  // The whole toast, padding included, must stay under six line heights: with 20-pixel lines, less
  // than 120 pixels.
  expect(toast.height).toBeLessThan(line * 6);
});

// Each row: the taps (with the connection up) to the page that holds the link, the link, and
// the page it opens, whose code the app has not fetched yet.
const UNFETCHED: [string, string[], string, string][] = [
  ['系统设置', [], 'mine-item:系统设置', '/set'],
  ['我的合同', [], 'mine-item:我的合同', '/myDownloads'],
  ['提现记录', ['mine-item:邀请好友', 'text:去提现'], 'text:提现记录', '/withdrawalRecords'],
];

for (const [title, before, link, route] of UNFETCHED) {
  test(`connection down: "${title}" says so, and opens once the connection is back`, async ({
    app,
    page,
  }) => {
    await consent(app);
    await signIn(app);
    await mineTab(page);
    // A "text:" prefix selects by exact text and anything else is a test id: "text:去提现" looks for
    // "去提现". `last` takes the latest match in the document when several elements show the same
    // words.
    const target = (spec: string) =>
      spec.startsWith('text:')
        ? page.getByText(spec.slice(5), { exact: true }).last()
        : page.getByTestId(spec);
    for (const step of before) await target(step).click();
    // Taken after the preparatory taps, so it is the stack that the failed opening must leave
    // untouched and the later one must extend by one route.
    const below = await app.routes();
    await expect(target(link)).toBeVisible();

    // Counting the aborted requests proves that the toast came from page code that could not be
    // fetched. Zero would mean that the code was already loaded and the test showed nothing.
    let refused = 0;
    await page.route(PAGE_CODE, (r) => {
      refused += 1;
      return r.abort('internetdisconnected');
    });
    await target(link).click();
    await expect(page.getByTestId('kvt-toast-text')).toHaveText('服务器连接失败，请稍后再试');
    await app.expectRoutes(below);
    expect(refused).toBeGreaterThan(0);

    await page.unroute(PAGE_CODE);
    // The old toast has to go first, so that the second tap starts from a clear screen.
    await expect(page.getByTestId('kvt-toast')).toBeHidden();
    // The same link must fetch its code again; a remembered failure would keep the page shut here.
    await target(link).click();
    await app.expectRoutes([...below, route]);
    await expect(page.getByTestId(`page:${route}`)).toBeVisible();
  });
}

test('two tabs: a logout in one shows logged out in the other, and its next request has no token', async ({
  app,
  page,
  devServer,
}) => {
  await consent(app);
  await signIn(app);
  // A second page of the same browser context shares its storage, so this tab starts past consent
  // and signed in.
  const other = new LumidorApp(await page.context().newPage());
  await other.open();
  await other.expectRoutes(['/index']);
  await mineTab(other.page);
  await expect(other.page.getByTestId('mine-greeting')).toHaveText(/^你好，/);
  await other.page.getByTestId('mine-item:邀请好友').click();
  await other.page.getByText('去提现', { exact: true }).click();
  await other.expectRoutes(['/index', '/help', '/withdrawal']);
  await expect(other.page.getByTestId('withdraw-balance')).toBeVisible();

  await mineTab(page);
  await page.getByTestId('mine-item:系统设置').click();
  await page.getByTestId('page:/set').getByText('退出登录', { exact: true }).click();
  // The first tap leaves a second element with the same words, the confirmation, and `last` picks
  // that one.
  await page.getByText('退出登录', { exact: true }).last().click();
  await expect(page.getByText('请点击头像登录', { exact: true })).toBeVisible();

  // The log length marks the moment after the logout; slicing from it leaves out the earlier
  // requests, which did carry a token.
  const seen = (await devServer.log()).length;
  await other.page.getByText('提现记录', { exact: true }).click();
  await expect
    .poll(async () => (await devServer.log()).slice(seen).filter((r) => r.path === '/api/userWithdraw/list'))
    .toHaveLength(1);
  const requests = (await devServer.log()).slice(seen);
  expect(requests.length).toBeGreaterThan(0);
  // The path is passed as the message, so a failure names the request that still had a token.
  for (const r of requests) expect(r.headers.token, r.path).toBeUndefined();
  // The server refuses the request without a token: the other tab goes to the login.
  await expect.poll(async () => (await other.routes()).at(-1)).toBe('/phoneLogin');
});

test('two tabs: the other tab follows a login and a logout without being touched', async ({ app, page }) => {
  await consent(app);
  // Opened before the sign-in, so this tab has to learn of both changes while it is already
  // running.
  const other = new LumidorApp(await page.context().newPage());
  await other.open();
  await mineTab(other.page);
  const greeting = other.page.getByTestId('mine-greeting');
  await expect(greeting).toHaveText('请点击头像登录');

  await signIn(app);
  await expect(greeting).toHaveText(/^你好，/);

  await mineTab(page);
  await page.getByTestId('mine-item:系统设置').click();
  await page.getByTestId('page:/set').getByText('退出登录', { exact: true }).click();
  await page.getByText('退出登录', { exact: true }).last().click();
  await expect(page.getByText('退出登录成功', { exact: true })).toBeVisible();
  await expect(greeting).toHaveText('请点击头像登录');
  // Following the logout changes only the greeting; this tab is not sent to a login page.
  await other.expectRoutes(['/index']);
});
