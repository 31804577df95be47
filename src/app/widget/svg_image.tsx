// A picture drawn from one of the app's vector assets, optionally recoloured; and the one
// place where SVG definitions (gradients, clips, masks) get their ids. `svg_drawing` draws
// them: react-native-svg on the phone, the browser itself on the web.
import React from 'react';

import { svgAssets } from './svg_assets';
import { GradientFill, ScopedSvgXml } from './svg_drawing';
import { scopeSvgIds, tintSvg, useSvgId } from './svg_text';
import type { GradientStop } from '../theme/gradients';

export { GradientFill, ScopedSvgXml, scopeSvgIds, tintSvg, useSvgId };
export type { GradientStop };

export interface SvgImageProps {
  path: string;
  width?: number;
  height?: number;
  color?: string;
}

export function SvgImage(p: SvgImageProps): React.JSX.Element | null {
  const xml = svgAssets[p.path];
  if (xml === undefined) return null;
  return (
    <ScopedSvgXml
      testID={`svg:${p.path}`}
      xml={p.color !== undefined ? tintSvg(xml, p.color) : xml}
      width={p.width}
      height={p.height}
    />
  );
}
