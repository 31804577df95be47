// Without a browser page to draw in (unit tests), the stand-in page is invisible: it reports
// itself shown and waits to be closed; tests click its elements through the sandbox.
import type { StandInPage, StandInPageOptions } from './stand_in_types';

export function presentStandInPage(options: StandInPageOptions): StandInPage {
  let open = true;
  queueMicrotask(() => {
    if (open) options.onShown();
  });
  return {
    close() {
      if (!open) return;
      open = false;
      options.onClosed();
    },
  };
}
