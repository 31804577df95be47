// The browser build puts the code that two or more pages share into one file. The start page
// does not load it (nothing before the first screen runs it); the build names it in a meta
// tag instead, and it is fetched alongside the first page code that is loaded on demand.
export const SHARED_CODE_META = 'lumidor-shared-code';

type LoadChunk = (path: string) => Promise<void>;

let loadShared: (() => Promise<void>) | undefined;

export function deferSharedCode(): void {
  if (loadShared !== undefined || typeof document === 'undefined') return;
  const shared = document.querySelector(`meta[name="${SHARED_CODE_META}"]`)?.getAttribute('content');
  if (shared == null || shared === '') return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key] as LoadChunk | undefined;
  if (typeof load !== 'function') return;
  // The loader keeps one promise per file and forgets failed ones, so the shared file is
  // fetched once, and again after a failure.
  loadShared = () => load(shared);
  const withShared: LoadChunk = (path) => Promise.all([load(shared), load(path)]).then(() => undefined);
  scope[key] = withShared;
}

export function sharedCodeLoaded(): Promise<void> {
  return loadShared?.() ?? Promise.resolve();
}
