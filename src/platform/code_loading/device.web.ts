// The browser build puts the code that two or more pages share into two files: what the first
// screen needs, and what only later pages share. The start page loads neither (nothing before
// the first screen runs them); the build names them in meta tags instead, with the first
// screen's own files, and they are fetched alongside the page code that is loaded on demand:
// the first with every file, the later one with every file but the first screen's.
export const SHARED_CODE_META = 'lumidor-shared-code';
export const LATER_SHARED_CODE_META = 'lumidor-later-shared-code';
export const FIRST_SCREEN_CODE_META = 'lumidor-first-screen-code';

type LoadChunk = (path: string) => Promise<void>;

let loadShared: (() => Promise<void>) | undefined;
let loadLater: (() => Promise<void>) | undefined;

const metaContent = (name: string): string | undefined =>
  document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? undefined;

export function deferSharedCode(): void {
  if (loadShared !== undefined || typeof document === 'undefined') return;
  const shared = metaContent(SHARED_CODE_META);
  if (shared === undefined || shared === '') return;
  const later = metaContent(LATER_SHARED_CODE_META) ?? '';
  const firstScreen = new Set((metaContent(FIRST_SCREEN_CODE_META) ?? '').split(' ').filter((f) => f !== ''));
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key] as LoadChunk | undefined;
  if (typeof load !== 'function') return;
  // The loader keeps one promise per file and forgets failed ones, so the shared file is
  // fetched once, and again after a failure.
  loadShared = () => load(shared);
  if (later !== '') loadLater = () => load(later);
  const withShared: LoadChunk = (path) =>
    Promise.all([
      load(shared),
      loadLater !== undefined && !firstScreen.has(path) ? loadLater() : undefined,
      load(path),
    ]).then(() => undefined);
  scope[key] = withShared;
}

export function sharedCodeLoaded(): Promise<void> {
  return loadShared?.() ?? Promise.resolve();
}

export function prefetchLaterSharedCode(): void {
  // A failed fetch is tried again with the next page that needs it.
  loadLater?.().catch(() => undefined);
}
