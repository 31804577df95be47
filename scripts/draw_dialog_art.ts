// Writes the two pictures that carry a whole dialog's message, drawn as vector art with their
// Chinese words and rasterised by Chromium (fonts-noto-cjk gives the glyphs):
//   assets/image/new_user_vip.png (594 × 780)  the new user's free membership card
//   assets/image/version_update.png (622 × 290) the head of the update offer (the app puts
//     the version badge 92 × 2 from its top, so the words stay above that)
//   npx tsx scripts/draw_dialog_art.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chooseChromium } from '../e2e/chromium';

/**
 * The family names take single quotes because this string is inserted into double-quoted
 * font-family attributes; a double quote here would end the attribute early.
 */
const FONT = `'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif`;

/**
 * The viewBox equals the pixel size, so one unit is one pixel. The card starts at y=60 while the
 * pale circle reaches up to 130 - 110 = 20, so it stands 40 above the card's edge and the rest of
 * that top band stays transparent. Card and button are centred on x=297: 77 + 440 / 2.
 */
const NEW_USER_VIP = `<svg xmlns="http://www.w3.org/2000/svg" width="594" height="780" viewBox="0 0 594 780">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9B8"/><stop offset="1" stop-color="#FFC867"/></linearGradient>
  <linearGradient id="btn" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FF8A4C"/><stop offset="1" stop-color="#FF4E3A"/></linearGradient>
  <linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A2A1A"/><stop offset="1" stop-color="#6B4A24"/></linearGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE7A8"/><stop offset="1" stop-color="#E9B25A"/></linearGradient>
</defs>
<rect x="0" y="60" width="594" height="720" rx="36" fill="url(#bg)"/>
<g fill="#FFFFFF" opacity="0.35"><circle cx="60" cy="140" r="6"/><circle cx="540" cy="200" r="8"/><circle cx="90" cy="430" r="5"/><circle cx="520" cy="470" r="6"/></g>
<circle cx="297" cy="130" r="110" fill="#FFF3D9"/>
<g transform="translate(297 138)">
  <rect x="-78" y="-22" width="156" height="86" rx="10" fill="#F5A623"/>
  <rect x="-90" y="-50" width="180" height="34" rx="8" fill="#FFB940"/>
  <rect x="-14" y="-50" width="28" height="114" fill="#FF5A3C"/>
  <path d="M0 -50c-18-40-66-44-62-14 2 16 34 16 62 14z" fill="#FF5A3C"/>
  <path d="M0 -50c18-40 66-44 62-14-2 16-34 16-62 14z" fill="#FF5A3C"/>
</g>
<text x="297" y="320" text-anchor="middle" font-family="${FONT}" font-size="50" font-weight="900" fill="#8A4B0F">新人专享福利</text>
<text x="297" y="372" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#A0622A">注册成功，送您一张会员体验卡</text>
<rect x="77" y="410" width="440" height="170" rx="22" fill="url(#card)"/>
<text x="107" y="462" font-family="${FONT}" font-size="24" font-weight="700" fill="url(#gold)">Lumidor VIP</text>
<text x="107" y="522" font-family="${FONT}" font-size="44" font-weight="900" fill="url(#gold)">3天会员卡</text>
<text x="107" y="558" font-family="${FONT}" font-size="20" fill="#E9C98E">AI法律咨询 · 合同模板 · 全部服务</text>
<path d="M470 438l8 16 18 3-13 12 3 18-16-8-16 8 3-18-13-12 18-3z" fill="url(#gold)"/>
<rect x="77" y="640" width="440" height="100" rx="50" fill="url(#btn)"/>
<text x="297" y="704" text-anchor="middle" font-family="${FONT}" font-size="38" font-weight="700" fill="#FFFFFF">立即领取</text>
</svg>`;

/**
 * The text baselines are at 112 and 162, which leaves 22 pixels before the badge at 184. The
 * background path rounds the top corners by 40 and keeps the bottom ones square: 40 + 542 + 40 =
 * 622 across and 40 + 250 = 290 down.
 */
const VERSION_UPDATE = `<svg xmlns="http://www.w3.org/2000/svg" width="622" height="290" viewBox="0 0 622 290">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3D8BFF"/><stop offset="1" stop-color="#0A5BE0"/></linearGradient>
  <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD36B"/><stop offset="1" stop-color="#FF6A3D"/></linearGradient>
</defs>
<path d="M0 40a40 40 0 0 1 40-40h542a40 40 0 0 1 40 40v250H0z" fill="url(#bg)"/>
<g fill="#FFFFFF" opacity="0.18"><circle cx="560" cy="40" r="70"/><circle cx="380" cy="260" r="50"/></g>
<g fill="#FFFFFF" opacity="0.7"><circle cx="330" cy="60" r="4"/><circle cx="380" cy="120" r="3"/><circle cx="300" cy="150" r="3"/></g>
<text x="48" y="112" font-family="${FONT}" font-size="56" font-weight="900" fill="#FFFFFF">发现新版本</text>
<text x="48" y="162" font-family="${FONT}" font-size="26" fill="rgba(255,255,255,0.9)">更快更稳定，体验更流畅</text>
<g transform="translate(500 150) rotate(35)">
  <path d="M0 -110c34 26 44 74 34 120h-68c-10-46 0-94 34-120z" fill="#FFFFFF"/>
  <circle cx="0" cy="-40" r="16" fill="#3D8BFF" stroke="#D9E8FF" stroke-width="6"/>
  <path d="M-34 -6l-30 40 34-8zM34 -6l30 40-34-8z" fill="#D9E8FF"/>
  <path d="M-22 12h44l-22 60z" fill="url(#flame)"/>
</g>
</svg>`;

async function main(): Promise<void> {
  const chosen = chooseChromium();
  // Thrown before anything is launched, so there is no browser to close; the handler at the end
  // prints it.
  if (chosen === undefined) throw new Error('no Chromium found');
  const browser = await chromium.launch({ executablePath: chosen.file, args: CHROMIUM_ARGS });
  // From here a failure in any step still reaches the close in finally, so no Chromium process is
  // left running.
  try {
    const root = resolve(__dirname, '..');
    // The sizes must match each SVG's own width and height: a smaller one crops the drawing, a
    // larger one adds empty margin. The const assertion keeps each row a tuple, so width and
    // height are typed as numbers.
    for (const [name, svg, width, height] of [
      ['new_user_vip.png', NEW_USER_VIP, 594, 780],
      ['version_update.png', VERSION_UPDATE, 622, 290],
    ] as const) {
      // Each picture gets its own page, so gradient ids used in both drawings, such as bg, cannot
      // clash.
      const page = await browser.newPage({ viewport: { width, height } });
      // Without the zero margin, the browser's default body margin would shift the drawing and the
      // clip would cut off its right and bottom edges.
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      // Waits until pending font loads and the layout that depends on them are done, so the
      // capture does not come before the final glyphs.
      await page.evaluate(() => document.fonts.ready);
      // Omitting the background removes the browser's default white page, which keeps the rounded
      // corners and uncovered areas transparent in the PNG.
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      // Replaces an existing picture, but the folder must already exist. If the second drawing
      // fails, the first is already saved.
      writeFileSync(join(root, 'assets', 'image', name), png);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

// Runs as soon as the module loads, so importing it would also redraw both files. The exit code 1
// lets a calling script notice the failure.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
