// In a browser the app lives in a phone-shaped column: the full window height, centred, at
// most a large phone's width, on a quiet background. Design scaling follows the column, so a
// desktop window does not blow every length up by its own width.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { installDragScroll } from './drag_scroll.web';
import type { AppFrame, FrameSize } from './types';

const MAX_WIDTH = 480;

function Column(props: { width: number; children: React.ReactNode }): React.JSX.Element {
  const column = useRef<View>(null);
  useEffect(() => {
    // React Native for web hands the DOM element to the ref.
    const el = column.current as unknown as HTMLElement | null;
    return el === null ? undefined : installDragScroll(el);
  }, []);
  return (
    <View style={styles.window}>
      <View ref={column} style={[styles.column, { width: props.width }]} testID="app-frame">
        {props.children}
      </View>
    </View>
  );
}

export const deviceAppFrame: AppFrame = {
  maxWidth: MAX_WIDTH,
  sizeIn: (window: FrameSize) => ({ width: Math.min(window.width, MAX_WIDTH), height: window.height }),
  Column,
};

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#E6E8EB' },
  // Overlays are drawn inside the column and clipped by it.
  column: { height: '100%', overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
