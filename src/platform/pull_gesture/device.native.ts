// On a phone the list's RefreshControl does the pull, and scrolling reaches the end.
import type { PullGestureOptions, PullGestureProps } from './types';

const none: PullGestureProps = {};

export function usePullGesture(_options: PullGestureOptions): PullGestureProps {
  return none;
}

export const systemPullIndicator = true;
