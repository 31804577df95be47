// What a person sees of an element: its pixels from a screenshot, decoded by the browser's own
// canvas; and the stored state of a returning user, so a road can start past the first launch.
import type { Locator, Page } from '@playwright/test';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface Pixels {
  width: number;
  height: number;
  px: Rgb[];
}

/** A PNG screenshot's pixels, decoded by the browser's own canvas. */
export async function decode(page: Page, png: Buffer): Promise<Pixels> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, img.width, img.height).data;
    const px: { r: number; g: number; b: number }[] = [];
    for (let i = 0; i < d.length; i += 4) px.push({ r: d[i], g: d[i + 1], b: d[i + 2] });
    return { width: img.width, height: img.height, px };
  }, png.toString('base64'));
}

/** The element's pixels as the screen shows them. */
export async function pixelsOf(page: Page, target: Locator): Promise<Pixels> {
  return decode(page, await target.screenshot({ animations: 'disabled' }));
}

export const isBlue = (c: Rgb) => c.b > 200 && c.r < 140 && c.b - c.r > 100;
export const isWhite = (c: Rgb) => c.r > 235 && c.g > 235 && c.b > 235;

/** Share of an element's pixels (inside the inset box) for which `test` holds. */
export async function share(
  page: Page,
  target: Locator,
  test: (c: Rgb) => boolean,
  inset = 0,
): Promise<number> {
  const { width, height, px } = await pixelsOf(page, target);
  let hit = 0;
  let all = 0;
  for (let y = Math.floor(height * inset); y < height - Math.floor(height * inset); y += 1) {
    for (let x = Math.floor(width * inset); x < width - Math.floor(width * inset); x += 1) {
      all += 1;
      if (test(px[y * width + x])) hit += 1;
    }
  }
  return all === 0 ? 0 : hit / all;
}

/** Past the first launch; `user` is a signed-in user's stored profile. */
export async function seed(page: Page, user?: string): Promise<void> {
  await page.addInitScript((stored) => {
    if (localStorage.getItem('lumidor.isFirstLaunch') !== null) return;
    localStorage.setItem('lumidor.isFirstLaunch', 'b:false');
    localStorage.setItem('lumidor.agreePrivacy', 'b:true');
    if (stored !== undefined) localStorage.setItem('lumidor.secure.userData', stored);
  }, user);
}

/** A signed-in user's stored profile; the platform server takes any token. */
export const SIGNED_IN = '{"token":"e2e-shared","phoneNumber":"13912345678","aiSex":1,"nickName":"林晓雨"}';
