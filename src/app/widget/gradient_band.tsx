// The light blue band that fades out behind the top of the AI pages.
import React from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { h } from '../../utils/screen_util';

export function GradientBand(p: { height?: number }): React.JSX.Element {
  return (
    <Svg
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
      width="100%"
      height={p.height ?? h(208)}
    >
      <Defs>
        <LinearGradient id="band" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#016FFD" stopOpacity={0.16} />
          <Stop offset="1" stopColor="#016FFD" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#band)" />
    </Svg>
  );
}
