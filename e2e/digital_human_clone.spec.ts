// Cloning as a signed-in user walks it: a figure from an uploaded video started from the
// personal centre, from video creation's empty figure box and from the figure chooser, each
// landing where it started with its list reloaded; voices from a recording and from an audio
// file; a refused ".m4a"; the chooser's "确定" with and without a figure.
import type { Page } from '@playwright/test';

import { expect, test, type DevServerControl, type LumidorApp } from './fixtures';
import { serverUrl } from './server_url';
import { enterStudio, waveOf } from './studio_roads';

/**
 * Changes the platform server's digital-human state for a test; `query` goes into the address as
 * it stands, so 'figures=none' posts to "/__dev/digitalHuman?figures=none". A reply outside 2xx
 * throws here, so a failed setup doesn't surface later as a puzzling page.
 */
async function control(query: string): Promise<void> {
  const res = await fetch(`${serverUrl()}/__dev/digitalHuman?${query}`, { method: 'POST' });
  if (!res.ok) throw new Error(`POST /__dev/digitalHuman: ${res.status}`);
}

/**
 * Clicks and types without selecting what the field holds, unlike the `typeInto` of the fixtures,
 * so the text joins any text already there; callers use it on fields still empty. The test id is
 * looked up in the whole page and must match one element.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
}

/**
 * Needs the studio's home page in front, and relies on the agreement sheet coming up after the
 * click. Ends with creation on top of the studio.
 */
async function openCreation(app: LumidorApp, page: Page): Promise<void> {
  await page.getByTestId('page:digitalHumanHome').getByTestId('create-video').click();
  await page.getByTestId('agreement-sheet').getByText('我已知晓，同意', { exact: true }).click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
}

/** On "/createClone": the tutorial closed, a name typed, clip.mov (65.9 s) uploaded, submitted. */
async function cloneFigure(page: Page, name: string): Promise<void> {
  const clone = page.getByTestId('page:/createClone');
  // The tutorial must come up, so this helper suits only the first cloning visit of a browser
  // profile; on a later visit this wait would fail.
  await expect(page.getByTestId('course-sheet')).toBeVisible();
  await page.getByTestId('course-ok').click();
  await expect(page.getByTestId('course-sheet')).toHaveCount(0);
  // Submitting the empty form walks the checks in their order: the name is asked for first, and
  // the video only once a name is there.
  await clone.getByTestId('submit-figure').click();
  await expect(page.getByText('请输入数字人分身名称', { exact: true })).toBeVisible();
  await typeInto(page, 'clone-name', name);
  await clone.getByTestId('submit-figure').click();
  await expect(page.getByText('请上传视频', { exact: true })).toBeVisible();
  // The wait is set up before the click, since a chooser that opened before anyone listened would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await clone.getByTestId('upload-video').click();
  await (await chooser).setFiles({ name: 'clip.mov', mimeType: 'video/quicktime', buffer: waveOf(65.9) });
  // Whole seconds are cut, not rounded: 65.9 shows as 65, where rounding would give 66. The text
  // also tells that the clip has been taken in, so the submit below no longer meets the video
  // check.
  await expect(clone.getByTestId('video-seconds')).toHaveText('65');
  await expect(clone.getByText('重新选择', { exact: true })).toBeVisible();
  await clone.getByTestId('sex-tag:女').click();
  // Returns without waiting for the reply; the caller's route check does that, because the landing
  // page depends on where cloning began.
  await clone.getByTestId('submit-figure').click();
}

/**
 * Keeps the server's order, oldest first, so taking the first element gives the first figure
 * submitted. With no such request the list is empty.
 */
async function figureAdds(devServer: DevServerControl) {
  return (await devServer.log()).filter((r) => r.path === '/api/figure/add');
}

test('figure from the personal centre: lands on the figures tab, page 1, with the new figure', async ({
  app,
  page,
  devServer,
}) => {
  await enterStudio(app, page);
  await page.getByTestId('studio-tab:个人中心').click();
  const mine = page.getByTestId('page:digitalHumanMine');
  await mine.getByTestId('mine-tab:我的数字人').click();
  await mine.getByTestId('mine-tab-action').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/selectService']);
  const choice = page.getByTestId('page:/selectService');
  await expect(choice.getByText('视频合成', { exact: true })).toBeVisible();
  await choice.getByTestId('service-card:高清形象克隆').getByText('一键克隆').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/selectService', '/createClone']);
  // The label for this service counts the clonings left, where the second visit below expects a
  // price in points.
  await expect(page.getByTestId('submit-figure')).toHaveText('剩余2次克隆形象');
  await cloneFigure(page, '发布会形象');
  // Success removes both the service choice and the cloning page, leaving the studio on top.
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
  await expect(mine.getByTestId('video-card:发布会形象')).toBeVisible();
  const [add] = await figureAdds(devServer);
  // Logged integers are compared as bigint, hence 12n and 2n; plain 12 and 2 would not match. The
  // 2n answers to the "女" tag clicked in `cloneFigure`. Fields not listed here are ignored.
  expect(add.body).toMatchObject({ platformServiceId: 12n, sex: 2n, name: '发布会形象' });
  // The stored address must end in ".mp4" although the file chosen was clip.mov.
  expect(String((add.body as { videoSourceUrl: string }).videoSourceUrl)).toMatch(/\.mp4$/);

  // The tutorial showed once: a second visit goes without it.
  await mine.getByTestId('mine-tab-action').click();
  await page.getByTestId('page:/selectService').getByText('一键克隆').first().click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/selectService', '/createClone']);
  // Waiting for the label first makes sure the cloning page is drawn before the tutorial is
  // counted as absent.
  await expect(page.getByTestId('submit-figure')).toHaveText('500点克隆形象');
  await expect(page.getByTestId('course-sheet')).toHaveCount(0);
});

test('figure from creation: the empty box road and the chooser road, "确定" with and without a figure', async ({
  app,
  page,
}) => {
  test.setTimeout(120_000);
  // Set before the studio opens, so that the pages load their figures from a server that has none.
  await control('figures=none');
  await enterStudio(app, page);
  await openCreation(app, page);
  const create = page.getByTestId('page:/createDigitalHuman');

  // No figures: the chooser shows the empty picture and "确定" asks for a figure.
  await create.getByTestId('switch-figure').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman', '/digitalHumanSelect']);
  const select = page.getByTestId('page:/digitalHumanSelect');
  await expect(select.getByText('暂无数据')).toBeVisible();
  await select.getByTestId('select-confirm').click();
  await expect(page.getByText('请选择数字人', { exact: true })).toBeVisible();
  // The refused "确定" left the chooser open, so going back takes off just that page.
  await page.goBack();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);

  // The empty box: choice, cloning, back on creation with the figure and its price.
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
  await cloneFigure(page, '第一个形象');
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
  await expect(create.getByTestId('figure-video')).toBeVisible();
  await expect(create.getByTestId('submit-video')).toHaveText('每秒10点生成视频');

  // The chooser road: back on the chooser with the new figure first and framed.
  await create.getByTestId('switch-figure').click();
  // `select` is a locator, resolved again at each use, so it also finds the chooser opened this
  // second time.
  await expect(select.getByTestId('figure-cell:第一个形象').getByTestId('figure-frame')).toBeVisible();
  await select.getByTestId('add-figure').click();
  await page
    .getByTestId('page:/selectService')
    .getByTestId('service-card:高清形象克隆')
    .getByText('一键克隆')
    .click();
  await app.expectRoutes([
    '/index',
    '/digitalHumanIndex',
    '/createDigitalHuman',
    '/digitalHumanSelect',
    '/selectService',
    '/createClone',
  ]);
  // `cloneFigure` can't serve here: it waits for the tutorial, which this profile has already
  // seen. The fields are filled directly, with no sex tag clicked.
  await page.getByTestId('clone-name').click();
  await page.keyboard.type('第二个形象');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-video').click();
  await (await chooser).setFiles({ name: 'clip.mov', mimeType: 'video/quicktime', buffer: waveOf(65.9) });
  await expect(page.getByTestId('video-seconds')).toHaveText('65');
  await page.getByTestId('submit-figure').click();
  // The chooser, not creation, is the landing page this time, because cloning was started from it.
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman', '/digitalHumanSelect']);
  await expect(select.getByTestId('figure-cell:第二个形象').getByTestId('figure-frame')).toBeVisible();
  // The frame marks a single choice: it moves to the new figure and must leave the old one.
  await expect(select.getByTestId('figure-cell:第一个形象').getByTestId('figure-frame')).toHaveCount(0);

  // Pick the older one; "确定" hands it to creation.
  await select.getByTestId('figure-cell:第一个形象').click();
  await select.getByTestId('select-confirm').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
  await expect(create.getByTestId('submit-video')).toHaveText('每秒10点生成视频');
});

test('voices: one recorded from creation, one from an audio file from the personal centre', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(120_000);
  await enterStudio(app, page);
  await openCreation(app, page);
  const create = page.getByTestId('page:/createDigitalHuman');
  await create.getByTestId('add-voice').click();
  const choice = page.getByTestId('page:/selectService');
  await expect(choice.getByText('音色合成', { exact: true })).toBeVisible();
  await choice.getByText('一键克隆').click();
  await app.expectRoutes([
    '/index',
    '/digitalHumanIndex',
    '/createDigitalHuman',
    '/selectService',
    '/voiceClone',
  ]);
  const voice = page.getByTestId('page:/voiceClone');
  await expect(voice.getByTestId('submit-voice')).toHaveText('每秒2点克隆音色');
  await typeInto(page, 'voice-name', '录音声音');
  // The name is already typed, so this submit gets as far as the check for a recording.
  await voice.getByTestId('submit-voice').click();
  await expect(page.getByText('请先录音', { exact: true })).toBeVisible();
  // The same control starts and stops the recording. Waiting for 00:00:01 between the clicks gives
  // it a second of sound, and the playback text shows it has ended before the submit.
  await voice.getByTestId('record-control').click();
  await expect(voice.getByTestId('record-time')).toHaveText('00:00:01', { timeout: 5000 });
  await voice.getByTestId('record-control').click();
  await expect(voice.getByText('点击试听')).toBeVisible();
  await voice.getByTestId('submit-voice').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/createDigitalHuman']);
  await expect(create.getByTestId('voice-card:录音声音')).toBeVisible();

  // From the personal centre, with an audio file; ".m4a" is refused first.
  await page.goBack();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
  await page.getByTestId('studio-tab:个人中心').click();
  const mine = page.getByTestId('page:digitalHumanMine');
  await mine.getByTestId('mine-tab:我的音色').click();
  await mine.getByTestId('mine-tab-action').click();
  await page.getByTestId('page:/selectService').getByText('一键克隆').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/selectService', '/voiceClone']);
  let chooser = page.waitForEvent('filechooser');
  await voice.getByTestId('pick-audio-file').click();
  await (await chooser).setFiles({ name: 'voice.m4a', mimeType: 'audio/mp4', buffer: waveOf(1) });
  await expect(page.getByText('不是音频文件', { exact: true })).toBeVisible();
  await expect(voice.getByTestId('picked-file')).toHaveCount(0);
  // A chooser promise settles once, so the second pick needs a new one, again made before the
  // click.
  chooser = page.waitForEvent('filechooser');
  await voice.getByTestId('pick-audio-file').click();
  // The upper-case extension is accepted, and the label keeps the name's own spelling.
  await (await chooser).setFiles({ name: 'Voice.MP3', mimeType: 'audio/mpeg', buffer: waveOf(2) });
  await expect(voice.getByTestId('picked-file')).toHaveText('当前选择: Voice.MP3');
  await typeInto(page, 'voice-name', '文件声音');
  await typeInto(page, 'voice-desc', '温和');
  await voice.getByTestId('submit-voice').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
  await expect(mine.getByTestId('voice-card:文件声音')).toBeVisible();
  const adds = (await devServer.log()).filter((r) => r.path === '/api/voice/add');
  // The two arrays must be equally long, so this also proves that neither the early submit nor the
  // refused file sent a request. No sex tag was clicked for either voice, and both go out with 1n.
  expect(adds.map((r) => r.body)).toMatchObject([
    { platformServiceId: 31n, sex: 1n, voiceName: '录音声音', description: '' },
    { platformServiceId: 31n, sex: 1n, voiceName: '文件声音', description: '温和' },
  ]);
  // The pattern is case-sensitive: the recording and Voice.MP3 alike must end up under a
  // lower-case ".mp3" address.
  for (const r of adds)
    expect(String((r.body as { voiceSourceUrl: string }).voiceSourceUrl)).toMatch(/\.mp3$/);
});
