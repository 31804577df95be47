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
