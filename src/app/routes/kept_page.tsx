// On a phone the navigator's code comes with the app, so its takeover of the first page is
// at once: nothing is kept, the navigator draws the page itself (see kept_page.web.tsx).
import type React from 'react';

/** Whether the first page is drawn once and moved into the slot that shows it now. */
export const keepsFirstPage = false;

export function isKeptPage(_routeKey: string): boolean {
  return false;
}

export function KeptPage(_props: { routeKey: string; children: React.ReactNode }): null {
  return null;
}

export function PageSlot(_props: { routeKey: string }): null {
  return null;
}
