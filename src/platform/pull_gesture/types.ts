/** What the list frame tells the pull gesture, read at the moment of each event. */
export interface PullGestureOptions {
  /** A pull at the top may refresh now. */
  canPull(): boolean;
  /** The list stands at its end and may load more now. */
  canLoadMore(): boolean;
  /** Distance a pull must reach before a release refreshes. */
  threshold: number;
  /** The pull's current distance (0 when it ends). */
  onPull(distance: number): void;
  onRefresh(): void;
  onLoadMore(): void;
}

/** Props the gesture adds to the list's scroll view (none where the system draws the pull). */
export type PullGestureProps = Record<string, unknown>;
