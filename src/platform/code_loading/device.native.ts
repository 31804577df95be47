// The phone's bundle holds all code: nothing is fetched later.
export function deferSharedCode(): void {}

export function sharedCodeLoaded(): Promise<void> {
  return Promise.resolve();
}

export function prefetchLaterSharedCode(): void {}
