// A slide-up popup over the page: the barrier closes it, the panel sits at the bottom.
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Pressable, View, type ViewStyle, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Overlays } from '../../../widget/overlay_host';

export interface SheetHandle {
  close: () => void;
}

function SlideIn(props: { children: React.ReactNode; style?: ViewStyle }): React.JSX.Element {
  // The lazy initialiser keeps one animated value across renders; it starts the panel 40 units
  // below its resting place.
  const [y] = useState(() => new Animated.Value(40));
  useEffect(() => {
    Animated.timing(y, { toValue: 0, duration: 180, useNativeDriver: false }).start();
  }, [y]);
  return (
    <Animated.View style={[props.style, { transform: [{ translateY: y }] }]}>{props.children}</Animated.View>
  );
}

/**
 * Adds the device's bottom inset to the caller's gap: 16 extra with an inset of 34 gives 50.
 * Without a safe-area provider the inset counts as 0.
 */
function BottomGap(props: { extra: number }): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  return <View style={{ height: props.extra + (insets?.bottom ?? 0) }} />;
}

/** Shows `render` in a slide-up sheet; `render` gets the handle that closes exactly this sheet. */
export function showSlideUpSheet(
  render: (sheet: SheetHandle) => React.ReactNode,
  options: { testID?: string; panelStyle?: ViewStyle; bottomGap?: number } = {},
): SheetHandle {
  // `close` does nothing until showDialog has returned. Content should call `sheet.close()` on the
  // object when needed, because a copy of the function taken earlier could stay the empty one.
  const handle: SheetHandle = { close: () => {} };
  // The inner Pressable has no handler, yet it takes the touches on the panel, so that a tap there
  // does not reach the barrier and close the sheet.
  const shown = Overlays.showDialog(() => (
    <Pressable testID="sheet-barrier" style={styles.sheetBarrier} onPress={() => handle.close()}>
      <SlideIn>
        <Pressable testID={options.testID} style={options.panelStyle}>
          {render(handle)}
          {options.bottomGap !== undefined ? <BottomGap extra={options.bottomGap} /> : null}
        </Pressable>
      </SlideIn>
    </Pressable>
  ));
  handle.close = shown.close;
  return handle;
}

const styles = StyleSheet.create({
  sheetBarrier: { flex: 1, justifyContent: 'flex-end' },
});
