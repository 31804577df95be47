// The four-tab shell: the tabs and their login gate, the payment check on return to the
// app, and the quiet window after a permission answer.
import type { Page } from '@playwright/test';

import { expect, seedSignedInUser, test, type DevServerControl, type LoggedRequest } from './fixtures';

/**
 * The position of a label is the number in its tab-item test id, so the order must follow the bar.
 */
const TABS = ['首页', '找合同', '智能法务', '我的'];
/**
 * A prefix: the order number follows it, which is why requests are matched with startsWith.
 */
const PAYMENT = '/api/userOrder/paymentResult/';
/**
 * The order matters to the tests below: one takes entry 2 as the sign that a return was handled,
 * another drops entry 0 with slice(1).
 */
const RESUME_PATHS = [
  '/publicApi/sys/checkAppVersion',
  '/api/common/getAuth',
  '/publicApi/sys/getCommonConfig',
];

/** The page goes to the background and comes back, as after another app. */
async function backAndForth(page: Page): Promise<void> {
  // The property is set on the document itself and hides the browser's own getter. It must be
  // configurable, or the second call to set would throw when it defines the property again. Only
  // visibilityState is replaced; document.hidden keeps its real value.
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

const count = (log: LoggedRequest[], pred: (path: string) => boolean) =>
  log.filter((r) => pred(r.path)).length;

/**
 * Checks the unselected tabs as well: for index 0 the expected values are true, false, false,
 * false, so two tabs selected at once would fail.
 */
async function expectTabSelected(page: Page, index: number): Promise<void> {
  for (let i = 0; i < TABS.length; i++) {
    await expect(page.getByTestId(`tab-item-${i}`)).toHaveAttribute('aria-selected', String(i === index));
  }
}

test('first launch: "同意" opens the shell with its four tabs', async ({ app, page }) => {
  await app.open();
  // The exact match is needed because "不同意" contains "同意" and would be found as well.
  await page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  for (const [i, label] of TABS.entries()) {
    await expect(page.getByTestId(`tab-item-${i}`).getByText(label, { exact: true })).toBeVisible();
  }
  await expectTabSelected(page, 0);
});

test.describe('"智能法务" while logged out', () => {
  test('after consent the one-key login opens above the home tab', async ({ app, page }) => {
    await app.open();
    await page.getByText('同意', { exact: true }).click();
    await app.expectRoutes(['/index']);
    // The pre-login of the consent step has succeeded in the sandbox.
    await expect
      .poll(async () =>
        (await app.sandboxCalls()).some((c) => c.service === 'oneLogin' && c.method === 'preLogin'),
      )
      .toBe(true);
    // Pressed only after the pre-login has been seen. Without one the same press leads to
    // "/phoneLogin", as the next test shows.
    await page.getByTestId('tab-item-2').click();
    await expect
      .poll(async () =>
        (await app.sandboxCalls()).some((c) => c.service === 'oneLogin' && c.method === 'checkVerifyEnable'),
      )
      .toBe(true);
    await expectTabSelected(page, 0);
  });

  test('without a pre-login "/phoneLogin" opens above the home tab', async ({ app, page }) => {
    await app.open();
    // Declining still opens the shell, but with no pre-login behind it, so the gate falls back to
    // the phone page.
    await page.getByText('不同意', { exact: true }).click();
    await app.expectRoutes(['/index']);
    await page.getByTestId('tab-item-2').click();
    await app.expectRoutes(['/index', '/phoneLogin']);
    await expectTabSelected(page, 0);
  });
});

async function openPayingPage(app: { expectRoutes(r: string[]): Promise<void> }, page: Page): Promise<void> {
  // Any page above the shell stands for the paying page: the verdict replaces the top page.
  await page.getByTestId('card-ai-write').click();
  await app.expectRoutes(['/index', '/selectAiCategory']);
}

async function payWithStandIn(page: Page, orderNo: string, choice: '确认支付' | '取消'): Promise<void> {
  await page.evaluate(
    (no) =>
      void (
        window as unknown as { __lumidorShell: { alipay(s: string, n: string): Promise<void> } }
      ).__lumidorShell.alipay(`out_trade_no=${no}&total_amount=29.90`, no),
    orderNo,
  );
  const standIn = page.getByTestId('stand-in-payment');
  await expect(standIn).toBeVisible();
  await expect(standIn.getByText('¥29.90')).toBeVisible();
  await standIn.getByText(choice, { exact: true }).click();
}

test('a paid order: one verdict request on return, and "/paySuccess" replaces the top page', async ({
  app,
  page,
  devServer,
}) => {
  await seedSignedInUser(page);
  await app.open();
  await app.expectRoutes(['/index']);
  await openPayingPage(app, page);
  await payWithStandIn(page, 'E2E0001', '确认支付');

  await app.expectRoutes(['/index', '/paySuccess']);
  const paymentRequests = async () => count(await devServer.log(), (p) => p.startsWith(PAYMENT));
  // Read once, without polling: the route has already changed on the verdict, so its request must
  // be in the log, and a second one sent by then would show as 2.
  expect(await paymentRequests()).toBe(1);
  const verdict = (await devServer.log()).find((r) => r.path.startsWith(PAYMENT))!;
  expect(verdict.path).toBe(`${PAYMENT}E2E0001`);
  expect(verdict.method).toBe('POST');

  // The order is no longer pending: another return asks nothing more.
  await backAndForth(page);
  // A third getCommonConfig request shows that this return has been handled. Without that wait,
  // the count below could be read too early and pass before an extra verdict request had left.
  await expect
    .poll(async () => count(await devServer.log(), (p) => p === RESUME_PATHS[2]))
    .toBeGreaterThan(2);
  expect(await paymentRequests()).toBe(1);
});

test('an unpaid order: "支付失败" and the page stays', async ({ app, page, devServer }) => {
  await seedSignedInUser(page);
  await app.open();
  await openPayingPage(app, page);
  await payWithStandIn(page, 'E2E0002', '取消');
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible();
  await app.expectRoutes(['/index', '/selectAiCategory']);
  // A cancelled payment is also put to the server, once; the failure text does not replace that
  // request.
  expect(count(await devServer.log(), (p) => p.startsWith(PAYMENT))).toBe(1);
});

/**
 * Has to be called before the app opens, since the version check is one of the start requests. The
 * last part of downloadUrl is the file name the installer is later expected to get.
 */
async function offerUpdate(devServer: DevServerControl): Promise<void> {
  await devServer.scenario({
    path: '/publicApi/sys/checkAppVersion',
    body: {
      code: 200n,
      msg: '操作成功',
      data: {
        update: true,
        versionsCode: 999n,
        versionsName: '2.0.0',
        forceUpdate: false,
        versionDesc: ['全新的合同模板库'],
        downloadUrl: 'https://dl.lumidor.com/lumidor.apk',
      },
    },
  });
}

test('within 600 ms of a permission answer a return sends nothing; afterwards it does', async ({
  app,
  page,
  devServer,
}) => {
  // Installed before the page loads, so the app's timers and dates run on this clock from the
  // start and can later be stopped and moved by hand.
  await page.clock.install();
  await seedSignedInUser(page);
  await offerUpdate(devServer);
  await app.open();
  await expect(page.getByText('立即升级', { exact: true })).toBeVisible();
  // Everything logged up to here belongs to the start; sent cuts it off, leaving what the returns
  // cause.
  const before = (await devServer.log()).length;
  // The page's time stands still from a whole second on and moves only when the test moves
  // it: the first return comes 550 ms after the answer however loaded the machine is, and
  // the requests' timestamps (seconds) tell the two returns apart.
  const start = Math.ceil((await page.evaluate(() => Date.now())) / 1000) * 1000 + 1000;
  // The pause must lie in the page's future, hence the extra second after rounding up. At 10400 ms
  // the start becomes 12000, which leaves 1600 ms for this call to arrive.
  await page.clock.pauseAt(start);
  // With a start of 12000 the first return comes at 12550, still second 12, and the other at
  // 13000. So later is "13", and a request's timestamp tells which return sent it.
  const later = String(start / 1000 + 1);
  const sent = async () => (await devServer.log()).slice(before);

  // "立即升级" asks for the storage permission (the sandbox grants it at once).
  await page.getByText('立即升级', { exact: true }).click();
  // Stops 50 ms short of the 600 ms window, firing the timers that fall due on the way.
  await page.clock.runFor(550);
  await backAndForth(page);
  // The update went on: the dialog is gone and the installer's progress shows.
  await expect(page.getByTestId('update-layer')).toBeVisible();
  // The whole list of calls is compared, so a second installer call would fail too. This also
  // proves that the return within the window did not break off the update.
  await expect
    .poll(async () =>
      (await app.sandboxCalls()).filter((c) => c.service === 'apkInstaller').map((c) => c.args),
    )
    .toEqual([['https://dl.lumidor.com/lumidor.apk', 'lumidor.apk']]);

  // 1000 ms after the answer a return is one again.
  await page.clock.runFor(450);
  // 550 and 450 make 1000 ms: past the window, and exactly on the next whole second. A shorter
  // step such as 100 would also leave the window, but both returns would then share a timestamp.
  await backAndForth(page);
  // Order and further requests do not matter here. slice(1) leaves getAuth and getCommonConfig as
  // the two that must arrive.
  await expect
    .poll(async () => (await sent()).filter((r) => r.headers.timestamp === later).map((r) => r.path))
    .toEqual(expect.arrayContaining(RESUME_PATHS.slice(1)));
  // The first return sent nothing: everything the server received carries the second's time.
  expect((await sent()).filter((r) => r.headers.timestamp !== later).map((r) => r.path)).toEqual([]);
});

test("a tab's first show and the mine tab's profile reply open no refresh header", async ({
  app,
  page,
  devServer,
}) => {
  await seedSignedInUser(page);
  // Every frame notes a refresh header in sight.
  await page.addInitScript(() => {
    // This function runs in the browser and cannot reach the test's variables, so its findings are
    // left on window. It is added before the app opens, so no early frame is missed.
    const seen: string[] = [];
    let frames = 0;
    const look = () => {
      frames += 1;
      for (const el of document.querySelectorAll('[data-testid="refresh-header"]')) {
        // A header that is in the document but hidden does not count. One in sight adds its text
        // again on every frame, so the list can hold repeats.
        if (el.checkVisibility()) seen.push(el.textContent ?? '');
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    // The array is shared as it grows, but the frame count has to be a function: a plain number
    // would stay at the 0 it has now.
    Object.assign(window, { __refreshHeaders: { seen, frames: () => frames } });
  });
  type Watch = { seen: string[]; frames(): number };
  const frames = () =>
    page.evaluate(() => (window as unknown as { __refreshHeaders: Watch }).__refreshHeaders.frames());
  const seen = () =>
    page.evaluate(() => (window as unknown as { __refreshHeaders: Watch }).__refreshHeaders.seen);
  // Far past the 100 ms a completed header stays open.
  const thirtyFramesOn = async () => {
    // From frame 100 this waits for at least 131, about half a second at 60 frames a second.
    // Counting frames instead of time makes sure the watcher has really looked that often, even on
    // a slow machine.
    const from = await frames();
    await expect.poll(frames).toBeGreaterThan(from + 30);
  };
  const profileReplies = async () => (await devServer.log()).filter((r) => r.path === '/api/my/index').length;

  await app.open();
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '找合同' }).click();
  await expect(page.getByTestId('contract-item').first()).toBeVisible();
  await thirtyFramesOn();
  // Counted before the press, so a profile request that was already in the log cannot end the wait
  // below.
  const before = await profileReplies();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-greeting')).toHaveText(/^你好，/);
  await expect.poll(profileReplies).toBeGreaterThan(before);
  await thirtyFramesOn();
  expect(await seen()).toEqual([]);

  // A pull still shows its end.
  const pulled = await profileReplies();
  // Wheel events go to whatever lies under the mouse, so it is first put over the list.
  await page.getByTestId('mine-list').hover();
  await expect
    .poll(async () => {
      // The log is checked before each turn of the wheel, so the pulling stops once a new profile
      // request is there. One turn may not be enough, hence the repeats.
      if ((await profileReplies()) > pulled) return true;
      await page.mouse.wheel(0, -400);
      return false;
    })
    .toBe(true);
  await expect.poll(seen).toContain('加载完毕');
});

test.describe('tab pages drawn ahead', () => {
  const START = ['/api/common/getAuth', '/publicApi/sys/getCommonConfig', '/publicApi/sys/checkAppVersion'];
  /** Each of the shell's start requests in the server's log exactly once. */
  const expectStartSentOnce = (log: LoggedRequest[]) => {
    // The path is compared along with its count so that a failure names the request that was
    // missing or repeated.
    for (const path of START) expect([path, count(log, (p) => p === path)]).toEqual([path, 1]);
  };
  /** The tab pages in the document (shown or hidden), by test id. */
  const inDocument = (page: Page) =>
    page.evaluate(() =>
      ['tab:contract', 'chat-view', 'tab:mine'].filter(
        (id) => document.querySelectorAll(`[data-testid="${id}"]`).length === 1,
      ),
    );

  test('without a press the hidden pages are drawn once the home tab stands; each shows on its press, its start sent once', async ({
    app,
    page,
    devServer,
  }) => {
    await seedSignedInUser(page);
    await app.open();
    await expect(page.getByTestId('home-view')).toBeVisible();
    // The result follows the fixed order of the ids, not the order in which the pages were drawn.
    // A page present twice would be left out of it, so this also rules out duplicates.
    await expect.poll(() => inDocument(page)).toEqual(['tab:contract', 'chat-view', 'tab:mine']);
    // toBeHidden also passes for an element that does not exist; the poll above is what makes this
    // mean drawn but unseen.
    for (const id of ['tab:contract', 'chat-view', 'tab:mine'])
      await expect(page.getByTestId(id)).toBeHidden();

    await page.getByRole('tab', { name: '找合同' }).click();
    await expect(page.getByTestId('tab:contract').getByTestId('contract-item').first()).toBeVisible();
    await page.getByRole('tab', { name: '智能法务' }).click();
    await expect(page.getByTestId('chat-view')).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-greeting')).toHaveText(/^你好，/);
    await expectTabSelected(page, 3);
    await expect(page.getByTestId('home-view')).toBeHidden();
    // Read after every tab has been shown, so a page that repeated a start request on its first
    // show would be counted.
    const log = await devServer.log();
    expectStartSentOnce(log);
  });

  test('a press right after the home tab appears shows that tab at once; the others are drawn ahead after it', async ({
    app,
    page,
    devServer,
  }) => {
    await seedSignedInUser(page);
    // Returns as soon as the document begins to arrive instead of at the load event, so the press
    // can come before the other pages are drawn.
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('home-view').waitFor();
    await page.getByRole('tab', { name: '找合同' }).click();
    await expectTabSelected(page, 1);
    await expect(page.getByTestId('tab:contract').getByTestId('contract-item').first()).toBeVisible();
    await expect(page.getByTestId('home-view')).toBeHidden();
    await expect.poll(() => inDocument(page)).toEqual(['tab:contract', 'chat-view', 'tab:mine']);
    // The page pressed stays as it was: the wheel scrolls its grid.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 300);
    // The wheel call does not wait for the scrolling, hence the poll. Any scrolled element inside
    // the tab will do, so the test need not know which box holds the grid.
    await expect
      .poll(() =>
        page
          .getByTestId('tab:contract')
          .evaluate((root) => [...root.querySelectorAll('*')].some((e) => e.scrollTop > 0)),
      )
      .toBe(true);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByTestId('home-view')).toBeVisible();
    await app.expectRoutes(['/index']);
    const log = await devServer.log();
    expectStartSentOnce(log);
  });

  test('a page drawn ahead is laid out unseen: no click, Tab key or screen reader reaches it before its show; then it shows as it was', async ({
    app,
    page,
    devServer,
  }) => {
    const HIDDEN = ['tab:contract', 'chat-view', 'tab:mine'];
    await seedSignedInUser(page);
    await app.open();
    await expect(page.getByTestId('home-view')).toBeVisible();
    // Laid out where it will show, while unseen.
    const heights = () =>
      page.evaluate(
        (ids) =>
          ids.map(
            (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height ?? 0,
          ),
        HIDDEN,
      );
    // A page not yet in the document counts as height 0, so this waits for all three.
    await expect.poll(async () => (await heights()).every((h) => h > 700)).toBe(true);
    for (const id of HIDDEN) await expect(page.getByTestId(id)).toBeHidden();
    // The listeners use the capture phase, so they hear an event even if a handler further in
    // stops it. focused counts every focus move, while reached notes only events inside a hidden
    // page, for example "click tab:mine".
    await page.evaluate((ids) => {
      const w = window as unknown as { reached: string[]; focused: number };
      w.reached = [];
      w.focused = 0;
      document.addEventListener('focusin', () => (w.focused += 1), true);
      for (const type of ['pointerdown', 'click', 'focusin']) {
        document.addEventListener(
          type,
          (e) => {
            const inside = ids.find((id) => (e.target as Element).closest(`[data-testid="${id}"]`) !== null);
            if (inside !== undefined) w.reached.push(`${type} ${inside}`);
          },
          true,
        );
      }
    }, HIDDEN);
    const reached = () => page.evaluate(() => (window as unknown as { reached: string[] }).reached);
    const centre = async (testId: string) => {
      const box = await page.getByTestId(testId).first().boundingBox();
      // A hidden page still has boxes because it is laid out; no box would mean there is no point
      // to click, and the test could prove nothing.
      if (box === null) throw new Error(`${testId} has no box`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    // Clicks where the hidden pages' search field and list row lie reach the home page only.
    for (const testId of ['contract-search-input', 'mine-item:我的订单']) {
      // Clicks by coordinates because a locator's click would wait for the hidden element to
      // become visible. This one lands on whatever is on top at that point.
      const { x, y } = await centre(testId);
      await page.mouse.click(x, y);
    }
    // The text goes to whatever holds the focus. The search field is later found empty, which
    // shows it did not end up there.
    await page.keyboard.type('劳动');
    // An empty reached list would also come from keys that move nothing, so the focus count is
    // checked along with it.
    for (let i = 0; i < 30; i++) await page.keyboard.press('Tab');
    // The keys moved the focus through the shown page and the bar, never into a hidden page.
    expect(await page.evaluate(() => (window as unknown as { focused: number }).focused)).toBeGreaterThan(5);
    expect(await reached()).toEqual([]);
    await expectTabSelected(page, 0);
    await app.expectRoutes(['/index']);
    // The snapshot holds what assistive technology is given. The later one, with the mine tab
    // open, does contain "我的订单", so its absence here is not a flaw of the measurement.
    const unread = await page.locator('body').ariaSnapshot();
    for (const text of ['我的订单', '热门搜索']) expect(unread).not.toContain(text);

    // Each shows on its press with what it loaded at start; its start is not asked for again.
    const before = (await devServer.log()).length;
    await page.getByRole('tab', { name: '找合同' }).click();
    await expect(page.getByTestId('tab:contract').getByTestId('contract-item').first()).toBeVisible();
    await expect(page.getByTestId('contract-search-input')).toHaveValue('');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-greeting')).toHaveText(/^你好，/);
    await expect(page.getByTestId('home-view')).toBeHidden();
    expect(await page.locator('body').ariaSnapshot()).toContain('我的订单');
    // Now shown, its rows take the mouse.
    await page.getByTestId('mine-item:我的订单').click();
    // The listeners from before are still in place, so this also proves that they do record events
    // inside these pages.
    await expect.poll(async () => (await reached()).includes('click tab:mine')).toBe(true);
    const log = await devServer.log();
    expectStartSentOnce(log);
    // Only the contract list is ruled out here; the mine tab is free to ask for its profile again
    // when shown.
    expect(log.slice(before).map((r) => r.path)).not.toContain('/publicApi/contractTemplate/getContractList');
  });
});
