// The text scale, in the platform's own form.

/** Makes every text and text field ignore the system font size (text scale 1.0). */
export function fixTextScale(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the platform's own form
  (require('./device') as { fixTextScale(): void }).fixTextScale();
}
