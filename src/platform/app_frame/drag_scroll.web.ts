// A mouse has no finger to push a page with: a press and drag inside the app's column scrolls
// the nearest view that can move that way, as a finger does on a phone. A press that does not
// move past the slop stays a click; a drag is never taken as one.

const SLOP = 8;

type Axis = 'x' | 'y';

function isField(el: Element | null): boolean {
  return el?.closest('input, textarea, select, [contenteditable="true"]') != null;
}

/** The nearest element from `start` up to `root` that can scroll `by` pixels along `axis`. */
function scrollerFor(start: Element | null, root: HTMLElement, axis: Axis, by: number): HTMLElement | null {
  for (let el = start; el !== null; el = el.parentElement) {
    if (el instanceof HTMLElement) {
      const style = getComputedStyle(el);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      if (overflow === 'auto' || overflow === 'scroll') {
        const at = axis === 'y' ? el.scrollTop : el.scrollLeft;
        const max = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
        if ((by > 0 && at < max - 0.5) || (by < 0 && at > 0.5)) return el;
      }
    }
    if (el === root) break;
  }
  return null;
}

interface Press {
  id: number;
  target: Element | null;
  x: number;
  y: number;
  scroller: HTMLElement | null;
  axis: Axis;
}

/** Starts drag scrolling inside `root`; returns the stop. */
export function installDragScroll(root: HTMLElement): () => void {
  let press: Press | null = null;
  let swallowClick = false;

  const down = (e: PointerEvent) => {
    swallowClick = false;
    press = null;
    if (e.pointerType !== 'mouse' || e.button !== 0 || isField(e.target as Element | null)) return;
    press = {
      id: e.pointerId,
      target: e.target as Element | null,
      x: e.clientX,
      y: e.clientY,
      scroller: null,
      axis: 'y',
    };
  };

  const move = (e: PointerEvent) => {
    const p = press;
    if (p === null || e.pointerId !== p.id) return;
    if ((e.buttons & 1) === 0) {
      press = null;
      return;
    }
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (p.scroller === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      p.axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
      // Content follows the pointer: dragging up moves the view further down.
      p.scroller = scrollerFor(p.target, root, p.axis, p.axis === 'y' ? -dy : -dx);
      if (p.scroller === null) {
        // Nothing to scroll that way: the drag belongs to whatever is under it.
        press = null;
        return;
      }
      swallowClick = true;
    }
    if (p.axis === 'y') p.scroller.scrollTop -= dy;
    else p.scroller.scrollLeft -= dx;
    p.x = e.clientX;
    p.y = e.clientY;
    window.getSelection()?.removeAllRanges();
  };

  const up = (e: PointerEvent) => {
    if (press !== null && e.pointerId === press.id) press = null;
  };

  const click = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  root.addEventListener('pointerdown', down, true);
  window.addEventListener('pointermove', move, true);
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
  root.addEventListener('click', click, true);
  return () => {
    root.removeEventListener('pointerdown', down, true);
    window.removeEventListener('pointermove', move, true);
    window.removeEventListener('pointerup', up, true);
    window.removeEventListener('pointercancel', up, true);
    root.removeEventListener('click', click, true);
  };
}
