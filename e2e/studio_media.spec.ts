// The studio's media as a signed-in user meets it: the home backdrop shows, a finished video
// previews and plays to its end (then downloads), and a voice sample plays to its end. The
// local server is the file store; every address it hands out is a real, playable file.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { enterStudio } from './studio_roads';

test('the studio home backdrop loads from the file store', async ({ app, page }) => {
  const backdrop = page.waitForResponse((r) => r.url().endsWith('/digital_human/home_bg.png'));
  await enterStudio(app, page);
  const res = await backdrop;
  expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
});

test('a finished video previews, plays to its end and downloads', async ({ app, page, devServer }) => {
  await enterStudio(app, page);
  await page.getByTestId('studio-tab:个人中心').click();
  const mine = page.getByTestId('page:digitalHumanMine');
  await mine.getByTestId('video-card:法律小课堂第一期').getByTestId('card-play').click();
  const sheet = page.getByTestId('preview-sheet');
  await expect(sheet.getByTestId('video-remaining')).toHaveText('-00:03');
  await expect(sheet.getByTestId('video-error')).toHaveCount(0);

  await sheet.getByTestId('video-play').click();
  await expect(sheet.getByTestId('video-pause')).toBeVisible();
  // The controls fade while it plays; at the end the player stands still on its last frame.
  const video = sheet.locator('video');
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.ended), { timeout: 15_000 }).toBe(true);
  if ((await sheet.getByTestId('video-control-bar').count()) === 0) {
    await sheet.getByTestId('video-tap-area').click();
  }
  await expect(sheet.getByTestId('video-position')).toHaveText('00:03');
  await expect(sheet.getByTestId('video-remaining')).toHaveText('-00:00');
  await expect(sheet.getByTestId('video-play')).toBeVisible();

  const download = page.waitForEvent('download');
  await sheet.getByTestId('preview-download').click();
  await expect(page.getByText('下载成功', { exact: true })).toBeVisible();
  const file = await download;
  const served = readFileSync(path.join(__dirname, '..', 'devserver', 'media', 'video.webm'));
  expect(readFileSync((await file.path())!).equals(served)).toBe(true);

  const asked = (await devServer.log()).filter((r) => r.path === '/files/digital_human/video_902.webm');
  expect(asked.length).toBeGreaterThan(0);
});

test('a voice sample plays to its end and the card stops counting by itself', async ({
  app,
  page,
  devServer,
}) => {
  await enterStudio(app, page);
  await page.getByTestId('studio-tab:个人中心').click();
  const mine = page.getByTestId('page:digitalHumanMine');
  await mine.getByTestId('mine-tab:我的音色').click();
  const voice = mine.getByTestId('voice-card:我的温柔女声');
  await voice.getByTestId('voice-play').click();
  await expect(voice.getByTestId('voice-seconds')).toHaveText('2"', { timeout: 10_000 });
  // The sample is three seconds long: the count goes away when it ends, with no second tap.
  await expect(voice.getByTestId('voice-seconds')).toHaveCount(0, { timeout: 10_000 });

  const started = (await app.sandboxCalls()).filter(
    (c) => c.service === 'audio_player' && c.method === 'startPlayer',
  );
  expect(started.map((c) => String(c.args[0]))).toEqual([
    expect.stringMatching(/\/files\/voices\/voice_701\.mp3$/),
  ]);
  const fetched = (await devServer.log()).filter((r) => r.path === '/files/voices/voice_701.mp3');
  expect(fetched.length).toBeGreaterThan(0);
});
