// The light blue band that fades out behind the top of the AI pages.
import React from 'react';
import { h } from '../../utils/screen_util';
import { GradientFill } from './svg_image';
import { gradients } from '../theme';

export function GradientBand(p: { height?: number }): React.JSX.Element {
  return (
    <GradientFill
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
      height={p.height ?? h(208)}
      vertical
      stops={gradients.homeBand}
    />
  );
}
