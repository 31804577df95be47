// Draws one of the user-centre pages' vector pictures, optionally recoloured.
import React from 'react';

import { ScopedSvgXml, tintSvg } from '../../../widget/svg_image';
import { mineSvgAssets } from './mine_svg_assets';

export function MineSvg(p: {
  path: string;
  width?: number;
  height?: number;
  color?: string;
}): React.JSX.Element | null {
  const xml = mineSvgAssets[p.path];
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
