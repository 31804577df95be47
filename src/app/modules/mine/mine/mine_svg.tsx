// Draws one of the user-centre pages' vector pictures.
import React from 'react';
import { SvgXml } from 'react-native-svg';

import { mineSvgAssets } from './mine_svg_assets';

export function MineSvg(p: { path: string; width?: number; height?: number }): React.JSX.Element | null {
  const xml = mineSvgAssets[p.path];
  if (xml === undefined) return null;
  return <SvgXml testID={`svg:${p.path}`} xml={xml} width={p.width} height={p.height} />;
}
