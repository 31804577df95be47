// What a start fetches and draws: a returning user's browser asks for the shared code and the
// tab shell with the start scripts, each once, and neither for the code only later pages share
// nor for the navigator before the home tab is drawn; the navigator (with the app frame) takes
// the drawn tab shell over without asking for its start again. The signed client, the other
// tabs' pages and the rest come after the first paint: the home tab takes presses before they
// arrive, and its start requests wait for the client. A new installation asks for none of them
// ahead of its consent page.
import { expect, seedSignedInUser, test, type DevServerControl, type LumidorApp } from './fixtures';

const FIRST_SCREEN = [
  /\/__common-[0-9a-f]+\.js$/,
  /\/app_index-[0-9a-f]+\.js$/,
  /\/one_login_tools-[0-9a-f]+\.js$/,
];
const NAVIGATOR = /\/app_shell-[0-9a-f]+\.js$/;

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
  expect(preloads.filter((u) => /\/__common_later-/.test(u) || NAVIGATOR.test(u))).toEqual([]);
  await expect.poll(() => fetched.filter((u) => NAVIGATOR.test(u))).toHaveLength(1);
});

test('a new installation: no early fetches before the consent page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('同意', { exact: true })).toBeVisible();
  const preloads = await page.evaluate(() => document.querySelectorAll('link[rel="preload"]').length);
  expect(preloads).toBe(0);
});

/** The app's requests so far, by method and path, in order. */
async function sentRequests(devServer: DevServerControl): Promise<string[]> {
  return (await devServer.log()).map((r) => `${r.method} ${r.path}`);
}

/** The tab that is selected now, by its label. */
const selectedTab = (app: LumidorApp) => app.page.locator('[role="tab"][aria-selected="true"]').innerText();

/** Where the shell and its bar items stand on the screen. */
const placesOfTheShell = (app: LumidorApp) =>
  Promise.all(
    ['app-index', 'tab-item-0', 'tab-item-1', 'tab-item-2', 'tab-item-3'].map((id) =>
      app.page.getByTestId(id).boundingBox(),
    ),
  );

/** How far each scrolled box inside the shell is scrolled. */
const scrollOffsets = (app: LumidorApp) =>
  app.page
    .getByTestId('app-index')
    .evaluate((root) => [...root.querySelectorAll('*')].map((e) => e.scrollTop).filter((top) => top > 0));

/** What the home tab's greeting has typed so far. */
const typedGreeting = (app: LumidorApp) =>
  app.page.getByTestId('typewriter').evaluate((n) => n.textContent ?? '');

test.describe('a returning user, before the navigator has arrived', () => {
  /** Lets the held-back navigator's code through. */
  let release: () => void = () => {};
  let navigatorAnswered = false;

  test.beforeEach(async ({ app, page }) => {
    navigatorAnswered = false;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(NAVIGATOR, async (route) => {
      await held;
      await route.continue();
    });
    page.on('response', (r) => {
      if (NAVIGATOR.test(r.url())) navigatorAnswered = true;
    });
    await seedSignedInUser(page);
    // The held file keeps the page's load event back.
    await page.goto('/', { waitUntil: 'commit' });
    await app.ready();
    await expect(page.getByTestId('home-view')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    expect(navigatorAnswered).toBe(false);
  });

  test('the home tab is drawn first; the takeover keeps the page as it is and asks for nothing again', async ({
    app,
    page,
    devServer,
  }) => {
    await page.getByRole('tab', { name: '找合同' }).click();
    await expect(page.getByRole('tab', { name: '找合同' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('tab:contract').getByTestId('contract-item').first()).toBeVisible();
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => scrollOffsets(app)).not.toEqual([]);
    // The start's requests, answered, before the navigator's code comes.
    await expect.poll(() => sentRequests(devServer)).toContain('POST /publicApi/sys/checkAppVersion');
    const drawnFirst = (await page.getByTestId('app-index').elementHandle())!;
    const firstSlot = await drawnFirst.evaluateHandle((n) => n.parentElement!.parentElement!);
    const typed = await typedGreeting(app);
    const offsets = await scrollOffsets(app);
    const placed = await placesOfTheShell(app);
    expect(navigatorAnswered).toBe(false);

    release();
    // The navigator's screen shows the page now: the same one, not drawn anew.
    await expect
      .poll(() =>
        drawnFirst.evaluate((n, slot) => n.isConnected && n.parentElement!.parentElement !== slot, firstSlot),
      )
      .toBe(true);
    await expect(page.getByTestId('app-index')).toHaveCount(1);
    expect(await selectedTab(app)).toBe('找合同');
    expect(await placesOfTheShell(app)).toEqual(placed);
    expect(await scrollOffsets(app)).toEqual(offsets);
    // The greeting types on from where it was.
    expect((await typedGreeting(app)).length).toBeGreaterThanOrEqual(typed.length);
    await app.expectRoutes(['/index']);
    const sent = await sentRequests(devServer);
    expect(sent.filter((r, i) => sent.indexOf(r) !== i)).toEqual([]);
    for (const start of [
      'GET /api/common/getAuth',
      'POST /publicApi/sys/getCommonConfig',
      'POST /publicApi/sys/checkAppVersion',
    ]) {
      expect(sent.filter((r) => r === start)).toHaveLength(1);
    }

    // The tabs and the back button work as before.
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByTestId('home-view')).toBeVisible();
    await page.getByTestId('card-ai-write').click();
    await app.expectRoutes(['/index', '/selectAiCategory']);
    await page.goBack();
    await app.expectRoutes(['/index']);
    await expect(page.getByTestId('home-view')).toBeVisible();
    expect(await selectedTab(app)).toBe('首页');
  });

  test("the browser's back button keeps the app on the home tab, and a page opened waits for the navigator", async ({
    app,
    page,
  }) => {
    const start = page.url();
    await page.goBack({ waitUntil: 'commit' });
    expect(page.url()).toBe(start);
    await expect(page.getByTestId('home-view')).toBeVisible();
    await page.getByTestId('card-ai-write').click();
    release();
    await app.expectRoutes(['/index', '/selectAiCategory']);
    await page.goBack();
    await app.expectRoutes(['/index']);
    await expect(page.getByTestId('home-view')).toBeVisible();
  });
});

/** Every script but the start page's own and the first screen's (tab shell, one-key login set-up). */
const isLaterFile = (url: string) =>
  /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(url) &&
  !/\/(index|__expo-metro-runtime|__common|app_index|one_login_tools)-[0-9a-f]+\.js$/.test(url);

test('a returning user, with every later file held back: the home tab is drawn and takes presses, which act once the files arrive', async ({
  app,
  page,
  devServer,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const heldBack: string[] = [];
  await page.route(
    (url) => isLaterFile(url.href),
    async (route) => {
      heldBack.push(route.request().url());
      await held;
      await route.continue();
    },
  );
  await seedSignedInUser(page);
  await page.goto('/', { waitUntil: 'commit' });
  await app.ready();
  await expect(page.getByTestId('home-view')).toBeVisible();
  // The signed client, the other tabs and the navigator are asked for after the first paint.
  await expect.poll(() => heldBack.some((u) => /\/http_transport-[0-9a-f]+\.js$/.test(u))).toBe(true);
  expect(heldBack.some((u) => NAVIGATOR.test(u))).toBe(true);

  // A tab chosen from the keyboard (its page's code is still held back), then home again by
  // the mouse, and a card pressed there.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('tab', { name: '找合同' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '找合同' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByTestId('home-view')).toBeVisible();
  await page.getByTestId('card-ai-write').click();
  // The start's requests wait for the client's file: none has left yet (pictures have).
  expect((await sentRequests(devServer)).filter((r) => / \/(api|publicApi)\//.test(r))).toEqual([]);

  release();
  // The press did what it does, once its code was here.
  await app.expectRoutes(['/index', '/selectAiCategory']);
  await page.goBack();
  await app.expectRoutes(['/index']);
  expect(await selectedTab(app)).toBe('首页');
  await page.getByRole('tab', { name: '找合同' }).click();
  await expect(page.getByTestId('tab:contract').getByTestId('contract-item').first()).toBeVisible();
  const sent = await sentRequests(devServer);
  const start = [
    'GET /api/common/getAuth',
    'POST /publicApi/sys/getCommonConfig',
    'POST /publicApi/sys/checkAppVersion',
  ];
  for (const request of start) expect(sent.filter((r) => r === request)).toHaveLength(1);
  expect(sent.filter((r, i) => sent.indexOf(r) !== i && / \/(api|publicApi)\//.test(r))).toEqual([]);
});
