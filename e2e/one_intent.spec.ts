// One intent, one request: three quick clicks on a button that creates an order, a payment,
// an item or a submission send one request while its slow reply is on the way; a reply acts
// only on the page that sent it; a page that closes itself after a success also closes the
// gallery's permission notice.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, signInWithSmsCode, test, type DevServerControl, type LumidorApp } from './fixtures';
import { serverUrl } from './server_url';
import { waveOf } from './studio_roads';

const PHONE = '13912345678';
/**
 * Must outlast the three clicks, so that the later ones fall while the first request is still
 * waiting for its reply.
 */
const SLOW_MS = 1500;
/**
 * Real image bytes, read once when the module loads, for the tests that pick a picture from the
 * gallery.
 */
const PICTURE = readFileSync(path.join(__dirname, '..', 'assets', 'image', 'photo_bg.png'));

/**
 * Counts the requests logged for exactly this path. The `devServer` fixture resets the server
 * before each test, so a test may compare with a plain number, or with an earlier count when the
 * way to the button may have sent some already.
 */
async function count(devServer: DevServerControl, p: string): Promise<number> {
  return (await devServer.log()).filter((r) => r.path === p).length;
}

/** Three clicks about a tenth of a second apart, with the mouse at the button's centre. */
async function clickThrice(page: Page, button: Locator): Promise<void> {
  // The position is measured once, and the mouse then clicks that point whatever lies there. A
  // locator's own click would wait until the button is visible, enabled and uncovered, and so
  // could hold the second and third clicks back. Example: a box at x 100, 60 wide, is clicked at x
  // 130 all three times, even after another page has slid over it.
  const box = await button.boundingBox();
  if (box === null) throw new Error('the button is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < 3; i++) await page.mouse.click(x, y, { delay: 30 });
}

/**
 * Adds to whatever the field holds, as nothing is selected first; the callers type into fields
 * they have just reached.
 */
async function typeAt(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.type(text);
}

/**
 * Works once per browser profile, on the first opening, when the consent dialog is up; otherwise
 * the click would find no "同意" and time out.
 */
async function consent(app: LumidorApp): Promise<void> {
  await app.open();
  await app.page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
}

/** Consent, then the SMS sign-in from the mine tab's header; the mine tab stays shown. */
async function signedInOnMine(app: LumidorApp): Promise<void> {
  const { page } = app;
  await consent(app);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-header').click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await signInWithSmsCode(page, PHONE);
  await app.expectRoutes(['/index']);
  // The signed-in shell opens on its first tab.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('tab:mine')).toBeVisible();
}

/** Consent, sign-in through the studio card, then the studio. */
async function inStudio(app: LumidorApp): Promise<void> {
  const { page } = app;
  await consent(app);
  // Signed out, the card leads to the sign-in and not to the studio. Signing in returns to the
  // shell without going on, which is why the same card is clicked again below.
  await page.getByTestId('card-digital-human').click();
  await page.getByTestId('one-login-other_phone_login').click();
  await signInWithSmsCode(page, PHONE);
  await app.expectRoutes(['/index']);
  await page.getByTestId('card-digital-human').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
}

/**
 * Like the other `to…` functions that end on a button, it stops one click short of the request and
 * hands back the button unclicked. The preselected monthly goods show that the offer has loaded,
 * and the agreement is ticked so that the payment click isn't held up by it.
 */
async function toVip(app: LumidorApp): Promise<Locator> {
  const { page } = app;
  await signedInOnMine(app);
  await page.getByTestId('mine-vip-card').click();
  await app.expectRoutes(['/index', '/vip']);
  const vip = page.getByTestId('page:/vip');
  await expect(vip.getByTestId('vip-goods:月度会员')).toHaveAttribute('aria-checked', 'true');
  await vip.getByTestId('vip-agree-box').click();
  return vip.getByTestId('vip-pay');
}

async function toPay(app: LumidorApp): Promise<Locator> {
  const { page } = app;
  // This single click already creates the membership order. The case built on this function counts
  // the payment request, a different path, so the order doesn't disturb its count.
  await (await toVip(app)).click();
  await app.expectRoutes(['/index', '/vip', '/pay']);
  const pay = page.getByTestId('page:/pay');
  await pay.getByTestId('pay-type:支付宝支付').click();
  return pay.getByTestId('pay-go');
}

async function toContract(app: LumidorApp): Promise<Locator> {
  const { page } = app;
  await signedInOnMine(app);
  await page.getByRole('tab', { name: '找合同' }).click();
  await page.getByTestId('tab:contract').getByTestId('contract-item').first().click();
  await app.expectRoutes(['/index', '/ContractDetailView']);
  // The page's test id differs from its route name, "/ContractDetailView"; `last` takes the latest
  // such page if several are mounted.
  const detail = page.getByTestId('page:/userDetail').last();
  // The price marks the contract as loaded, so the clicks that follow meet a page ready to order.
  await expect(detail.getByTestId('bottom-price')).toBeVisible();
  return detail.getByTestId('buy-now');
}

async function toContractSheet(app: LumidorApp): Promise<Locator> {
  // Opening the sheet goes through "立即购买", which sends the contract order first; the sheet's own
  // button sends the payment request.
  await (await toContract(app)).click();
  const sheet = app.page.getByTestId('contract-pay-sheet');
  await expect(sheet).toBeVisible();
  return sheet.getByTestId('pay-now');
}

async function toPoints(app: LumidorApp): Promise<Locator> {
  const { page } = app;
  await inStudio(app);
  await page.getByText('个人中心', { exact: true }).click();
  await page.getByTestId('shortcut:我的点数').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/myGoldCoin']);
  const wallet = page.getByTestId('page:/myGoldCoin');
  await wallet.getByText('自定义充值').first().click();
  // The typed 12 has to come back as "¥12.0" on the button, which proves the custom amount was
  // taken before the clicks begin.
  await typeAt(page, page.getByPlaceholder('请输入充值金额'), '12');
  await expect(wallet.getByTestId('points-recharge')).toHaveText('立即充值  ¥12.0');
  return wallet.getByTestId('points-recharge');
}

async function toStudioMembership(app: LumidorApp): Promise<Locator> {
  const { page } = app;
  await inStudio(app);
  await page.getByText('个人中心', { exact: true }).click();
  await page.getByTestId('vip-centre').click();
  const shop = page.getByTestId('page:/digitalHumanVip');
  // The button's price comes with the loaded offer, so waiting for it keeps the clicks from
  // landing too early.
  await expect(shop.getByText('立即支付259.0元开通')).toBeVisible();
  return shop.getByTestId('vip-pay');
}

/**
 * Shared start of the video, figure and voice cases. It returns the creation page, not a button,
 * and the callers go on from there.
 */
async function toCreation(app: LumidorApp): Promise<Locator> {
  const { page } = app;
  await inStudio(app);
  await page.getByTestId('page:digitalHumanHome').getByTestId('create-video').click();
  await page.getByTestId('agreement-sheet').getByText('我已知晓，同意', { exact: true }).click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
  return page.getByTestId('page:/createDigitalHuman');
}

async function toVideo(app: LumidorApp): Promise<Locator> {
  const create = await toCreation(app);
  // Script, title and voice are filled in here, while the figure is left as creation opens with
  // it.
  await typeAt(app.page, create.getByTestId('script-input'), '一段口播文案');
  await typeAt(app.page, app.page.getByTestId('title-input'), '三次点击的视频');
  await create.getByTestId('voice-card:我的温柔女声').click();
  return create.getByTestId('submit-video');
}

async function toFigureClone(app: LumidorApp): Promise<Locator> {
  const { page } = app;
  // No figure yet: creation shows the empty box that leads to cloning.
  const res = await fetch(`${serverUrl()}/__dev/digitalHuman?figures=none`, { method: 'POST' });
  expect(res.ok).toBe(true);
  // Comes after the server has been told to hold no figures: creation opened earlier could already
  // have a figure, and the empty box clicked next would be missing.
  const create = await toCreation(app);
  await create.getByTestId('choose-figure').click();
  await page
    .getByTestId('page:/selectService')
    .getByTestId('service-card:标准形象克隆')
    .getByText('一键克隆')
    .click();
  await app.expectRoutes([
    '/index',
    '/digitalHumanIndex',
    '/createDigitalHuman',
    '/selectService',
    '/createClone',
  ]);
  const clone = page.getByTestId('page:/createClone');
  await page.getByTestId('course-ok').click();
  // The tutorial has to be gone before the name field can take the click and the keys.
  await expect(page.getByTestId('course-sheet')).toHaveCount(0);
  await typeAt(page, page.getByTestId('clone-name'), '三次点击的形象');
  const chooser = page.waitForEvent('filechooser');
  await clone.getByTestId('upload-video').click();
  await (await chooser).setFiles({ name: 'clip.mov', mimeType: 'video/quicktime', buffer: waveOf(65.9) });
  // Waits until the clip is taken in, its 65.9 seconds shown as 65. Clicks made before that would
  // ask for a video instead of sending the request.
  await expect(clone.getByTestId('video-seconds')).toHaveText('65');
  return clone.getByTestId('submit-figure');
}

async function toVoiceClone(app: LumidorApp): Promise<Locator> {
  const { page } = app;
  const create = await toCreation(app);
  await create.getByTestId('add-voice').click();
  await page.getByTestId('page:/selectService').getByText('一键克隆').click();
  await app.expectRoutes([
    '/index',
    '/digitalHumanIndex',
    '/createDigitalHuman',
    '/selectService',
    '/voiceClone',
  ]);
  const voice = page.getByTestId('page:/voiceClone');
  await typeAt(page, page.getByTestId('voice-name'), '三次点击的声音');
  await voice.getByTestId('record-control').click();
  await expect(voice.getByTestId('record-time')).toHaveText('00:00:01', { timeout: 5000 });
  // The second click on the control ends the recording; the playback text then confirms that there
  // is a voice to submit.
  await voice.getByTestId('record-control').click();
  await expect(voice.getByText('点击试听')).toBeVisible();
  return voice.getByTestId('submit-voice');
}

async function toComplaint(app: LumidorApp): Promise<Locator> {
  const { page } = app;
  await signedInOnMine(app);
  await page.getByTestId('mine-item:意见反馈').click();
  await app.expectRoutes(['/index', '/myComplaints']);
  const form = page.getByTestId('page:/myComplaints');
  await typeAt(page, form.getByPlaceholder('请描述您遇到的问题'), '下载的合同打不开');
  return form.getByTestId('feedback-submit');
}

async function toCopywriting(app: LumidorApp): Promise<Locator> {
  const { page } = app;
  await inStudio(app);
  await page.getByTestId('model-card:爆款标题生成').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/titleGenerate']);
  const tg = page.getByTestId('page:/titleGenerate');
  await typeAt(page, page.getByPlaceholder('例如：劳动合同到期不续签怎么赔偿'), '试用期辞退');
  await typeAt(page, page.getByPlaceholder('请输入视频的主要内容'), '公司口头通知');
  // The price on the button is awaited so that the form is ready; the copywriting case waits for
  // this same text to return when its generation is over.
  await expect(tg.getByTestId('generate-button')).toHaveText('10点生成创作');
  return tg.getByTestId('generate-button');
}

/**
 * One button under test. The loop below runs `reach`, clicks three times, then runs `outcome`; a
 * new case needs nothing but an entry in `cases`.
 */
interface Case {
  /**
   * Becomes part of the test's title, so it must differ from case to case: Playwright refuses two
   * tests of the same title in a file.
   */
  button: string;
  /** The request the button sends. */
  request: string;
  /**
   * Brings a new profile to the button and returns it unclicked. It may send requests to the same
   * path on the way, as the loop counts only from the moment it returns.
   */
  reach: (app: LumidorApp) => Promise<Locator>;
  /** What one request's reply leads to. */
  outcome: (app: LumidorApp) => Promise<void>;
}

/**
 * The routes below every studio page; outcomes spread it and add what should lie on top.
 */
const STUDIO_BASE = ['/index', '/digitalHumanIndex'];

/**
 * The first check waits for the payment to appear, the second states that there is exactly one and
 * not two stacked.
 */
const oneStandIn = async ({ page }: LumidorApp) => {
  await expect(page.getByTestId('stand-in-payment')).toBeVisible();
  await expect(page.getByTestId('stand-in-payment')).toHaveCount(1);
};

const cases: Case[] = [
  {
    button: 'membership "立即支付" on "/vip"',
    request: '/api/userOrder/addVipOrder',
    reach: toVip,
    // The list must match exactly, so a second reply that opened the page again would show:
    // ['/index', '/vip', '/pay', '/pay'] fails.
    outcome: (app) => app.expectRoutes(['/index', '/vip', '/pay']),
  },
  {
    button: '"去支付" on "/pay"',
    request: '/api/userOrder/initiateOrderPay',
    reach: toPay,
    outcome: oneStandIn,
  },
  {
    button: 'contract "立即购买"',
    request: '/api/userOrder/addContractOrder',
    reach: toContract,
    outcome: async ({ page }) => {
      // Waits for the slow reply to bring up the sheet; the count after it rules out a second
      // sheet on top.
      await expect(page.getByTestId('contract-pay-sheet')).toBeVisible();
      await expect(page.getByTestId('contract-pay-sheet')).toHaveCount(1);
    },
  },
  {
    button: '"立即支付" in the contract pay sheet',
    request: '/api/userOrder/initiateOrderPay',
    reach: toContractSheet,
    outcome: oneStandIn,
  },
  {
    button: 'points recharge on "/myGoldCoin"',
    request: '/api/userOrder/addPointsOrder',
    reach: toPoints,
    outcome: (app) => app.expectRoutes([...STUDIO_BASE, '/myGoldCoin', '/pay']),
  },
  {
    button: 'the studio membership',
    request: '/api/userOrder/addHumanVipOrder',
    reach: toStudioMembership,
    outcome: (app) => app.expectRoutes([...STUDIO_BASE, '/digitalHumanVip', '/pay']),
  },
  {
    button: 'video creation',
    request: '/api/video/add',
    reach: toVideo,
    outcome: async (app) => {
      // Creation closes itself on success, and the studio must then show the personal centre, not
      // the home page it was entered from.
      await app.expectRoutes(STUDIO_BASE);
      await expect(app.page.getByTestId('page:digitalHumanMine')).toBeVisible();
    },
  },
  {
    button: 'figure cloning started from creation',
    request: '/api/figure/add',
    reach: toFigureClone,
    outcome: async (app) => {
      // Both the service choice and the cloning page must be gone, with creation kept. A page
      // closed twice would take creation away too and break the match.
      await app.expectRoutes([...STUDIO_BASE, '/createDigitalHuman']);
      await expect(
        app.page.getByTestId('page:/createDigitalHuman').getByTestId('figure-video'),
      ).toBeVisible();
    },
  },
  {
    button: 'voice cloning started from creation',
    request: '/api/voice/add',
    reach: toVoiceClone,
    outcome: async (app) => {
      await app.expectRoutes([...STUDIO_BASE, '/createDigitalHuman']);
      // The card carries the name typed in `toVoiceClone`; the two texts have to be changed
      // together.
      await expect(
        app.page.getByTestId('page:/createDigitalHuman').getByTestId('voice-card:三次点击的声音'),
      ).toBeVisible();
    },
  },
  {
    button: 'a complaint on "/myComplaints"',
    request: '/api/feedback/saveFeedBack',
    reach: toComplaint,
    outcome: async (app) => {
      // The notice is checked before the route because it is a passing message that could be gone
      // by the time the route has settled.
      await expect(app.page.getByText('提交成功', { exact: true })).toBeVisible();
      await app.expectRoutes(['/index']);
    },
  },
  {
    button: 'copywriting "生成创作" (the third click lands on the form again)',
    request: '/api/humanChatModel/aiText',
    reach: toCopywriting,
    outcome: async ({ page }) => {
      // The one generation ends; only then may the form start another.
      await expect(page.getByTestId('generate-button')).toHaveText('10点生成创作');
      // Also holds when the attribute is absent, so an idle button need not carry "false".
      await expect(page.getByTestId('generate-button')).not.toHaveAttribute('aria-busy', 'true');
    },
  },
];

for (const c of cases) {
  test(`three quick clicks, one request: ${c.button}`, async ({ app, page, devServer }) => {
    test.setTimeout(90_000);
    const button = await c.reach(app);
    // Taken after `reach` and before the delay is set, so earlier requests to the path fall out of
    // the sum: with 0 before, exactly 1 is expected, with 1 before, exactly 2.
    const before = await count(devServer, c.request);
    await devServer.scenario({ path: c.request, delayMs: SLOW_MS });
    await clickThrice(page, button);
    await expect.poll(() => count(devServer, c.request)).toBe(before + 1);
    await c.outcome(app);
    // The poll above is content as soon as the first request arrives. Counting again after the
    // outcome catches a second one sent late, for example once the first reply had freed the
    // button.
    expect(await count(devServer, c.request)).toBe(before + 1);
  });
}

test('the button looks busy while its request runs, and not after', async ({ app, page, devServer }) => {
  const button = await toComplaint(app);
  // The delay keeps the busy look on screen long enough to be seen. The code is written 500n
  // because `scenario` turns only its own top-level numbers into integers, not those inside
  // `body`.
  await devServer.scenario({
    path: '/api/feedback/saveFeedBack',
    delayMs: SLOW_MS,
    body: { code: 500n, msg: '稍后再试' },
  });
  // Fixes the idle look first, so that 0.5 and the return to 1 are real changes.
  await expect(button).toHaveCSS('opacity', '1');
  await button.click();
  await expect(button).toHaveCSS('opacity', '0.5');
  await expect(page.getByText('稍后再试', { exact: true })).toBeVisible();
  await expect(button).toHaveCSS('opacity', '1');
  // The refusal kept the form; the next click sends again.
  await button.click();
  // Two in all: the refused request and this one. It shows that the button was freed by a refusal
  // as well.
  await expect.poll(() => count(devServer, '/api/feedback/saveFeedBack')).toBe(2);
});

test('leaving "/myComplaints" during a slow submit: its late success leaves "/vip" open', async ({
  app,
  page,
  devServer,
}) => {
  const button = await toComplaint(app);
  // Longer than `SLOW_MS`, since going back and opening "/vip" must both fit in before the reply.
  await devServer.scenario({ path: '/api/feedback/saveFeedBack', delayMs: 2500 });
  await button.click();
  // The request has to be at the server before the page is left; otherwise there might be no reply
  // still on its way.
  await expect.poll(() => count(devServer, '/api/feedback/saveFeedBack')).toBe(1);
  await page.goBack();
  await app.expectRoutes(['/index']);
  await page.getByTestId('mine-vip-card').click();
  await app.expectRoutes(['/index', '/vip']);
  // The notice tells that the late reply has arrived. Only from here on does an unchanged route
  // list prove anything; a reply that closed the top page would leave ['/index'].
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await app.expectRoutes(['/index', '/vip']);
  await expect(page.getByTestId('page:/vip').getByTestId('vip-pay')).toBeVisible();
});

test('a complaint sent after a gallery pick closes the notice and the page', async ({
  app,
  page,
  devServer,
}) => {
  const button = await toComplaint(app);
  const form = page.getByTestId('page:/myComplaints');
  // Listening starts before the two clicks, the photo box and then "相册", that open the file
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('photo-add').click();
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles([{ name: 'shot.png', mimeType: 'image/png', buffer: PICTURE }]);
  await expect(form.getByTestId('photo-0')).toBeVisible();
  // The notice must really be up at the time of the submit; without this check its absence at the
  // end would also hold if it had never appeared.
  await expect(page.getByTestId('top-notice')).toBeVisible();
  await button.click();
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await app.expectRoutes(['/index']);
  await expect(page.getByTestId('top-notice')).toHaveCount(0);
  expect(await count(devServer, '/api/feedback/saveFeedBack')).toBe(1);
});

test('a payment code saved after a gallery pick closes the notice and the account page', async ({
  app,
  page,
  devServer,
}) => {
  await signedInOnMine(app);
  await page.getByText('邀请好友').click();
  await app.expectRoutes(['/index', '/help']);
  await page.getByTestId('page:/help').getByText('去提现').click();
  await app.expectRoutes(['/index', '/help', '/withdrawal']);
  const wd = page.getByTestId('page:/withdrawal');
  // The label occurs more than once on this page, and the last one is the entry that leads to the
  // account page.
  await wd.getByText('微信收款码', { exact: true }).last().click();
  await app.expectRoutes(['/index', '/help', '/withdrawal', '/withdrawalAccount']);
  const acc = page.getByTestId('page:/withdrawalAccount');
  await acc.getByTestId('account-code-card').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PICTURE });
  // The hidden prompt shows that the picked picture has taken its place, so there is a code to
  // save.
  await expect(acc.getByText('点击添加微信收款码')).toBeHidden();
  await expect(page.getByTestId('top-notice')).toBeVisible();
  // "/withdrawal" may have asked for the info already when it opened. Counting just before the
  // save lets the check below look for one more request, whatever the number so far.
  const infoBefore = await count(devServer, '/api/userWithdraw/getWithdrawInfo');
  await acc.getByTestId('account-save').click();
  // "/withdrawal" gets its result: it asks for the info again.
  await app.expectRoutes(['/index', '/help', '/withdrawal']);
  await expect(page.getByTestId('top-notice')).toHaveCount(0);
  await expect.poll(() => count(devServer, '/api/userWithdraw/getWithdrawInfo')).toBe(infoBefore + 1);
  // The save itself went out once; the plain 1 is right because this test saves nothing before.
  expect(await count(devServer, '/api/userWithdraw/saveWithdrawAccount')).toBe(1);
});
