// Keeps a tab page mounted (and its state) while another tab shows: hidden, not unmounted.
// With `lazy`, the page is drawn only once it is first shown. Memoised: a hidden page given
// the same element does not redraw when its parent does.
import React, { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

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

const styles = StyleSheet.create({
  active: { flex: 1 },
  hidden: { display: 'none' },
});
