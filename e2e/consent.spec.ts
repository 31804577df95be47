// First launch: the consent page, and what declining or agreeing starts.
import { expect, test, type LumidorApp, type SandboxCall } from './fixtures';

const TITLE = 'Lumidor平台协议规范';
/**
 * The three points are drawn as one text, so they are joined with line breaks to match what
 * innerText returns for that element.
 */
const POINTS = [
  '1、我们会遵循隐私政策收集、使用信息，但不会强制捆绑;',
  '2、在仅浏览时，为保证账号登录安全以及信息安全，我们会收集设备信息与日志信息;',
  '3、地址位置信息、摄像头、麦克风、相册权限均需要经过授权才会为实现功能或服务时使用。',
].join('\n');
const SENTENCE =
  '您可阅读《用户协议》和《隐私政策》了解详细信息，如您同意，请点击“同意”开始接受我们的服务Lumidor将竭力保障您的合法权益与信息安全';
const LINK_COLOR = 'rgb(1, 111, 253)';

/** Calls of the crash-report service and of the one-key login, in order. */
const privacySensitive = (calls: SandboxCall[]) =>
  calls
    .filter((c) => /crash/i.test(c.service) || /one_?login/i.test(c.service))
    .map((c) => `${c.service}.${c.method}`);

/**
 * Only reads the page, so a test can call it again after a back press or a takeover to show that
 * nothing changed.
 */
async function expectConsentPage(app: LumidorApp): Promise<void> {
  const { page } = app;
  await app.expectRoutes(['/firstAgreeAuth']);
  await expect(page.getByText(TITLE, { exact: true })).toBeVisible();

  // The first 12 characters stay within point one, so the locator needs no line break; the
  // innerText check then compares all three points, breaks included.
  const points = page.getByText(POINTS.slice(0, 12));
  await expect(points).toBeVisible();
  expect(await points.innerText()).toBe(POINTS);

  const sentence = page.getByText(SENTENCE, { exact: true });
  await expect(sentence).toBeVisible();
  expect(await sentence.innerText()).toBe(SENTENCE);
  for (const mark of ['《用户协议》', '《隐私政策》']) {
    // An exact match inside the sentence finds a mark only if it has an element of its own, which
    // is what lets it carry the link colour.
    const link = sentence.getByText(mark, { exact: true });
    await expect(link).toHaveCount(1);
    await expect(link).toHaveCSS('color', LINK_COLOR);
  }

  // Exact matching matters here: "同意" is also part of "不同意" and of the sentence above.
  await expect(page.getByText('不同意', { exact: true })).toBeVisible();
  await expect(page.getByText('同意', { exact: true })).toBeVisible();
}

test('declining enters the app with nothing privacy-sensitive started, and stays decided', async ({
  app,
  page,
}) => {
  await app.open();
  await expectConsentPage(app);
  expect(privacySensitive(await app.sandboxCalls())).toEqual([]);

  await page.getByText('不同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  await expect(page.getByText(TITLE, { exact: true })).toHaveCount(0);
  // Checked again after the route change, so a service started by the act of declining would show
  // up too.
  expect(privacySensitive(await app.sandboxCalls())).toEqual([]);

  await app.reload();
  // The first route of the new run is already "/index".
  expect(await app.routes()).toEqual(['/index']);
  await expect(page.getByText(TITLE, { exact: true })).toHaveCount(0);
  expect(privacySensitive(await app.sandboxCalls())).toEqual([]);
});

test('agreeing starts the crash service, then the one-key pre-login, once each', async ({ app, page }) => {
  await app.open();
  await expectConsentPage(app);

  await page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  // Polled because the services may start after the route has changed. The two-entry list fixes
  // order and number: init, init, preLogin would not match.
  await expect
    .poll(async () => privacySensitive(await app.sandboxCalls()).filter((c) => /\.(init|preLogin)$/.test(c)))
    .toEqual([expect.stringMatching(/crash.*\.init$/i), expect.stringMatching(/\.preLogin$/)]);
});

test('an agreement link opens the web view over the consent page', async ({ app, page }) => {
  await app.open();
  await expectConsentPage(app);
  await page.getByText(SENTENCE, { exact: true }).getByText('《隐私政策》', { exact: true }).click();
  await app.expectRoutes(['/firstAgreeAuth', '/webView']);
  // Reading the policy is not consent: the consent page is still underneath and nothing has
  // started.
  expect(privacySensitive(await app.sandboxCalls())).toEqual([]);
});

test.describe('on a slow line, before the rest of the app has arrived', () => {
  /** Lets the held-back code the pages share through. */
  let release: () => void = () => {};

  test.beforeEach(async ({ app, page }) => {
    // The promise callback runs at once, so release is this test's own resolver before any request
    // can be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Opened only after the route is in place, or the shared code could load before it is held.
    await app.open();
    await expectConsentPage(app);
  });

  test('the consent page is drawn alone, and the same once the navigator takes it over', async ({
    app,
    page,
  }) => {
    const alone = await page.screenshot();
    // The tab pages are fetched as soon as the navigator is up.
    const navigatorUp = page.waitForResponse(/\/app_index-[0-9a-f]+\.js$/);
    // The wait for the tab pages' code is registered before this call; the other way round, a
    // quick response could be missed and the wait would time out.
    release();
    await navigatorUp;
    await expectConsentPage(app);
    // Compares the image bytes, so even a one-pixel shift during the takeover fails.
    expect(await page.screenshot()).toEqual(alone);
  });

  test("the browser's back button keeps the app on the consent page", async ({ app, page }) => {
    const start = page.url();
    await page.goBack();
    await page.goBack();
    expect(page.url()).toBe(start);
    await expectConsentPage(app);
    release();
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByRole('tab', { name: '智能法务' })).toBeVisible();
  });

  test('"同意" gives way to the tabs when they arrive, and starts the after-consent services', async ({
    app,
    page,
  }) => {
    // Clicked while the shared code is still held: the route changes and the consent text goes
    // before any tab can be drawn.
    await page.getByText('同意', { exact: true }).click();
    await app.expectRoutes(['/index']);
    await expect(page.getByText(TITLE, { exact: true })).toHaveCount(0);
    release();
    await expect(page.getByRole('tab', { name: '智能法务' })).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('我的订单')).toBeVisible();
    // The consent given before the code arrived must still start both services, in the same order.
    await expect
      .poll(async () =>
        privacySensitive(await app.sandboxCalls()).filter((c) => /\.(init|preLogin)$/.test(c)),
      )
      .toEqual([expect.stringMatching(/crash.*\.init$/i), expect.stringMatching(/\.preLogin$/)]);
  });
});
