export interface BackKeySubscription {
  remove(): void;
}

/** The system back key: on a phone the hardware key, in the browser its back button. */
export interface BackKey {
  /**
   * Adds a listener; the newest runs first, and one returning true ends the press (it handled
   * or refused it). When none does, the platform's own back runs.
   */
  addListener(handler: () => boolean): BackKeySubscription;
  /**
   * What a press does when no listener takes it, where the platform has no back of its own
   * (the browser: it closes the top page; the last page stays).
   */
  setFallback(fallback: (() => void) | null): void;
}
