// The digital-human studio as a signed-in user walks it: the area from the home tab's card,
// the membership gate, the usage agreement once, a video from a figure and a script with its
// price line, the new card moving through its synthesis states by the 10-second refresh,
// preview, rename and delete; then a recording made and uploaded for the audio drive.
import type { Page } from '@playwright/test';

import { expect, test, type DevServerControl, type LumidorApp } from './fixtures';
import { serverUrl } from './server_url';
import { signInFromStudioCard } from './studio_roads';

/**
 * Changes the dev server's settings and throws on a refused request, so a failed setup stops the
 * test here and not at some later check. The tests call it before signing in, so the studio's
 * first loads already see the setting.
 */
async function control(query: string): Promise<void> {
  const res = await fetch(`${serverUrl()}/__dev/digitalHuman?${query}`, { method: 'POST' });
  if (!res.ok) throw new Error(`POST /__dev/digitalHuman: ${res.status}`);
}

/**
 * Types key by key into the field found by its test id. It adds to what the field holds and does
 * not clear it.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.pressSequentially(text);
}

/** Signed in, into the area, the agreement accepted: the creation page on top. */
async function openCreation(app: LumidorApp, page: Page): Promise<void> {
  // Waits for the agreement sheet, so it works only while the agreement has not been accepted. A
  // second call in the same session would hang on the sheet's button, because creation then opens
  // directly.
  await signInFromStudioCard(app, page);
  await page.getByTestId('card-digital-human').click();
  await page.getByTestId('page:digitalHumanHome').getByTestId('create-video').click();
  await page.getByTestId('agreement-sheet').getByText('我已知晓，同意', { exact: true }).click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
}

/**
 * Filters one reading of the log by method and path pattern, for paths that end in an id or a
 * generated file name. It does not wait, so callers need a visible sign first or must poll. Keep
 * the g flag off the patterns: test() would then remember its position between entries and could
 * miss matches.
 */
async function requests(devServer: DevServerControl, method: string, path: RegExp) {
  return (await devServer.log()).filter((r) => r.method === method && path.test(r.path));
}

test('video road: agreement once, price line, submission, states, preview, rename, delete', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(120_000);
  await control('stepMs=4000');
  await signInFromStudioCard(app, page);

  await page.getByTestId('card-digital-human').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
  const home = page.getByTestId('page:digitalHumanHome');
  await expect(home.getByText('数字人助手', { exact: true })).toBeVisible();

  // The agreement shows on the first tap; accepting opens video creation.
  await home.getByTestId('create-video').click();
  const sheet = page.getByTestId('agreement-sheet');
  await expect(sheet.getByText('数字人使用协议', { exact: true })).toBeVisible();
  await expect(sheet.locator('iframe')).toHaveAttribute('sandbox', '');
  await sheet.getByText('我已知晓，同意', { exact: true }).click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);

  // After a reload the same tap goes straight to creation.
  await app.reload();
  // A reload drops the stack back to "/index" alone, so the way in is walked again. There is no
  // second sign-in, which means both the session and the acceptance must outlive the page.
  await app.expectRoutes(['/index']);
  await page.getByTestId('card-digital-human').click();
  await page.getByTestId('page:digitalHumanHome').getByTestId('create-video').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
  await expect(page.getByTestId('agreement-sheet')).toHaveCount(0);

  const create = page.getByTestId('page:/createDigitalHuman');
  // The price per second belongs to the figure creation opens with. The personal centre test opens
  // another figure and expects 10.
  await expect(create.getByTestId('submit-video')).toHaveText('每秒15点生成视频');
  // Submitting the untouched form asks for the title first. Once script and title are filled, the
  // next attempt asks for the voice, so each tap shows one missing item and stays on the page.
  await create.getByTestId('submit-video').click();
  await expect(page.getByText('请输入视频标题', { exact: true })).toBeVisible();

  await typeInto(page, 'script-input', '大家好，欢迎来到春季新品发布会');
  // The counter takes punctuation too: 14 characters and one comma make 15.
  await expect(create.getByTestId('script-counter')).toHaveText('15/500');
  await typeInto(page, 'title-input', '新品发布会');
  await create.getByTestId('submit-video').click();
  await expect(page.getByText('请选择音色', { exact: true })).toBeVisible();
  await create.getByTestId('voice-card:我的温柔女声').click();
  await create.getByTestId('submit-video').click();

  // A successful submission closes creation by itself and lands on the personal centre tab, not on
  // the home tab it was opened from.
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
  const mine = page.getByTestId('page:digitalHumanMine');
  await expect(mine).toBeVisible();
  const card = mine.getByTestId('video-card:新品发布会');
  await expect(card.getByText('等待合成中')).toBeVisible();
  const [added] = await requests(devServer, 'POST', /^\/api\/video\/add$/);
  // A text-driven video is voiceType 1 with a voice and a text, and its audioUrl is null. The
  // audio test below expects type 2 with an audioUrl. Figure 501 was never picked here; it is the
  // one creation starts with.
  expect(added.body).toEqual({
    figureId: 501n,
    voiceType: 1n,
    name: '新品发布会',
    audioUrl: null,
    voiceModelId: 701n,
    text: '大家好，欢迎来到春季新品发布会',
  });

  // The 10-second refresh moves the card on with no action of the user.
  await expect(card.getByText('视频合成中')).toBeVisible({ timeout: 25_000 });
  // Each state gets 25 seconds, enough for two refreshes of 10 seconds with some to spare. The
  // play button appears only on a finished video, so it stands for the last state.
  await expect(card.getByTestId('card-play')).toBeVisible({ timeout: 25_000 });
  await expect(mine.getByTestId('video-card:春季新品介绍').getByText('视频合成失败')).toBeVisible();

  // Preview.
  await card.getByTestId('card-play').click();
  const preview = page.getByTestId('preview-sheet');
  await expect(preview.getByText('下载链接有效期24小时，请及时下载')).toBeVisible();
  // A tap on the title closes the preview, and the sheet must be gone before the card's menu is
  // used again.
  await preview.getByTestId('preview-title').click();
  await expect(preview).toHaveCount(0);

  // Rename.
  await card.getByTestId('card-more').click();
  await page.getByTestId('sheet-action:重命名').click();
  await page.getByTestId('figure-name-field').click();
  // The field already holds the old name and the click may put the caret anywhere in it. End moves
  // it behind the last character, so 新品发布会 becomes 新品发布会（终版） and is not split in the middle.
  await page.keyboard.press('End');
  await page.keyboard.type('（终版）');
  await page.getByTestId('dialog-card').getByText('确定', { exact: true }).click();
  // The card's test id contains its title, so after the rename the earlier locator finds nothing
  // and a new one is needed.
  const renamed = mine.getByTestId('video-card:新品发布会（终版）');
  await expect(renamed).toBeVisible();
  const [rename] = await requests(devServer, 'PUT', /^\/api\/video\/reName$/);
  expect((rename.body as Record<string, unknown>).name).toBe('新品发布会（终版）');

  // Delete.
  await renamed.getByTestId('card-more').click();
  await page.getByTestId('sheet-action:删除').click();
  const dialog = page.getByTestId('dialog-card');
  await expect(dialog.getByText('是否删除该视频', { exact: true })).toBeVisible();
  await dialog.getByText('确定', { exact: true }).click();
  // Waiting for the card to go first means the delete has been handled before the log is read. The
  // log must then hold exactly one delete, so a doubled request would fail.
  await expect(renamed).toHaveCount(0);
  const deletes = await requests(devServer, 'POST', /^\/api\/video\/delete\/\d+$/);
  expect(deletes).toHaveLength(1);
});

test('audio drive: a recording made with the sandbox recorder is uploaded as .mp3', async ({
  app,
  page,
  devServer,
}) => {
  await openCreation(app, page);
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
  const create = page.getByTestId('page:/createDigitalHuman');
  await create.getByTestId('drive-mode:音频驱动').click();
  // The idle counter is a bare "0"; it changes to the hh:mm:ss form once recording runs.
  await expect(create.getByTestId('record-time')).toHaveText('0');
  await create.getByTestId('record-control').click();
  await expect(create.getByText('结束录音', { exact: true })).toBeVisible();
  // The same control starts and stops the recording. Waiting for the first full second keeps the
  // second tap from ending a recording with no length.
  await expect(create.getByTestId('record-time')).toHaveText('00:00:01', { timeout: 5000 });
  await create.getByTestId('record-control').click();
  await expect(create.getByText('点击试听', { exact: true })).toBeVisible();
  // The upload follows the stop with no step of the user, and the page shows nothing here that
  // marks its end, so the log is polled until one PUT to a name of 32 hex digits turns up.
  await expect
    .poll(async () => (await requests(devServer, 'PUT', /^\/oss\/lumidor\/voice\/[0-9a-f]{32}\.mp3$/)).length)
    .toBe(1);
  const [put] = await requests(devServer, 'PUT', /^\/oss\/lumidor\/voice\//);
  expect(put.headers['content-type']).toBe('audio/mp3');
  expect(put.headers.authorization).toMatch(/q-signature=/);

  // The uploaded recording drives the video.
  await typeInto(page, 'title-input', '我的口播');
  // Neither script nor voice is chosen: in audio mode the title and the recording are enough to
  // submit.
  await create.getByTestId('submit-video').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
  const [added] = await requests(devServer, 'POST', /^\/api\/video\/add$/);
  expect((added.body as Record<string, unknown>).voiceType).toBe(2n);
  expect(String((added.body as Record<string, unknown>).audioUrl)).toMatch(
    /\/oss\/lumidor\/voice\/[0-9a-f]{32}\.mp3$/,
  );
});

test("membership gate: a members' model asks a non-member to join first", async ({ app, page }) => {
  await signInFromStudioCard(app, page);
  await page.getByTestId('card-digital-human').click();
  const home = page.getByTestId('page:digitalHumanHome');
  await expect(
    home.getByTestId('model-card:小红书种草文案').getByText('会员', { exact: true }),
  ).toBeVisible();
  await home.getByTestId('model-card:小红书种草文案').click();
  await expect(page.getByText('您还不是会员，无法使用该功能，是否立即开通会员')).toBeVisible();
  const dialog = page.getByTestId('dialog-card');
  // Cancelling leaves the stack as it was and is not remembered, since the next tap on the same
  // card asks again.
  await dialog.getByText('取消', { exact: true }).click();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
  await home.getByTestId('model-card:小红书种草文案').click();
  // The dialog locator is looked up anew on each use, so the constant made for the first dialog
  // also finds the second.
  await dialog.getByText('立即开通', { exact: true }).click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/digitalHumanVip']);
  await page.goBack();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
});

test('creation: the back button does nothing while the submission is on its way', async ({
  app,
  page,
  devServer,
}) => {
  await openCreation(app, page);
  const create = page.getByTestId('page:/createDigitalHuman');
  await typeInto(page, 'title-input', '慢一点的视频');
  await create.getByTestId('voice-card:我的温柔女声').click();
  // Set before the tap, because it shapes the coming reply. Holding it for 2.5 seconds leaves a
  // gap in which the back button can be pressed.
  await devServer.scenario({ path: '/api/video/add', delayMs: 2500, body: { code: 200n, msg: '提交成功' } });
  await create.getByTestId('submit-video').click();
  // The loading line shows that the submission is under way. Going back before it appears would
  // test an ordinary exit.
  await expect(page.getByText('请求中', { exact: true })).toBeVisible();
  await page.goBack();
  // Two checks with no action between them: first the stack is unchanged by the back button, then
  // the delayed reply arrives and creation closes by itself.
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
  await expect(page.getByTestId('page:digitalHumanMine')).toBeVisible();
});

test('membership gate: a member goes straight to the model page', async ({ app, page }) => {
  await control('vip=1');
  await signInFromStudioCard(app, page);
  await page.getByTestId('card-digital-human').click();
  // The personal centre's account says "member" once it has arrived.
  await page.getByTestId('studio-tab:个人中心').click();
  // The nickname is the visible sign that the account has loaded. Tapping the model before that
  // could still bring up the membership question.
  await expect(page.getByTestId('mine-nickname')).toHaveText('数字人创作者');
  await page.getByTestId('studio-tab:数字人').click();
  await page.getByTestId('page:digitalHumanHome').getByTestId('model-card:小红书种草文案').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/titleGenerate']);
});

test('personal centre: equity cells, redeem code, voice playback, figure sheet to creation', async ({
  app,
  page,
  devServer,
}) => {
  await signInFromStudioCard(app, page);
  await page.getByTestId('card-digital-human').click();
  await page.getByTestId('studio-tab:个人中心').click();
  const mine = page.getByTestId('page:digitalHumanMine');
  // The count before redeeming. The right code adds five, which gives the 8次 checked after the
  // sheet closes.
  await expect(mine.getByTestId('equity:创作视频')).toContainText('3次');

  // Redeem: empty first, then a wrong code keeps the sheet, then the right one.
  await mine.getByTestId('shortcut:卡密兑换').click();
  const redeem = page.getByTestId('redeem-sheet');
  // Confirming an empty field only prompts. The request list below holds just the two typed codes,
  // so this tap must send nothing.
  await redeem.getByTestId('redeem-confirm').click();
  await expect(page.getByText('请输入卡密', { exact: true }).last()).toBeVisible();
  const input = redeem.getByTestId('redeem-input');
  await input.click();
  await input.pressSequentially('WRONG');
  await redeem.getByTestId('redeem-confirm').click();
  await expect(page.getByText('卡密不存在', { exact: true })).toBeVisible();
  await expect(redeem).toBeVisible();
  // The refused code is still in the field. Selecting it lets the new one replace it; otherwise
  // the two would run together as WRONGDH-2026-VIDEO.
  await input.press('Control+A');
  await input.pressSequentially('DH-2026-VIDEO');
  await redeem.getByTestId('redeem-confirm').click();
  await expect(redeem).toHaveCount(0);
  await expect(mine.getByTestId('equity:创作视频')).toContainText('8次');
  const bodies = (await devServer.log()).filter((r) => r.path === '/api/humanCardRecord/useCardRecord');
  expect(bodies.map((r) => r.body)).toEqual([{ redeemCode: 'WRONG' }, { redeemCode: 'DH-2026-VIDEO' }]);

  // Voices: a card counts its seconds while it plays and stops on a second tap.
  await mine.getByTestId('mine-tab:我的音色').click();
  const voice = mine.getByTestId('voice-card:我的沉稳男声');
  await voice.getByTestId('voice-play').click();
  await expect(voice.getByTestId('voice-seconds')).toHaveText('1"', { timeout: 3000 });
  await voice.getByTestId('voice-play').click();
  // The seconds are shown only during playback, so their disappearance is the sign that the second
  // tap stopped it.
  await expect(voice.getByTestId('voice-seconds')).toHaveCount(0);
  const started = (await app.sandboxCalls()).filter(
    (c) => c.service === 'audio_player' && c.method === 'startPlayer',
  );
  // The first recorded start call must name this card's own file, which shows that the tap played
  // this voice and not another.
  expect(String(started[0].args[0])).toMatch(/voice_702\.m4a$/);

  // Figures: the sheet's "立即去创作" opens creation with that figure.
  await mine.getByTestId('mine-tab:我的数字人').click();
  const figure = mine.getByTestId('video-card:户外口播形象');
  await figure.getByTestId('card-more').click();
  await page.getByTestId('sheet-action:立即去创作').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
  // Creation's own starting figure costs 15 points a second, so a price of 10 shows that the
  // chosen figure came along.
  await expect(page.getByTestId('page:/createDigitalHuman').getByTestId('submit-video')).toHaveText(
    '每秒10点生成视频',
  );
});

test('videos tab: the wheel at the end loads page 2 and the end line follows', async ({
  app,
  page,
  devServer,
}) => {
  await control('extraVideos=12');
  await signInFromStudioCard(app, page);
  await page.getByTestId('card-digital-human').click();
  await page.getByTestId('studio-tab:个人中心').click();
  const mine = page.getByTestId('page:digitalHumanMine');
  // Number 7 is there and number 8 is not, so the first page ends between them and the rest of the
  // 12 must come from page 2. The end line has to stay away until then.
  await expect(mine.getByTestId('video-card:往期视频7')).toHaveCount(1);
  await expect(mine.getByTestId('video-card:往期视频8')).toHaveCount(0);
  await expect(mine.getByText('没有更多了', { exact: true })).toHaveCount(0);
  // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
  // first turn.
  await page.mouse.move(187, 500);
  await expect
    .poll(
      async () => {
        // Each poll turns the wheel again, since one turn may not reach the end of the list. It
        // stops once a request for page 2 is logged; the page number is a bigint, so the
        // comparison needs 2n.
        await page.mouse.wheel(0, 800);
        return (await requests(devServer, 'POST', /^\/api\/video\/list$/)).some(
          (r) => (r.body as { pageNum: bigint }).pageNum === 2n,
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(mine.getByTestId('video-card:往期视频12')).toHaveCount(1);
  await expect(mine.getByText('没有更多了', { exact: true })).toBeVisible();
});
