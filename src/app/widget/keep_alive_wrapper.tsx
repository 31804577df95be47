// Keeps a tab page mounted (and its state) while another tab shows: hidden, not unmounted.
// With `lazy`, the page is drawn only once it is first shown. Memoised: a hidden page given
// the same element does not redraw when its parent does.
import React, { memo, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

export const KeepAliveWrapper = memo(function KeepAliveWrapper(props: {
  active: boolean;
  lazy?: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  const shown = useRef(false);
  if (props.active) shown.current = true;
  return (
    <View style={props.active ? styles.active : styles.hidden} pointerEvents={props.active ? 'auto' : 'none'}>
      {props.lazy === true && !shown.current ? null : props.children}
    </View>
  );
});

// In the browser a hidden page stays laid out at its place, unseen and skipped by the
// renderer: showing it again reuses its style and layout instead of rebuilding them, as
// leaving `display: none` would.
const webHidden = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  visibility: 'hidden',
  contentVisibility: 'hidden',
} as ViewStyle;

const styles = StyleSheet.create({
  active: { flex: 1 },
  hidden: Platform.OS === 'web' ? webHidden : { display: 'none' },
});
