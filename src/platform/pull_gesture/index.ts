// Pull-to-refresh where the system has no pull indicator of its own (the browser).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { PullGestureOptions, PullGestureProps } from './types';

export type { PullGestureOptions, PullGestureProps } from './types';

export const usePullGesture = (
  require('./device') as { usePullGesture: (o: PullGestureOptions) => PullGestureProps }
).usePullGesture;

/** The system draws the pull (a phone's RefreshControl); false in the browser. */
export const systemPullIndicator = (require('./device') as { systemPullIndicator: boolean })
  .systemPullIndicator;
