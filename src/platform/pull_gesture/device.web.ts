// The browser draws RefreshControl as a plain view, so nothing would ever pull. Here a mouse
// (or pen, or finger) drag down at the top pulls, released past the threshold it refreshes;
// turning the wheel up at the top refreshes once enough has been turned (once per turn of the
// wheel: the ticks that follow, during the refresh and after it, belong to the same turn), and
// turning it down at the end loads more.
import { useEffect, useState } from 'react';

import type { PullGestureOptions, PullGestureProps } from './types';

/** Wheel ticks further apart than this start a new turn (a new pull). */
const WHEEL_GAP_MS = 400;
/** A drag shorter than this is still a click. */
const DRAG_SLOP = 8;
/** A pull moves the header half as far as the pointer. */
const RESISTANCE = 0.5;

interface DomPointer {
  clientY: number;
  pointerId: number;
  button: number;
}

interface Capturing {
  setPointerCapture?: (id: number) => void;
  releasePointerCapture?: (id: number) => void;
}

interface Scroller {
  scrollTop?: number;
  scrollHeight?: number;
  clientHeight?: number;
}

/**
 * Where the scroller itself stands, when the event says (the list's own figures may lag
 * behind a page that was just appended).
 */
function position(target: unknown): { top: boolean; end: boolean } {
  const el = (target ?? {}) as Scroller;
  if (
    typeof el.scrollTop !== 'number' ||
    typeof el.scrollHeight !== 'number' ||
    typeof el.clientHeight !== 'number'
  )
    return { top: true, end: true };
  return { top: el.scrollTop <= 0, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
}

class PullTracker {
  options: PullGestureOptions | null = null;
  /** The current turn of the wheel: how far it went up at the top, its last tick, and whether
   * it has refreshed already. */
  private wheel = { sum: 0, at: 0, spent: false };
  private drag: { startY: number; id: number; distance: number; target: Capturing | null } | null = null;

  setOptions(options: PullGestureOptions): void {
    this.options = options;
  }

  private end(release: boolean): void {
    const d = this.drag;
    this.drag = null;
    const o = this.options;
    if (d === null || o === null) return;
    try {
      d.target?.releasePointerCapture?.(d.id);
    } catch {
      // Already released.
    }
    o.onPull(0);
    if (release && d.distance >= o.threshold && o.canPull()) o.onRefresh();
  }

  readonly props: PullGestureProps = {
    onWheel: (e: { nativeEvent: { deltaY: number }; currentTarget?: unknown }) => {
      const o = this.options;
      if (o === null) return;
      const { deltaY } = e.nativeEvent;
      const at = position(e.currentTarget);
      if (deltaY < 0 && at.top) {
        const now = Date.now();
        if (now - this.wheel.at > WHEEL_GAP_MS) this.wheel = { sum: 0, at: now, spent: false };
        this.wheel.at = now;
        if (this.wheel.spent || !o.canPull()) return;
        this.wheel.sum -= deltaY;
        if (this.wheel.sum >= o.threshold) {
          this.wheel.spent = true;
          o.onRefresh();
        }
      } else if (deltaY > 0 && at.end && o.canLoadMore()) {
        o.onLoadMore();
      }
    },
    onPointerDown: (e: { nativeEvent: DomPointer; currentTarget: unknown }) => {
      const p = e.nativeEvent;
      if (p.button !== 0 || !position(e.currentTarget).top || this.options?.canPull() !== true) return;
      this.drag = { startY: p.clientY, id: p.pointerId, distance: 0, target: e.currentTarget as Capturing };
    },
    onPointerMove: (e: { nativeEvent: DomPointer }) => {
      const drag = this.drag;
      if (drag === null || e.nativeEvent.pointerId !== drag.id) return;
      const dy = e.nativeEvent.clientY - drag.startY;
      if (drag.distance === 0 && dy < DRAG_SLOP) {
        if (dy < -DRAG_SLOP) this.drag = null; // an upward drag is no pull
        return;
      }
      if (drag.distance === 0) {
        // From here on it is a pull, not a click: keep the pointer until it is released.
        try {
          drag.target?.setPointerCapture?.(drag.id);
        } catch {
          // The pointer is gone.
        }
      }
      drag.distance = Math.max(1, dy * RESISTANCE);
      this.options?.onPull(drag.distance);
    },
    onPointerUp: () => this.end(true),
    onPointerCancel: () => this.end(false),
  };
}

export function usePullGesture(options: PullGestureOptions): PullGestureProps {
  const [tracker] = useState(() => new PullTracker());
  useEffect(() => tracker.setOptions(options));
  return tracker.props;
}

export const systemPullIndicator = false;
