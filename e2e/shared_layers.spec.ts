// The drawing layers every page shares, as a person sees them: gradients of a page stacked
// over another keep their own colours, a tinted icon keeps its mark apart from its badge, and
// a tab chosen from a panel is scrolled into the visible tab bar.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type LumidorApp } from './fixtures';
import { isBlue, isWhite, seed, share, SIGNED_IN } from './pixels';

/**
 * Waits for the first contract before it returns, so callers can press an item at once. The
 * locator it returns is bound to the library tab: pages stacked above reuse ids such as
 * contract-item and tab-selected-bar, and a page-wide lookup would match those too.
 */
async function openLibrary(app: LumidorApp, page: Page): Promise<Locator> {
  await seed(page);
  await app.open();
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '找合同' }).click();
  const tab = page.getByTestId('tab:contract');
  await expect(tab.getByTestId('contract-item').first()).toBeVisible();
  return tab;
}

test.describe('gradients of a page stacked over another', () => {
  test('a second contract detail page keeps its blue countdown bar', async ({ app, page }) => {
    const tab = await openLibrary(app, page);
    await tab.getByTestId('contract-item').first().click();
    await app.expectRoutes(['/index', '/ContractDetailView']);
    // Both detail pages carry the same test id, so they are told apart by their order in the
    // document: 0 is the one opened first, 1 the one stacked over it.
    const first = page.getByTestId('page:/userDetail').nth(0);
    await expect(first.getByTestId('countdown-bar')).toBeVisible();
    await expect.poll(() => share(page, first.getByTestId('countdown-bar'), isBlue)).toBeGreaterThan(0.4);

    // A hot template under the first page's preview opens a second detail page on top.
    await first.getByTestId('contract-item').first().click();
    await app.expectRoutes(['/index', '/ContractDetailView', '/ContractDetailView']);
    const second = page.getByTestId('page:/userDetail').nth(1);
    await expect(second.getByTestId('countdown-bar')).toBeVisible();
    // This assertion retries, so a countdown that happens to pass through 00 only delays it; one
    // stuck at 00 fails.
    await expect(second.getByTestId('countdown-second')).not.toHaveText('00');
    await expect.poll(() => share(page, second.getByTestId('countdown-bar'), isBlue)).toBeGreaterThan(0.4);
  });

  test('the second-level category page marks its chosen tab in blue', async ({ app, page }) => {
    const tab = await openLibrary(app, page);
    // The library tab below draws its own chosen-tab mark first.
    await expect(tab.getByTestId('tab-selected-bar')).toBeVisible();
    await tab.getByTestId('category:查看全部').click();
    await app.expectRoutes(['/index', '/contract_category']);
    await page.getByTestId('page:/contract_category').getByTestId('category-row:劳动用工').click();
    await app.expectRoutes(['/index', '/contract_category', '/contractSecondaryCategory']);
    const second = page.getByTestId('page:/contractSecondaryCategory');
    // Looked up inside the top page because the library tab below still holds a mark with the same
    // id.
    const mark = second.getByTestId('tab-selected-bar');
    await expect(mark).toBeVisible();
    await expect.poll(() => share(page, mark, isBlue, 0.25)).toBeGreaterThan(0.5);

    await second.getByTestId('tab:劳务派遣').click();
    // Bound to the pressed tab, so a mark still standing under the tab chosen before cannot
    // satisfy the checks.
    const moved = second.getByTestId('tab:劳务派遣').getByTestId('tab-selected-bar');
    await expect(moved).toBeVisible();
    await expect.poll(() => share(page, moved, isBlue, 0.25)).toBeGreaterThan(0.5);
  });
});

test('the chosen withdrawal tile shows its icon in two colours', async ({ app, page }) => {
  await seed(page, SIGNED_IN);
  await app.open();
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('邀请好友').click();
  await app.expectRoutes(['/index', '/help']);
  await page.getByTestId('page:/help').getByText('去提现').click();
  await app.expectRoutes(['/index', '/help', '/withdrawal']);
  const wd = page.getByTestId('page:/withdrawal');

  // Each tile is pressed before it is measured, so the test does not depend on which one is chosen
  // when the page opens.
  for (const [label, value, icon] of [
    ['支付宝', 2, 'assets/image/ali_pay.svg'],
    ['微信', 1, 'assets/image/wechat_pay.svg'],
  ] as const) {
    await wd.getByText(label, { exact: true }).click();
    const tile = wd.getByTestId(`withdraw-type-${value}`);
    const picture = tile.getByTestId(`svg:${icon}`);
    // The chosen tile is blue; its badge is white, and the mark shows inside it in another colour.
    await expect.poll(() => share(page, tile, isBlue)).toBeGreaterThan(0.5);
    // The two measurements only mean something together: a picture that is white all over passes
    // this one and fails the next, and one with no white in it does the reverse.
    await expect.poll(() => share(page, picture, isWhite, 0.2)).toBeGreaterThan(0.3);
    await expect.poll(() => share(page, picture, (c) => !isWhite(c), 0.2)).toBeGreaterThan(0.05);
  }
});

test('a tab chosen in the subject panel is scrolled into the visible tab bar', async ({
  app,
  page,
  devServer,
}) => {
  const tab = await openLibrary(app, page);
  const bar = tab.getByTestId('subject-tabs');
  const chosen = bar.getByTestId('tab:社会组织');
  await expect(chosen).toBeAttached();

  await bar.getByTestId('panel-toggle').click();
  await tab.getByTestId('chip:社会组织').click();
  await expect(tab.getByTestId('category-panel')).toHaveCount(0);
  // Opening the library has already asked for lists, so the newest request is the one compared.
  // While there is none the value is undefined and the poll goes on. The id is a bigint: a plain 4
  // would not match.
  await expect
    .poll(
      async () =>
        (await devServer.log()).filter((r) => r.path === '/publicApi/contractTemplate/getContractList').at(-1)
          ?.body,
    )
    .toMatchObject({ subjectId: 4n });

  const toggle = bar.getByTestId('panel-toggle');
  await expect
    .poll(async () => {
      // The room for tabs ends at the toggle's left edge, not at the bar's right edge. With the
      // bar at 0 and the toggle at 335, a tab at 250 that is 84 wide ends at 334 and passes; at
      // 260 it ends at 344 and fails. Half a pixel is allowed for rounding, and a missing box just
      // makes the poll try again.
      const [b, t, p] = [await bar.boundingBox(), await chosen.boundingBox(), await toggle.boundingBox()];
      if (b === null || t === null || p === null) return false;
      return t.x >= b.x - 0.5 && t.x + t.width <= p.x + 0.5;
    })
    .toBe(true);
  const mark = chosen.getByTestId('tab-selected-bar');
  await expect(mark).toBeInViewport();
  await expect.poll(() => share(page, mark, isBlue, 0.25)).toBeGreaterThan(0.5);
});
