// How the code of pages is fetched, in the platform's own form.
/* eslint-disable @typescript-eslint/no-require-imports -- the platform's own form */

interface CodeLoading {
  deferSharedCode(): void;
  sharedCodeLoaded(): Promise<void>;
  prefetchLaterSharedCode(): void;
}

const device = (): CodeLoading => require('./device') as CodeLoading;

/**
 * Makes the code shared by several pages load with the first page code that needs it, when
 * the build has left it out of the start page. Call before anything is imported on demand.
 */
export function deferSharedCode(): void {
  device().deferSharedCode();
}

/**
 * Resolves once the shared code the first screen needs is there. A file that pages also
 * import directly lives in it, so importing it on demand before then would find nothing.
 */
export function sharedCodeLoaded(): Promise<void> {
  return device().sharedCodeLoaded();
}

/** Fetches the code only later pages share, so that opening one waits for its own code alone. */
export function prefetchLaterSharedCode(): void {
  device().prefetchLaterSharedCode();
}
