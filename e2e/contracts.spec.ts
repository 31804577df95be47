// The contract library as a user walks it: the "找合同" tab, a subject tab, the search, a
// template's detail with its countdown and safe preview, buying it through the pay sheet
// and the sandbox Alipay, and finding it, downloading and sharing it under "我的合同";
// a member downloads without paying; a logged-out buyer is sent to the login; hot
// templates stack detail pages.
import type { Page } from '@playwright/test';

import { expect, test, type DevServerControl, type LumidorApp } from './fixtures';
import { TEMPLATES } from '../devserver/routes/contracts';
import { requestSignature } from '../src/app/services/signing';
import { decodeJson, encodeJson } from '../src/generated/json/base/json_codec';
import { serverUrl } from './server_url';

const LIST = '/publicApi/contractTemplate/getContractList';
const DETAIL = '/publicApi/contractTemplate/getContractById';
const ORDER = '/api/userOrder/addContractOrder';
const PAY = '/api/userOrder/initiateOrderPay';
const TOKEN = 'e2e-contracts';

async function seed(page: Page, loggedIn: boolean): Promise<void> {
  await page.addInitScript((withUser) => {
    if (localStorage.getItem('lumidor.isFirstLaunch') !== null) return;
    localStorage.setItem('lumidor.isFirstLaunch', 'b:false');
    localStorage.setItem('lumidor.agreePrivacy', 'b:true');
    if (withUser)
      localStorage.setItem(
        'lumidor.secure.userData',
        '{"token":"e2e-contracts","phoneNumber":"13800002222","aiSex":1,"nickName":"李四"}',
      );
  }, loggedIn);
}

async function bodiesOf(devServer: DevServerControl, path: string): Promise<Record<string, unknown>[]> {
  return (await devServer.log()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

async function openLibrary(app: LumidorApp, page: Page): Promise<void> {
  await app.open();
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '找合同' }).click();
  await expect(page.getByTestId('tab:contract').getByTestId('contract-item').first()).toBeVisible();
}

const detailPage = (page: Page) => page.getByTestId('page:/userDetail').last();

/** The browser's back button: the phone's back key. */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** Buys a template as the seeded user straight on the platform (order, payment, verdict). */
async function buyOnPlatform(contractId: bigint): Promise<void> {
  const call = async (path: string, body?: unknown): Promise<{ data?: Record<string, unknown> }> => {
    const timestamp = String(Math.floor(Date.now() / 1000));
    const nonce = '10000000001';
    const res = await fetch(`${serverUrl()}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        appCode: 'UserApp',
        apiVersion: '1.0',
        timestamp,
        nonce,
        os: 'android',
        signature: requestSignature(path, timestamp, nonce),
        token: TOKEN,
      },
      body: body === undefined ? undefined : encodeJson(body),
    });
    return decodeJson(await res.text()) as { data?: Record<string, unknown> };
  };
  const order = await call(ORDER, { contractId });
  const pay = await call(PAY, { orderNo: order.data!.orderNo, isNew: true, paymentType: '2' });
  await fetch(`${serverUrl()}/__sandbox/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderStr: pay.data!.orderStr, paid: true }),
  });
}

test('browse, filter by subject, search, open a template and buy it through the sheet and Alipay', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(60_000);
  await seed(page, true);
  await openLibrary(app, page);
  const tab = page.getByTestId('tab:contract');
  // Twelve main categories: five, then seven and "查看全部".
  await expect(tab.getByTestId('filter-row-1').locator('[data-testid^="category:"]')).toHaveCount(5);
  await expect(tab.getByTestId('filter-row-2').locator('[data-testid^="category:"]')).toHaveCount(8);
  // A logged-in non-member sees prices.
  await expect(tab.getByTestId('contract-item').first()).toContainText('￥');

  await tab.getByTestId('tab:个人').click();
  await expect.poll(async () => (await bodiesOf(devServer, LIST)).at(-1)?.subjectId).toBe(2n);

  // Search from the tab's box: the box empties, the search page lists what it found.
  await tab.getByTestId('contract-search-input').click();
  await page.keyboard.type('住宅租赁');
  await page.keyboard.press('Enter');
  await app.expectRoutes(['/index', '/contractCategorySearch']);
  const search = page.getByTestId('page:/contractCategorySearch');
  await expect(search.getByTestId('search-count')).toHaveText('共搜索到3个结果');
  await expect(tab.getByTestId('contract-search-input')).toHaveValue('');
  await search.getByTestId('search-result').first().click();
  await app.expectRoutes(['/index', '/contractCategorySearch', '/ContractDetailView']);

  const detail = detailPage(page);
  await expect(detail.getByTestId('detail-keyword')).toHaveText('住宅租赁合同（标准版）');
  await expect(detail.getByTestId('countdown-hour')).toHaveText('23');
  await expect(detail.getByTestId('bottom-price')).toHaveText('¥29.9/份');
  await expect(detail.getByTestId('preview-box')).toBeVisible();

  // Buy: the sheet shows the order, "立即支付" starts an Alipay payment with the text type "2".
  await detail.getByTestId('buy-now').click();
  const sheet = page.getByTestId('contract-pay-sheet');
  await expect(sheet).toContainText('住宅租赁合同（标准版）');
  await expect(sheet).toContainText('¥29.9');
  expect(await bodiesOf(devServer, ORDER)).toEqual([{ contractId: 1n }]);
  await sheet.getByTestId('pay-now').click();
  await expect(page.getByTestId('stand-in-payment')).toBeVisible();
  const [payBody] = await bodiesOf(devServer, PAY);
  expect(payBody).toMatchObject({ isNew: true, paymentType: '2' });
  const detailsBefore = (await bodiesOf(devServer, DETAIL)).length;
  await page.getByRole('button', { name: '确认支付' }).click();

  // The server's verdict: "/paySuccess" takes the sheet's place and closes onto the detail,
  // which has reloaded meanwhile.
  await expect.poll(async () => (await bodiesOf(devServer, DETAIL)).length).toBe(detailsBefore + 1);
  await app.expectRoutes(['/index', '/contractCategorySearch', '/ContractDetailView', '/paySuccess']);
  await expect(page.getByTestId('contract-pay-sheet')).toHaveCount(0);
  await back(page);
  await app.expectRoutes(['/index', '/contractCategorySearch', '/ContractDetailView']);
});

test('a bought template is in "我的合同": download, WeChat share, and its detail page', async ({
  app,
  page,
}) => {
  await seed(page, true);
  await buyOnPlatform(1n);
  await app.open();
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-item:我的合同').click();
  await app.expectRoutes(['/index', '/myDownloads']);
  const card = page.getByTestId('page:/myDownloads').getByTestId('bought-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('住宅租赁合同（标准版）');
  await expect(card).toContainText('住宅租赁');
  await card.getByTestId('card:下载合同').click();
  await expect(page.getByText('下载成功', { exact: true })).toBeVisible();
  await card.getByTestId('card:微信分享').click();
  await expect
    .poll(async () =>
      (await app.sandboxCalls()).filter((c) => c.service === 'wechat' && c.method === 'shareFile'),
    )
    .toHaveLength(1);
  await card.getByTestId('card:查看合同').click();
  await app.expectRoutes(['/index', '/myDownloads', '/ContractDetailView']);
  await expect(detailPage(page).getByTestId('detail-keyword')).toHaveText('住宅租赁合同（标准版）');
});

test('a member sees "会员免费" and downloads and shares without an order', async ({
  app,
  page,
  devServer,
}) => {
  await fetch(`${serverUrl()}/__dev/member?isVip=true`, { method: 'POST' });
  await seed(page, true);
  await openLibrary(app, page);
  const tab = page.getByTestId('tab:contract');
  await expect(tab.getByTestId('contract-item').first()).toContainText('会员免费');
  await tab.getByTestId('contract-item').first().click();
  await app.expectRoutes(['/index', '/ContractDetailView']);
  const detail = detailPage(page);
  await expect(detail.getByTestId('detail-price')).toHaveText('售价：会员免费');
  await expect(detail.getByTestId('countdown-bar')).toHaveCount(0);
  await detail.getByTestId('bottom-download').click();
  await expect(page.getByText('下载成功', { exact: true })).toBeVisible();
  await detail.getByTestId('share').click();
  await expect
    .poll(async () =>
      (await app.sandboxCalls()).filter((c) => c.service === 'wechat' && c.method === 'shareFile'),
    )
    .toHaveLength(1);
  expect(await bodiesOf(devServer, ORDER)).toEqual([]);
});

test('logged out, "立即购买" opens the login road; a hot template stacks a second detail page', async ({
  app,
  page,
}) => {
  // The countdown's seconds are moved on by the test, not waited for.
  await page.clock.install();
  await seed(page, false);
  await openLibrary(app, page);
  const tab = page.getByTestId('tab:contract');
  await expect(tab.getByTestId('contract-item').first()).toContainText('￥');
  await tab.getByTestId('contract-item').first().click();
  await app.expectRoutes(['/index', '/ContractDetailView']);
  const first = page.getByTestId('page:/userDetail').nth(0);
  const firstName = await first.getByTestId('detail-keyword').textContent();
  await expect(first.getByTestId('countdown-second')).not.toHaveText('00');
  await first.getByTestId('contract-item').first().click();
  // The page below stands still from here on.
  const stopped = await first.getByTestId('countdown-second').textContent();
  await app.expectRoutes(['/index', '/ContractDetailView', '/ContractDetailView']);
  const second = detailPage(page);
  await expect(second.getByTestId('detail-keyword')).not.toHaveText(firstName ?? '');
  // Two seconds on: the page on top counts them (drawn in the same pass as the one below).
  const secondShown = await second.getByTestId('countdown-second').textContent();
  await page.clock.runFor(2000);
  await expect(second.getByTestId('countdown-second')).not.toHaveText(secondShown ?? '');
  await expect(first.getByTestId('countdown-second')).toHaveText(stopped ?? '');
  await second.getByTestId('buy-now').click();
  await app.expectRoutes(['/index', '/ContractDetailView', '/ContractDetailView', '/phoneLogin']);
  await back(page);
  await back(page);
  await app.expectRoutes(['/index', '/ContractDetailView']);
  await expect(detailPage(page).getByTestId('detail-keyword')).toHaveText(firstName ?? '');
  // Back on top it still stands: two seconds on, then a hot template opened above it (a
  // drawing that comes after any the seconds caused) finds it where it stopped.
  await page.clock.runFor(2000);
  await first.getByTestId('contract-item').first().click();
  await app.expectRoutes(['/index', '/ContractDetailView', '/ContractDetailView']);
  await expect(first.getByTestId('countdown-second')).toHaveText(stopped ?? '');
});

test('the preview runs no script and its links go nowhere', async ({ app, page, devServer }) => {
  await seed(page, false);
  await openLibrary(app, page);
  await page.evaluate(() => {
    (window as unknown as { __messages: unknown[] }).__messages = [];
    window.addEventListener('message', (e) =>
      (window as unknown as { __messages: unknown[] }).__messages.push(e.data),
    );
  });
  const preview =
    '<p id="clause">第一条 合同标的</p>' +
    '<script>document.body.insertAdjacentHTML("beforeend","<p id=ran>ran</p>");' +
    'parent.postMessage("ran","*");try{parent.document.title="ran"}catch(e){}</script>' +
    '<a id="out" href="https://example.com/elsewhere" style="display:block;height:200px">查看更多条款</a>';
  await devServer.scenario({
    path: DETAIL,
    body: {
      code: 200n,
      msg: '操作成功',
      data: { keyword: '预览测试', originalPrice: 9.9, documentPreview: preview },
    },
  });
  await page.getByTestId('tab:contract').getByTestId('contract-item').first().click();
  const box = detailPage(page).getByTestId('preview-box');
  await expect(box).toBeVisible();
  const frame = page.frameLocator('iframe[title="文档概览"]');
  await expect(frame.locator('#clause')).toHaveText('第一条 合同标的');
  await expect(frame.locator('#ran')).toHaveCount(0);
  await expect(page.locator('iframe[title="文档概览"]')).toHaveAttribute('sandbox', '');

  // A click on the link lands on the page's cover (the page itself hears it, the preview
  // does not); the preview stays on its document.
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    window.addEventListener('click', () => (w.__clicks += 1), true);
  });
  const link = await page.locator('iframe[title="文档概览"]').boundingBox();
  await page.mouse.click(link!.x + 40, link!.y + 60);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(1);
  const child = page.frames().find((f) => f !== page.mainFrame());
  expect(child?.url()).toBe('about:srcdoc');
  await expect(frame.locator('#clause')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __messages: unknown[] }).__messages)).toEqual([]);
  expect(await page.title()).not.toBe('ran');
});

test('all categories, a second-level page with its tabs, chips, search and page bar, and the grid pages on', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(45_000);
  await seed(page, false);
  await openLibrary(app, page);
  const tab = page.getByTestId('tab:contract');

  // Wheel to the end of the grid: the next page of 20 is asked for and appended.
  await tab.getByTestId('contract-grid').hover();
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 2000);
  await expect.poll(async () => (await bodiesOf(devServer, LIST)).map((b) => b.pageNum)).toContain(2n);
  await expect.poll(() => tab.getByTestId('contract-item').count()).toBeGreaterThan(20);
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, -3000);

  await tab.getByTestId('category:查看全部').click();
  await app.expectRoutes(['/index', '/contract_category']);
  const all = page.getByTestId('page:/contract_category');
  await expect(all.locator('[data-testid^="category-row:"]')).toHaveCount(14);
  await all.getByTestId('category-row:劳动用工').click();
  await app.expectRoutes(['/index', '/contract_category', '/contractSecondaryCategory']);
  const second = page.getByTestId('page:/contractSecondaryCategory');
  await expect(second.getByTestId('category-banner')).toHaveText('#劳动用工#');
  await expect(second.getByTestId('category-template')).toHaveCount(9);
  await expect(second.getByTestId('page-number')).toHaveText('1');
  await expect(second.getByTestId('page-total')).toHaveText('1');

  // On the only page the right arrow asks for nothing.
  const before = (await bodiesOf(devServer, LIST)).length;
  await second.getByTestId('page-right').click();
  await second.getByTestId('page-left').click();
  expect(await bodiesOf(devServer, LIST)).toHaveLength(before);

  // A tab narrows the list; a search keeps the tab, and the tab keeps the search.
  await second.getByTestId('tab:劳务派遣').click();
  await expect(second.getByTestId('category-template')).toHaveCount(3);
  await second.getByTestId('contract-search-input').click();
  await page.keyboard.type('简易');
  await second.getByTestId('contract-search-button').click();
  await expect(second.getByTestId('category-template')).toHaveCount(1);
  await expect(second.getByTestId('category-template')).toContainText('劳务派遣协议（简易版）');
  await second.getByTestId('tab:全部').click();
  await expect(second.getByTestId('category-template')).toHaveCount(3);
  const last = (await bodiesOf(devServer, LIST)).at(-1)!;
  expect(last).toMatchObject({
    searchKey: '简易',
    firstClassifyId: 102n,
    secondClassifyId: null,
    pageNum: 1n,
  });

  // The chip panel: a chip narrows the list and closes the panel.
  await second.getByTestId('panel-toggle').click();
  await expect(second.getByTestId('category-panel')).toBeVisible();
  await second.getByTestId('chip:保密竞业').click();
  await expect(second.getByTestId('category-panel')).toHaveCount(0);
  await expect(second.getByTestId('category-template')).toHaveCount(1);

  // A row opens a detail page, above the category page.
  await second.getByTestId('category-template').first().click();
  await app.expectRoutes([
    '/index',
    '/contract_category',
    '/contractSecondaryCategory',
    '/ContractDetailView',
  ]);
  await back(page);

  // A search for nothing known says so.
  await back(page);
  await all.getByTestId('contract-search-input').click();
  await page.keyboard.type('不存在的合同');
  await page.keyboard.press('Enter');
  await app.expectRoutes(['/index', '/contract_category', '/contractCategorySearch']);
  const search = page.getByTestId('page:/contractCategorySearch');
  await expect(search.getByText('暂无搜索结果', { exact: true })).toBeVisible();
  await expect(search.getByTestId('search-count')).toHaveText('共搜索到0个结果');
  await expect(all.getByTestId('contract-search-input')).toHaveValue('不存在的合同');

  // Searching again in place: ten a page, and the next ten on pulling up.
  // Select the old text and type over it.
  await search.getByTestId('contract-search-input').click({ clickCount: 3 });
  await page.keyboard.type('合同');
  await search.getByTestId('contract-search-button').click();
  await expect(search.getByTestId('search-result')).toHaveCount(10);
  await search.getByTestId('search-result').first().hover();
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 1500);
  await expect.poll(() => search.getByTestId('search-result').count()).toBeGreaterThan(10);
  const searches = (await bodiesOf(devServer, LIST)).filter((b) => b.searchKey === '合同');
  expect(searches.slice(0, 2).map((b) => [b.pageNum, b.pageSize])).toEqual([
    [1n, 10n],
    [2n, 10n],
  ]);
});

test('the grid cards show their covers, raster files of the local image store, wheeled into view', async ({
  app,
  page,
}) => {
  await seed(page, false);
  await openLibrary(app, page);
  const grid = page.getByTestId('contract-grid');
  const box = await grid.boundingBox();
  if (box === null) throw new Error('no grid on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 600);
  // Every card on screen: its cover loaded (a PNG, decoded) and no loading ring or failure left.
  await expect
    .poll(() =>
      grid.evaluate((el) => {
        const cards = [...el.querySelectorAll('[data-testid="contract-item"]')].filter((c) => {
          const b = c.getBoundingClientRect();
          return b.bottom > 0 && b.top < innerHeight;
        });
        return (
          cards.length >= 2 &&
          cards.every((c) => {
            const img = c.querySelector('img');
            return (
              img !== null &&
              img.complete &&
              img.naturalWidth > 0 &&
              /\/images\/contract\/t\d+\.png$/.test(img.src) &&
              c.querySelector('[data-testid="network-image-loading"]') === null
            );
          })
        );
      }),
    )
    .toBe(true);
  await expect(page.getByText('加载失败', { exact: true })).toHaveCount(0);
});

test('the grid wheeled to its end: every template once, one request per page, no load offered at the end', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(60_000);
  await seed(page, false);
  await openLibrary(app, page);
  const tab = page.getByTestId('tab:contract');
  const grid = tab.getByTestId('contract-grid');
  const box = await grid.boundingBox();
  if (box === null) throw new Error('no grid on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pagesAsked = async () => (await bodiesOf(devServer, LIST)).map((b) => Number(b.pageNum));
  const lastPage = Math.ceil(TEMPLATES.length / 20);
  // The cards drawn now, by the template id in their cover's address, and whether the list is at its end.
  const drawn = () =>
    grid.evaluate((el) => ({
      ids: [...el.querySelectorAll('[data-testid="contract-item"]')].map(
        (card) => /\/t(\d+)\.png$/.exec(card.querySelector('img')?.src ?? '')?.[1] ?? 'none',
      ),
      atEnd: el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    }));
  const seen = new Set<string>();
  for (let step = 0; step < 400; step += 1) {
    await page.mouse.wheel(0, 400);
    const now = await drawn();
    // No template is drawn twice, and every card has its cover.
    expect(new Set(now.ids).size).toBe(now.ids.length);
    expect(now.ids).not.toContain('none');
    for (const id of now.ids) seen.add(id);
    if (now.atEnd && (await pagesAsked()).includes(lastPage) && seen.size === TEMPLATES.length) break;
  }
  expect([...seen].sort()).toEqual(TEMPLATES.map((t) => String(t.id)).sort());
  // Each page was asked for once, in order.
  expect(await pagesAsked()).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  // After the last page no load is offered: the footer shows nothing.
  await expect(tab.getByText('上拉加载更多', { exact: true })).toHaveCount(0);
  await expect(tab.getByTestId('load-footer')).toHaveCount(0);
  const lastCard = tab.getByTestId('contract-item').last();
  await expect(lastCard).toContainText(TEMPLATES.at(-1)!.keyword);
  await expect(lastCard).toBeInViewport();
});
