// Keeps a tab page mounted (and its state) while another tab shows: hidden, not unmounted.
// With `lazy`, the page is shown (its effects run) only once it is first shown; with
// `drawAhead` as well, it may be drawn before that, hidden, in a render of the lowest priority
// that any update (a press) interrupts, so that its first show costs what a later one does.
// Memoised: a hidden page given the same element does not redraw when its parent does.
import React, { Activity, memo, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { whenNothingToDraw } from '../core/after_paint';

/** Drawn after the page inside the same hidden render: by then the page has been drawn. */
function DrawnAhead(props: { onDrawn: () => void }): null {
  // Told from the render: effects inside a hidden page run only when it is first shown. The
  // listener only schedules work, and is safe to tell twice.
  props.onDrawn();
  return null;
}

// In the browser a page drawn ahead is also styled and laid out ahead, kept invisible (no
// pointer, focus or screen reader reaches it), so its first show skips the browser's first
// style and layout of the whole page. Its effects still wait for the show.
const layOutAhead = Platform.OS === 'web';

/**
 * Lets the browser lay out what a hidden `Activity` holds: it puts `display: none !important`
 * on its top host nodes, which an invisible box around them cannot undo. React sets `display`
 * back from the node's own style when the page is shown.
 */
function releaseHiddenDisplay(box: unknown): void {
  if (!(box instanceof HTMLElement)) return;
  for (const child of Array.from(box.children)) {
    if (!(child instanceof HTMLElement)) continue;
    const s = child.style;
    if (s.getPropertyValue('display') === 'none' && s.getPropertyPriority('display') === 'important') {
      s.removeProperty('display');
    }
  }
}

/**
 * Keeps releasing it until the page is shown: a hidden render that changes the page hides its
 * top nodes again. The observer runs before the browser's next style pass, so the page's
 * layout is never dropped.
 */
function keepLaidOut(box: unknown): (() => void) | undefined {
  if (!(box instanceof HTMLElement) || typeof MutationObserver === 'undefined') return undefined;
  releaseHiddenDisplay(box);
  const watch = new MutationObserver(() => releaseHiddenDisplay(box));
  watch.observe(box, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  return () => watch.disconnect();
}

export const KeepAliveWrapper = memo(function KeepAliveWrapper(props: {
  active: boolean;
  lazy?: boolean;
  drawAhead?: boolean;
  /** With `drawAhead`: told once the page has been drawn (or shown). */
  onDrawnAhead?: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  const { active, lazy, drawAhead, onDrawnAhead, children } = props;
  // Shown once, kept shown: stored as state so that a render thrown away leaves no trace.
  const [shownBefore, setShownBefore] = useState(active);
  if (active && !shownBefore) setShownBefore(true);
  const [laidOut, setLaidOut] = useState(false);
  const box = useRef<View>(null);
  const waiting = !(active || shownBefore);
  const ahead = lazy === true && waiting && laidOut;
  useLayoutEffect(() => (ahead ? keepLaidOut(box.current) : undefined), [ahead]);
  // Once the hidden render has been committed (the app is idle again), the page is laid out.
  const onDrawn = (): void => {
    onDrawnAhead?.();
    if (layOutAhead && waiting && !laidOut) whenNothingToDraw(() => setLaidOut(true));
  };
  const style = active ? styles.active : ahead ? styles.ahead : styles.hidden;
  const pointerEvents = active ? 'auto' : 'none';
  if (lazy !== true) {
    return (
      <View style={style} pointerEvents={pointerEvents}>
        {children}
      </View>
    );
  }
  return (
    <View ref={box} style={style} pointerEvents={pointerEvents} aria-hidden={ahead ? true : undefined}>
      <Activity mode={waiting ? 'hidden' : 'visible'}>
        {waiting && drawAhead !== true ? null : children}
        {drawAhead === true ? <DrawnAhead onDrawn={onDrawn} /> : null}
      </Activity>
    </View>
  );
});

// A browser style that React Native's types do not name.
const invisible = { visibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  active: { flex: 1 },
  hidden: { display: 'none' },
  // Where the page will show, under the shown page, invisible.
  ahead: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: -1, ...invisible },
});
