// Keeps a tab page mounted (and its state) while another tab shows: hidden, not unmounted.
// With `lazy`, the page is shown (its effects run) only once it is first shown; with
// `drawAhead` as well, it may be drawn before that, hidden, in a render of the lowest priority
// that any update (a press) interrupts, so that its first show costs what a later one does.
// Memoised: a hidden page given the same element does not redraw when its parent does.
import React, { Activity, memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** Drawn after the page inside the same hidden render: by then the page has been drawn. */
function DrawnAhead(props: { onDrawn: () => void }): null {
  // Told from the render: effects inside a hidden page run only when it is first shown. The
  // listener only schedules work, and is safe to tell twice.
  props.onDrawn();
  return null;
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
  const style = active ? styles.active : styles.hidden;
  const pointerEvents = active ? 'auto' : 'none';
  if (lazy !== true) {
    return (
      <View style={style} pointerEvents={pointerEvents}>
        {children}
      </View>
    );
  }
  const waiting = !(active || shownBefore);
  return (
    <View style={style} pointerEvents={pointerEvents}>
      <Activity mode={waiting ? 'hidden' : 'visible'}>
        {waiting && drawAhead !== true ? null : children}
        {drawAhead === true && onDrawnAhead !== undefined ? <DrawnAhead onDrawn={onDrawnAhead} /> : null}
      </Activity>
    </View>
  );
});

const styles = StyleSheet.create({
  active: { flex: 1 },
  hidden: { display: 'none' },
});
