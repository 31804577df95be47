// The app in a desktop window and on a short phone-sized one, walked with the mouse only:
// the phone-shaped column, the wheel (and a drag) bringing what is below the fold into reach,
// clicks at the point a person sees, texts kept inside the column, the tab bar whole.
import type { Locator, Page } from '@playwright/test';

import { expect, seedSignedInUser, smsCode, test, type LumidorApp } from './fixtures';

/**
 * The shape of Playwright's boundingBox(): CSS pixels measured from the top left corner of the
 * window, fractions possible.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const COLUMN_MAX = 480;
/**
 * Used both to find the tabs and as the exact text of their labels, so a renamed tab has to be
 * changed here too.
 */
const TABS = ['首页', '找合同', '智能法务', '我的'];

async function columnBox(page: Page): Promise<Box> {
  const box = await page.getByTestId('app-frame').boundingBox();
  // boundingBox() gives null for something that is not drawn. Throwing here spares the callers a
  // null check and names the cause.
  if (box === null) throw new Error('no app frame on screen');
  return box;
}

/** The column: full height, centred, at most 480 wide, the whole window when that is narrower. */
async function expectColumn(page: Page): Promise<Box> {
  const col = await columnBox(page);
  // Null only where the browser runs without a fixed viewport; the tests that come here set one.
  const view = page.viewportSize()!;
  expect(col.width).toBeLessThanOrEqual(COLUMN_MAX);
  expect(col.width).toBe(Math.min(view.width, COLUMN_MAX));
  // Compares the left margin with the right one. In a window 1280 wide the column of 480 starts at
  // 400, which leaves 1280 − 400 − 480 = 400 on the right. One pixel is allowed for odd widths.
  expect(Math.abs(col.x - (view.width - col.x - col.width))).toBeLessThanOrEqual(1);
  expect([col.y, col.height]).toEqual([0, view.height]);
  return col;
}

/**
 * True only when the whole box fits, with half a pixel of slack for fractional layout. A box
 * larger than the column can never pass, so it is no target for wheelTo. The second box need not
 * be the column: the tab bar check passes a tab.
 */
function inSight(box: Box, col: Box): boolean {
  return (
    box.x >= col.x - 0.5 &&
    box.x + box.width <= col.x + col.width + 0.5 &&
    box.y >= col.y - 0.5 &&
    box.y + box.height <= col.y + col.height + 0.5
  );
}

/**
 * Turns the wheel over the middle of the column until `target` is wholly in sight, as a
 * person does who looks for it; every turn must move it.
 */
async function wheelTo(page: Page, target: Locator): Promise<Box> {
  // Measured once, because the column itself stays in place while its content scrolls.
  const col = await columnBox(page);
  await expect(target).toBeAttached();
  // Up to 30 turns of 150 pixels, about 4500 in all; a target farther away ends in the error
  // below.
  for (let turn = 0; turn < 30; turn++) {
    const box = await target.boundingBox();
    if (box === null) throw new Error('the target is not drawn');
    if (inSight(box, col)) return box;
    // With the column ending at 600, a box from 580 to 620 reaches past it and the wheel turns
    // down. In any other case it turns up.
    const down = box.y + box.height > col.y + col.height;
    // The browser sends the wheel to what lies under the pointer, so the mouse has to rest on the
    // column and not on the window beside it.
    await page.mouse.move(col.x + col.width / 2, col.y + col.height / 2);
    await page.mouse.wheel(0, down ? 150 : -150);
    // Waits until the target has moved, since scrolling does not happen in the same instant. If
    // the page has reached its end or does not scroll, the position never changes and the test
    // stops here with this message.
    await expect
      .poll(async () => (await target.boundingBox())?.y, { message: 'the wheel moves the page' })
      .not.toBe(box.y);
  }
  throw new Error('the wheel never brought the target into sight');
}

/** Wheels `target` into sight and clicks the middle of what is seen. */
async function press(page: Page, target: Locator): Promise<void> {
  // Clicks at coordinates, unlike locator.click(), which would scroll by itself and check that the
  // element receives the click. Here the click goes to whatever is on top at that point, as it
  // would for a person.
  const box = await wheelTo(page, target);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Clicks a field where it is seen, then types, as a person does. */
async function typeAt(page: Page, field: Locator, text: string): Promise<void> {
  await press(page, field);
  await page.keyboard.type(text);
}

/**
 * Every text drawn in `scope` that reaches past the column's sides, where only the column
 * would cut it off (a view of the page that clips it, such as a one-line ellipsis, means it;
 * a view that scrolls sideways keeps it in reach).
 */
async function textsOutsideColumn(scope: Locator): Promise<string[]> {
  // The function runs inside the browser and sees none of this module's constants; "root" is the
  // element that the locator found.
  return scope.evaluate((root) => {
    const column = document.querySelector('[data-testid="app-frame"]')!;
    const frame = column.getBoundingClientRect();
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      // Blank text and text hidden from assistive technology do not count as something a person
      // reads.
      if (el === null || text === '' || el.closest('[aria-hidden="true"]') !== null) continue;
      const range = document.createRange();
      // A range around the text node measures the drawn text itself. The element's box would not
      // do, as text can run out of it.
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let [left, right] = [r.left, r.right];
      let sideways = false;
      // Climbs from the text towards the column, which is left out since its own clipping is what
      // must not be relied on. It stops early at an ancestor that really scrolls sideways.
      for (let a: Element | null = el; a !== null && a !== column && !sideways; a = a.parentElement) {
        const s = getComputedStyle(a);
        sideways = (s.overflowX === 'auto' || s.overflowX === 'scroll') && a.scrollWidth > a.clientWidth;
        if (s.overflowX !== 'visible') {
          // Narrows the visible part to what this ancestor lets through. A text from 20 to 420 in
          // a clipping box that ends at 360 counts as 20 to 360 and passes in a column of 375;
          // without that box it is reported, as 420 is beyond 375.5.
          const clip = a.getBoundingClientRect();
          [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        }
      }
      // Skips text in reach by sideways scrolling, and text whose visible part has shrunk to
      // nothing.
      if (sideways || right <= left) continue;
      if (left < frame.left - 0.5 || right > frame.right + 0.5)
        out.push(`${text} [${Math.round(left)}, ${Math.round(right)}]`);
    }
    return out;
  });
}

/** An overlay drawn in the column: inside it, and the window beside it left as it was. */
async function expectInColumn(page: Page, target: Locator): Promise<void> {
  const col = await columnBox(page);
  const box = (await target.boundingBox())!;
  expect(inSight(box, col), `${JSON.stringify(box)} inside the column`).toBe(true);
  // A column that fills the window has nothing beside it to look at. At 375 wide it starts at 0
  // and the check ends here; at 1280 it starts at 400.
  if (col.x < 20) return;
  const besideIsBackground = await page.evaluate(
    ([x, y]) => {
      // The topmost element at a point 20 pixels left of the column, level with the middle of the
      // overlay. If it belongs to the app frame or to a dialog, the overlay has spread beyond the
      // column.
      const hit = document.elementFromPoint(x, y);
      return (
        hit !== null &&
        hit.closest('[data-testid="app-frame"]') === null &&
        hit.closest('[role="dialog"]') === null
      );
    },
    [col.x - 20, box.y + box.height / 2] as const,
  );
  expect(besideIsBackground, 'nothing of the overlay beside the column').toBe(true);
}

/** The four tabs, each label and icon wholly inside the window and the column. */
async function expectTabBarWhole(page: Page): Promise<void> {
  const col = await columnBox(page);
  for (const name of TABS) {
    const tab = page.getByRole('tab', { name });
    await expect(tab).toBeVisible();
    const box = (await tab.boundingBox())!;
    expect(inSight(box, col), `tab "${name}" at ${JSON.stringify(box)}`).toBe(true);
    // The label is measured against its own tab, not just the column, so a text cut off or pushed
    // into the neighbouring tab is noticed.
    const label = (await tab.getByText(name, { exact: true }).boundingBox())!;
    expect(inSight(label, box), `label "${name}" inside its tab`).toBe(true);
  }
}

async function openSignedIn(app: LumidorApp): Promise<void> {
  // The user has to be stored before the app starts, as the app reads it on opening. It then goes
  // straight to the shell, without the consent page.
  await seedSignedInUser(app.page, {
    token: 'e2e-window-sizes',
    phoneNumber: '13800002222',
    nickName: '李四',
  });
  await app.open();
  await app.expectRoutes(['/index']);
}

const tabPage = (page: Page, id: string) => page.getByTestId(`tab:${id}`);

// Each test in the block is registered twice, once for each size. 1280 is wider than the 480
// column and 375 narrower, so both branches of the width rule are met, and the height of 600
// forces scrolling.
for (const [width, height] of [
  [1280, 800],
  [375, 600],
] as const) {
  test.describe(`a ${width} × ${height} window`, () => {
    test.use({ viewport: { width, height } });

    test('consent: the column, "同意" reached and clicked, then the whole tab bar', async ({ app, page }) => {
      await app.open();
      await app.expectRoutes(['/firstAgreeAuth']);
      await expectColumn(page);
      const consent = page.getByTestId('first-agree-auth-page');
      await expect(consent.getByText('Lumidor平台协议规范', { exact: true })).toBeVisible();
      // Being visible to Playwright does not mean being within the window, so the title is brought
      // into sight as well.
      await wheelTo(page, consent.getByText('Lumidor平台协议规范', { exact: true }));
      expect(await textsOutsideColumn(consent)).toEqual([]);

      await press(page, consent.getByText('同意', { exact: true }));
      await app.expectRoutes(['/index']);
      await expectColumn(page);
      await expectTabBarWhole(page);
    });

    test('sign-in: the one-key page inside the column, the SMS code, the AI-lawyer choice', async ({
      app,
      page,
      devServer,
    }) => {
      await app.open();
      await press(page, page.getByText('同意', { exact: true }));
      await app.expectRoutes(['/index']);
      await press(page, page.getByRole('tab', { name: '我的' }));
      // Logged out, the header of the mine tab opens the one-key login page.
      await press(page, page.getByTestId('mine-header'));

      const oneKey = page.getByTestId('one-login-page');
      await expect(oneKey).toBeVisible();
      const col = await columnBox(page);
      // Compared exactly, without slack: the one-key page must cover the column and reach no
      // farther.
      expect(await oneKey.boundingBox()).toEqual(col);
      await press(page, page.getByTestId('one-login-other_phone_login'));
      await app.expectRoutes(['/index', '/phoneLogin']);

      const phone = '13700001111';
      await typeAt(page, page.getByPlaceholder('请输入您的手机号'), phone);
      await press(page, page.getByTestId('agree-box'));
      await press(page, page.getByTestId('send-code'));
      await expect(page.getByTestId('send-code')).toHaveText(/s后重试$/);
      await typeAt(page, page.getByPlaceholder('请输入验证码'), await smsCode(phone));
      expect(await textsOutsideColumn(page.getByTestId('page:/phoneLogin'))).toEqual([]);
      await press(page, page.getByTestId('login-button'));
      // Counts the sign-in requests. Exactly one shows that the click made by coordinates hit the
      // button and was not taken twice.
      await expect
        .poll(async () => (await devServer.log()).filter((r) => r.path === '/publicApi/login/smsCode').length)
        .toBe(1);
      // A new user chooses an AI lawyer next.
      await app.expectRoutes(['/sexSelect']);
      const choice = page.getByTestId('page:/sexSelect');
      await press(page, choice.getByTestId('card:male'));
      expect(await textsOutsideColumn(choice)).toEqual([]);
      await press(page, choice.getByText('选好了', { exact: true }));
      await app.expectRoutes(['/index']);
      await expectTabBarWhole(page);
    });

    test('the four tabs: each drawn inside the column, the lowest home card reached', async ({
      app,
      page,
    }) => {
      await openSignedIn(app);
      // The card counts as the lowest one on the home tab, so reaching it shows that nothing at
      // the end of the page is out of the wheel's reach.
      await wheelTo(page, page.getByTestId('card-ai-write'));
      for (const name of TABS) {
        await press(page, page.getByRole('tab', { name }));
        await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
        // The tab's name is passed as the message, so a failure tells in which turn of the loop it
        // happened.
        expect(await textsOutsideColumn(page.getByTestId('app-index')), name).toEqual([]);
        await expectTabBarWhole(page);
      }
    });

    test('user centre: the mine tab wheeled down to "系统设置", and the settings page to its foot', async ({
      app,
      page,
    }) => {
      await openSignedIn(app);
      await press(page, page.getByRole('tab', { name: '我的' }));
      const mine = tabPage(page, 'mine');
      await expect(mine.getByText('我的订单')).toBeVisible();
      expect(await textsOutsideColumn(mine)).toEqual([]);
      await expectTabBarWhole(page);

      await press(page, mine.getByText('系统设置', { exact: true }));
      await app.expectRoutes(['/index', '/set']);
      const settings = page.getByTestId('page:/set');
      await wheelTo(page, settings.getByText(/^Copyright/));
      expect(await textsOutsideColumn(settings)).toEqual([]);

      // The dialog and the toast are drawn in the column.
      await press(page, settings.getByText('退出登录', { exact: true }));
      const question = page.getByText('是否要退出登录？', { exact: true });
      await expect(question).toBeVisible();
      await expectInColumn(page, question);
      // The settings row has the same text as the dialog's button; the later one in the document
      // is the button in the dialog.
      await press(page, page.getByText('退出登录', { exact: true }).last());
      const toast = page.getByTestId('kvt-toast');
      await expect(toast).toBeVisible();
      // Measured while the toast is still up, before the route is checked, since it goes away by
      // itself.
      await expectInColumn(page, toast);
      await app.expectRoutes(['/index']);
    });

    test('contract library: the tab whole, a template reached by wheel and by drag, then its buy button', async ({
      app,
      page,
    }) => {
      await openSignedIn(app);
      await press(page, page.getByRole('tab', { name: '找合同' }));
      const library = tabPage(page, 'contract');
      // The fourth template, far enough down to have somewhere to move. It must be attached before
      // its position is read below.
      const item = library.getByTestId('contract-item').nth(3);
      await expect(item).toBeAttached();
      await expect(library.getByText('Lumidor合同范本', { exact: true })).toBeVisible();
      expect(await textsOutsideColumn(library)).toEqual([]);
      await expectTabBarWhole(page);

      // A press and drag upwards pushes the list up, as a finger does; it opens nothing.
      const col = await columnBox(page);
      const before = (await item.boundingBox())!.y;
      const x = col.x + col.width / 2;
      // Starts at 60% of the height so that the whole way up stays inside the column: from 480 to
      // 360 in the tall window, from 360 to 240 in the short one.
      const y = col.y + col.height * 0.6;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Six moves of 20 pixels instead of one jump, so that the list sees a movement it can
      // recognise as a drag.
      await page.mouse.move(x, y - 120, { steps: 6 });
      await page.mouse.up();
      // The pointer went 120 pixels, but more than 100 is enough: a list may use up the first few
      // in telling a drag from a tap.
      await expect.poll(async () => before - (await item.boundingBox())!.y).toBeGreaterThan(100);
      // Releasing the button over a template must not count as a tap on it, or a detail page would
      // now be in the stack.
      expect(await app.routes()).toEqual(['/index']);

      await press(page, item);
      await app.expectRoutes(['/index', '/ContractDetailView']);
      // The container's test id is not the route's name. last() takes the uppermost page should
      // several share it.
      const detail = page.getByTestId('page:/userDetail').last();
      await wheelTo(page, detail.getByTestId('buy-now'));
      expect(await textsOutsideColumn(detail)).toEqual([]);
    });

    test('studio and copywriting: the digital-human home, then a writing model to its button', async ({
      app,
      page,
    }) => {
      await openSignedIn(app);
      await press(page, page.getByTestId('card-digital-human'));
      await app.expectRoutes(['/index', '/digitalHumanIndex']);
      const studio = page.getByTestId('page:/digitalHumanIndex');
      const model = studio.getByTestId('model-card:爆款标题生成');
      await wheelTo(page, model);
      expect(await textsOutsideColumn(studio)).toEqual([]);

      await press(page, model);
      await app.expectRoutes(['/index', '/digitalHumanIndex', '/titleGenerate']);
      const writing = page.getByTestId('page:/titleGenerate');
      // The button at the foot of the form is only brought into sight and not pressed, so nothing
      // is generated.
      await wheelTo(page, writing.getByText('10点生成创作'));
      expect(await textsOutsideColumn(writing)).toEqual([]);
    });
  });
}

// Resizes a running app, whereas the tests above start at their final size. It thereby covers the
// redrawing of a page that is already laid out.
test('resizing the window lays the column out again', async ({ app, page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await expectColumn(page);
  const title = page.getByText('Lumidor平台协议规范', { exact: true });
  // Taken before the window shrinks, as the measure for the comparison of the title's height at
  // the end.
  const wide = (await title.boundingBox())!;

  await page.setViewportSize({ width: 360, height: 640 });
  // The new layout takes a moment. expectColumn measures once and does not wait, so the width is
  // polled here first.
  await expect.poll(async () => (await columnBox(page)).width).toBe(360);
  await expectColumn(page);
  // The design scale follows the column: the title's font shrinks with it.
  await expect.poll(async () => (await title.boundingBox())!.height).toBeLessThan(wide.height);
  expect(await textsOutsideColumn(page.getByTestId('first-agree-auth-page'))).toEqual([]);
});
