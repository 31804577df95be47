// The road into the digital-human area that the studio's browser tests share: consent, the
// SMS sign-in from the home tab's digital-human card, then into the area.
import type { Page } from '@playwright/test';

import { type LumidorApp, signInWithSmsCode } from './fixtures';

/** Consent, then the SMS sign-in that the digital-human card asks for: back on the home tab. */
export async function signInFromStudioCard(
  app: LumidorApp,
  page: Page,
  phone = '13912345678',
): Promise<void> {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  await page.getByTestId('card-digital-human').click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await signInWithSmsCode(page, phone);
  await app.expectRoutes(['/index']);
}

/** Signed in, and into the area. */
export async function enterStudio(app: LumidorApp, page: Page, phone?: string): Promise<void> {
  await signInFromStudioCard(app, page, phone);
  await page.getByTestId('card-digital-human').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
}

/** A wave file of `seconds` (8 kHz, 8 bit, one channel): the browser reads its duration. */
export function waveOf(seconds: number): Buffer {
  const samples = Math.round(8000 * seconds);
  const b = Buffer.alloc(44 + samples, 0x80);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + samples, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples, 40);
  return b;
}
