// The underline of the selected tab: a fixed-length line centred under the tab's box.
import React from 'react';
import { View, StyleSheet } from 'react-native';
import Svg, { Line } from 'react-native-svg';

export interface BorderSide {
  color: string;
  width: number;
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface TabRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface UnderlineSegment {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  color: string;
}

/** Where the line goes for a selected tab's box (text direction plays no part). */
export function underlineSegment(
  rect: TabRect,
  borderSide: BorderSide,
  indicatorWidth: number,
  insets: Insets = {},
): UnderlineSegment {
  const innerLeft = rect.left + (insets.left ?? 0);
  const innerRight = rect.left + rect.width - (insets.right ?? 0);
  const innerBottom = rect.top + rect.height - (insets.bottom ?? 0);
  const left = (innerLeft + innerRight) / 2 - indicatorWidth / 2;
  const q = borderSide.width / 4;
  // The box is shrunk by a quarter of the stroke width on every side; the line is its bottom edge.
  return {
    x1: left + q,
    x2: left + indicatorWidth - q,
    y: innerBottom - q,
    strokeWidth: borderSide.width,
    color: borderSide.color,
  };
}

export interface CustomUnderlineTabIndicatorProps {
  borderSide: BorderSide;
  indicatorWidth: number;
  insets?: Insets;
  /** The selected tab's box, in the tab bar's coordinates. */
  rect: TabRect;
}

/** Draws over the tab bar (absolute, full size, not touchable). */
export function CustomUnderlineTabIndicator(p: CustomUnderlineTabIndicatorProps): React.JSX.Element {
  const s = underlineSegment(p.rect, p.borderSide, p.indicatorWidth, p.insets);
  return (
    <View pointerEvents="none" style={styles.cover}>
      <Svg width="100%" height="100%">
        <Line
          x1={s.x1}
          y1={s.y}
          x2={s.x2}
          y2={s.y}
          stroke={s.color}
          strokeWidth={s.strokeWidth}
          strokeLinecap="square"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
