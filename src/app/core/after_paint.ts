// Work that must not hold up a paint runs after it.

/** Runs `task` once the frame that is being drawn now has been painted. */
export function afterPaint(task: () => void): void {
  const later = () => setTimeout(task, 0);
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  // The frame callback runs before that frame paints; the timeout after it.
  if (typeof raf === 'function') raf(later);
  else later();
}

type Deadline = { timeRemaining(): number };
type IdleHost = { requestIdleCallback?: (cb: (deadline: Deadline) => void) => unknown };

/** Runs `task` after the frame being drawn now has been painted, once nothing else waits to run. */
export function whenIdle(task: () => void): void {
  afterPaint(() => {
    const idle = (globalThis as IdleHost).requestIdleCallback;
    if (typeof idle === 'function') idle(() => task());
    else setTimeout(task, 0);
  });
}

/**
 * Runs `task` in an idle period with no frame due (the browser gives up to 50 ms then): for
 * work that comes in one piece and must not land in a scroll's or a typing person's frames.
 */
export function whenNothingToDraw(task: () => void): void {
  const idle = (globalThis as IdleHost).requestIdleCallback;
  if (typeof idle !== 'function') return whenIdle(task);
  const look = (deadline: Deadline) => (deadline.timeRemaining() >= 40 ? task() : idle(look));
  whenIdle(() => idle(look));
}
