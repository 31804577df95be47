// A picture drawn from one of the app's vector assets, optionally recoloured.
import React from 'react';
import { SvgXml } from 'react-native-svg';

import { svgAssets } from './svg_assets';

export interface SvgImageProps {
  path: string;
  width?: number;
  height?: number;
  color?: string;
}

/** Every painted fill and stroke takes `color`; the shape stays. */
export function tintSvg(xml: string, color: string): string {
  return xml.replace(/\b(fill|stroke)="(?!none)[^"]*"/g, `$1="${color}"`);
}

export function SvgImage(p: SvgImageProps): React.JSX.Element | null {
  const xml = svgAssets[p.path];
  if (xml === undefined) return null;
  return (
    <SvgXml
      testID={`svg:${p.path}`}
      xml={p.color !== undefined ? tintSvg(xml, p.color) : xml}
      width={p.width}
      height={p.height}
    />
  );
}
