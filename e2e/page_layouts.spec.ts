// How the studio, copywriting and home pages lay out what a person looks at: a confirmed pick
// shows in its row, the operation buttons stand three a row, the chosen language's arrow shows,
// voice names end before their badge, the personal centre's band scrolls and fades, nothing
// floats over a card's more button, a failed player carries no play sign, and the home cards
// fill their halves with their words inside.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type LumidorApp, type LumidorWindow } from './fixtures';
import { decode, isBlue, seed, share, SIGNED_IN, type Rgb } from './pixels';

/**
 * Position and size in CSS pixels relative to the viewport, the form `boundingBox()` gives, so two
 * boxes can be compared only if nothing scrolled between the readings.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits until the target is visible, then measures it once. `boundingBox()` gives null for an
 * element that isn't rendered; throwing there spares callers a null check. The result is a
 * snapshot and goes stale as soon as the page scrolls or lays out again.
 */
async function box(target: Locator): Promise<Box> {
  await expect(target).toBeVisible();
  const b = await target.boundingBox();
  if (b === null) throw new Error('no box');
  return b;
}

/**
 * Strict comparisons on both axes, so boxes that merely touch do not overlap: with a at x 0, width
 * 10 and b at x 10, `b.x < a.x + a.width` is 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Reply envelope for a stubbed list request. Whole numbers are bigints, and `total` is derived
 * from the records, so an empty array gives `total: 0n` while `hasNext: false` still says that
 * nothing follows.
 */
const list = (records: unknown[]) => ({
  code: 200n,
  msg: '操作成功',
  data: { hasNext: false, pages: 1n, records, total: BigInt(records.length) },
});

async function openStudio(app: LumidorApp, page: Page): Promise<void> {
  // Must come before `app.open()`: `seed` registers an init script, which runs on page loads that
  // start after it and would not touch a page already loaded.
  await seed(page, SIGNED_IN);
  await app.open();
  await app.expectRoutes(['/index']);
  await page.getByTestId('card-digital-human').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
}

/**
 * Goes through the studio and accepts the agreement sheet that stands between the button and the
 * creation route. Returns the page's locator so that callers search inside it. Scenarios for data
 * this page loads have to be set before the call.
 */
async function openCreation(app: LumidorApp, page: Page): Promise<Locator> {
  await openStudio(app, page);
  await page.getByTestId('page:digitalHumanHome').getByTestId('create-video').click();
  await page.getByTestId('agreement-sheet').getByText('我已知晓，同意', { exact: true }).click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
  return page.getByTestId('page:/createDigitalHuman');
}

/** The text tools have no way in from another page yet. */
async function openTextTool(app: LumidorApp, page: Page, route: string): Promise<void> {
  await seed(page, SIGNED_IN);
  await app.open();
  await app.expectRoutes(['/index']);
  // The route is passed as an argument because the callback runs in the browser, where variables
  // of the test process do not exist.
  await page.evaluate((r) => (window as unknown as LumidorWindow).__lumidor!.open(r), route);
  await app.expectRoutes(['/index', route]);
}

test('"/titleGenerate": the picker row shows the option confirmed in the sheet', async ({ app, page }) => {
  await openStudio(app, page);
  await page.getByTestId('model-card:爆款标题生成').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/titleGenerate']);
  const tg = page.getByTestId('page:/titleGenerate');
  const value = tg.getByTestId('form-picker-2');
  // Pins the starting value, so that the later "小红书" can only have come from the confirmed choice.
  await expect(value).toContainText('抖音');
  await tg.getByTestId('form-picker-2').click();
  const sheet = page.getByTestId('form-picker-sheet');
  await sheet.getByText('小红书', { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(value).toContainText('小红书');

  // "取消" leaves the confirmed option standing.
  await tg.getByTestId('form-picker-2').click();
  // A third option, different from both the first value and the confirmed one: if cancelling kept
  // the tapped option, the row would read "视频号" and the last check would fail.
  await sheet.getByText('视频号', { exact: true }).click();
  await sheet.getByText('取消', { exact: true }).click();
  // Waiting for the sheet to go comes first, because the row already reads "小红书" and the next
  // check would otherwise pass before the cancel had taken effect.
  await expect(sheet).toHaveCount(0);
  await expect(value).toContainText('小红书');
});

test('"/textGenerateResults": six operation buttons, three a row, 10 apart, each 87 to 27', async ({
  app,
  page,
}) => {
  await openTextTool(app, page, '/redBookText');
  await page.getByTestId('text-tool-button').click();
  await app.expectRoutes(['/index', '/redBookText', '/textGenerateResults']);
  const results = page.getByTestId('page:/textGenerateResults');
  const cells: Box[] = [];
  for (let i = 0; i < 6; i += 1) cells.push(await box(results.getByTestId(`operate-${i}`)));
  // Allows for fractional layout: positions less than 1.5 pixels apart count as equal.
  const near = (a: number, b: number) => Math.abs(a - b) < 1.5;
  for (const row of [cells.slice(0, 3), cells.slice(3)]) {
    for (const c of row) {
      expect(near(c.y, row[0].y)).toBe(true);
      // 87 / 27 is about 3.22, so ratios between roughly 3.14 and 3.30 pass; a button 30 high may
      // be about 94.3 to 99 wide. Checking the ratio leaves the actual size free to follow the
      // window width.
      expect(Math.abs(c.width / c.height - 87 / 27)).toBeLessThan(0.08);
    }
    expect(near(row[1].x - (row[0].x + row[0].width), 10)).toBe(true);
    expect(near(row[2].x - (row[1].x + row[1].width), 10)).toBe(true);
  }
  expect(near(cells[3].y - (cells[0].y + cells[0].height), 10)).toBe(true);
  expect(near(cells[3].x, cells[0].x)).toBe(true);
});

test('the translator: the chosen language shows its arrow over the gradient', async ({ app, page }) => {
  await openTextTool(app, page, '/tradeManagerAssistant');
  const tool = page.getByTestId('page:/tradeManagerAssistant');
  const notBlue = (c: Rgb) => !isBlue(c);
  // The first round taps nothing and checks the language chosen on arrival; the second taps
  // another one and checks that the look moves to it.
  for (const [tap, on] of [
    [undefined, 0],
    ['英文', 1],
  ] as const) {
    if (tap !== undefined) await tool.getByText(tap, { exact: true }).click();
    const item = tool.getByTestId(`language-${on}`);
    // The inset of 0.2 drops a fifth from each side, so the middle 60 by 60 percent is counted,
    // away from edges and corners. Polling takes a fresh screenshot per try, which gives the new
    // colours time to appear.
    await expect.poll(() => share(page, item, isBlue, 0.2)).toBeGreaterThan(0.5);
    // The arrow's own box on the gradient: its strokes are not the gradient's blue.
    await expect
      .poll(() => share(page, item.getByTestId('svg:assets/image/arrow_left.svg'), notBlue))
      .toBeGreaterThan(0.08);
  }
});

test.describe('voice cards: the name ends before the service badge', () => {
  for (const where of ['the personal centre', 'video creation'] as const) {
    test(`in ${where}`, async ({ app, page }) => {
      let cards: Locator;
      if (where === 'video creation') {
        cards = (await openCreation(app, page)).locator('[data-testid^="voice-card:"]');
      } else {
        await openStudio(app, page);
        await page.getByTestId('studio-tab:个人中心').click();
        const mine = page.getByTestId('page:digitalHumanMine');
        await mine.getByTestId('mine-tab:我的音色').click();
        cards = mine.locator('[data-testid^="voice-card:"]');
      }
      await expect(cards.first()).toBeVisible();
      const badged = cards.filter({ hasText: '标准音色克隆' });
      // `all()` below does not wait and returns whatever matches at that moment. Without this
      // check, an empty list would let the loop pass with nothing tested.
      await expect(badged.first()).toBeVisible();
      for (const card of await badged.all()) {
        // Scrolling comes before the three measurements, so that they share one scroll position.
        await card.scrollIntoViewIfNeeded();
        // The full name is taken from the test id, since the drawn text may be shortened:
        // "voice-card:" is cut off the front and the rest is looked up as exact text.
        const full = ((await card.getAttribute('data-testid')) ?? '').slice('voice-card:'.length);
        const nameText = card.getByText(full, { exact: true });
        const name = await box(nameText);
        const badge = await box(card.getByText('标准音色克隆', { exact: true }));
        const whole = await box(card);
        expect(name.x + name.width).toBeLessThanOrEqual(badge.x + 0.5);
        // The whole line stands inside the card: nothing of it is cut at the bottom.
        const clipped = await nameText.evaluate(
          (el) => el.scrollHeight > el.clientHeight + 1 || el.clientHeight < 18,
        );
        // Clipped means the content is over a pixel taller than its visible height, or that height
        // is under 18.
        expect(clipped).toBe(false);
        expect(name.y + name.height).toBeLessThanOrEqual(whole.y + whole.height);
      }
    });
  }
});

test.describe('the personal centre', () => {
  test('the light band behind the top fades into the page and scrolls with it', async ({ app, page }) => {
    await openStudio(app, page);
    await page.getByTestId('studio-tab:个人中心').click();
    const mine = page.getByTestId('page:digitalHumanMine');
    await expect(mine.getByTestId('shortcut:我的点数')).toBeVisible();
    const frame = await box(mine);
    const tabs = await box(mine.getByTestId('mine-tab:我的视频'));
    // A strip down the left margin, from the top to the tab row: no hard edge on the way.
    const strip = await decode(
      page,
      await page.screenshot({ clip: { x: frame.x + 4, y: frame.y, width: 4, height: tabs.y - frame.y - 4 } }),
    );
    // Largest change in any colour channel between two vertically neighbouring pixels. Pixels are
    // stored row by row, so `y * strip.width + 1` is the second pixel of row y; with a width of 4,
    // row 1 is read at index 5.
    let step = 0;
    for (let y = 1; y < strip.height; y += 1) {
      const a = strip.px[(y - 1) * strip.width + 1];
      const b = strip.px[y * strip.width + 1];
      step = Math.max(step, Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b));
    }
    // Out of 255: a channel going from 240 to 237 in one row passes, 240 to 236 fails as a visible
    // edge.
    expect(step).toBeLessThanOrEqual(3);

    const band = mine.getByTestId('mine-header-gradient');
    const before = (await box(band)).y;
    const shortcutBefore = (await box(mine.getByTestId('shortcut:我的点数'))).y;
    // Wheel events go to whatever lies under the pointer, so it is first moved over the page's
    // content.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + 500);
    await page.mouse.wheel(0, 200);
    await expect
      .poll(async () => (await box(mine.getByTestId('shortcut:我的点数'))).y)
      .toBeLessThan(shortcutBefore - 50);
    const moved = shortcutBefore - (await box(mine.getByTestId('shortcut:我的点数'))).y;
    // The band has to travel as far as the shortcut. If the shortcut goes from 300 to 100, `moved`
    // is 200, and a band that started at 0 must now be near -200; a fixed band would leave a
    // difference of 200.
    expect(Math.abs(before - (await band.boundingBox())!.y - moved)).toBeLessThan(2);
  });

  test("the refresh button leaves the first row's more buttons free", async ({ app, page }) => {
    await openStudio(app, page);
    await page.getByTestId('studio-tab:个人中心').click();
    const mine = page.getByTestId('page:digitalHumanMine');
    const more = mine.getByTestId('card-more');
    await expect(more.nth(1)).toBeVisible();
    const refresh = await box(mine.getByTestId('mine-refresh'));
    for (const i of [0, 1]) expect(overlaps(refresh, await box(more.nth(i)))).toBe(false);
    // A click on the right card's more button reaches it: its sheet opens.
    await more.nth(1).click();
    await expect(page.getByTestId('sheet-action:重命名')).toBeVisible();
  });

  test('a finished video without a cover keeps the card shape', async ({ app, page, devServer }) => {
    // Set before the studio opens, so that the page's first request for the list already gets this
    // single record.
    await devServer.scenario({
      path: '/api/video/list',
      body: list([
        {
          id: 901n,
          mergeStatus: 2n,
          name: '无封面视频',
          createTime: '2026-12-20 10:00:00',
          platformServiceName: '',
          status: 1n,
          userId: 10001n,
          videoUrl: '',
          videoCover: '',
        },
      ]),
    });
    await openStudio(app, page);
    await page.getByTestId('studio-tab:个人中心').click();
    const mine = page.getByTestId('page:digitalHumanMine');
    const card = mine.getByTestId('video-card:无封面视频');
    await expect(card.getByTestId('no-cover')).toBeVisible();
    const c = await box(card);
    // Just inside the card's top left and just outside it, on the same line.
    const shot = await decode(
      page,
      await page.screenshot({ clip: { x: c.x - 6, y: c.y + 16, width: 16, height: 1 } }),
    );
    const outside = shot.px[0];
    const inside = shot.px[shot.width - 1];
    // The largest single channel difference decides: 245 outside against 255 inside gives 10 and
    // passes, while 250 against 255 gives 5 and fails.
    const diff = Math.max(
      Math.abs(outside.r - inside.r),
      Math.abs(outside.g - inside.g),
      Math.abs(outside.b - inside.b),
    );
    expect(diff).toBeGreaterThan(6);
  });
});

test.describe('video creation', () => {
  test('a figure whose video fails to load shows the failure without a play sign', async ({
    app,
    page,
    devServer,
  }) => {
    await devServer.scenario({
      path: '/api/figure/list',
      body: list([
        {
          createTime: '2026-12-20 10:00:00',
          id: 501n,
          name: '坏视频形象',
          platformServiceId: 11n,
          platformServiceName: '标准形象克隆',
          sex: 1n,
          userId: 10001n,
          videoCover: '',
          videoSourceUrl: '/files/digital_human/none.mp4',
        },
      ]),
    });
    const create = await openCreation(app, page);
    const area = create.getByTestId('figure-video');
    await expect(area.getByTestId('video-error')).toBeVisible();
    // Has to follow the wait for the error, because a count of zero would also hold before the
    // area had drawn anything.
    await expect(area.getByTestId('icon:playCircle')).toHaveCount(0);
  });

  test('"切换" stands inside the "选择数字人" box, clear of its rounded corner', async ({
    app,
    page,
    devServer,
  }) => {
    await devServer.scenario({ path: '/api/figure/list', body: list([]) });
    const create = await openCreation(app, page);
    const chooser = await box(create.getByTestId('choose-figure'));
    const sw = await box(create.getByTestId('switch-figure'));
    expect(sw.x).toBeGreaterThanOrEqual(chooser.x);
    expect(sw.y - chooser.y).toBeGreaterThanOrEqual(8);
    // Distance between the two right edges: a box at x 20, width 335 ends at 355, and a switch
    // ending at 345 leaves 10, which passes.
    expect(chooser.x + chooser.width - (sw.x + sw.width)).toBeGreaterThanOrEqual(8);
  });
});

test.describe('the home tab card row', () => {
  test('the cards fill their halves, 10 apart, edge to edge with the box above', async ({ app, page }) => {
    // No profile is passed, so the home page is checked without a stored user.
    await seed(page);
    await app.open();
    await app.expectRoutes(['/index']);
    const left = page.getByTestId('card-ai-chat');
    const right = page.getByTestId('card-digital-human');
    await expect(left.locator('img')).toBeVisible();
    const l = await box(left);
    const r = await box(right);
    const greeting = await box(page.getByText('HI Welcome To'));
    expect(Math.abs(l.x - greeting.x)).toBeLessThan(1.5);
    expect(Math.abs(r.x - (l.x + l.width) - 10)).toBeLessThan(1.5);
    // Each card's picture reaches the card's own edges: a strip across the middle is all card.
    for (const card of [left, right, page.getByTestId('card-ai-write')]) {
      const b = await box(card);
      const strip = await decode(
        page,
        await page.screenshot({ clip: { x: b.x + 2, y: b.y + b.height / 2, width: b.width - 4, height: 1 } }),
      );
      // A pixel is light when all three channels exceed 225: (230, 230, 226) counts, (230, 230,
      // 220) does not. One such pixel anywhere in the strip fails the card.
      const light = strip.px.filter((c) => c.r > 225 && c.g > 225 && c.b > 225).length;
      expect(light).toBe(0);
    }
  });

  test('the card pictures keep their words inside the card', async ({ page, baseURL }) => {
    for (const name of ['ai_img_1', 'ai_img_2', 'ai_img_4']) {
      // Opening the picture as its own document makes its `svg` and `text` elements reachable;
      // inside an `img` they would not be.
      await page.goto(`${baseURL}/qmw/static/images/index/${name}.png`);
      const spans = await page.evaluate(() => {
        const svg = document.querySelector('svg')!;
        const width = svg.viewBox.baseVal.width;
        return [...document.querySelectorAll('text')].map((t) => ({
          text: t.textContent,
          right: t.getBBox().x + t.getBBox().width,
          width,
        }));
      });
      // Guards the loop below, which would pass without checking anything if no text were found.
      expect(spans.length).toBe(2);
      // Both numbers are in the drawing's own units, not screen pixels: with a view box 170 wide,
      // words must end at 162 or earlier.
      for (const s of spans) expect(s.right, `${name}: ${s.text}`).toBeLessThanOrEqual(s.width - 8);
    }
  });
});
