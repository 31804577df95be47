// Draws one of the login pages' vector pictures.
import React from 'react';

import { ScopedSvgXml } from '../../widget/svg_image';
import { loginSvgAssets } from './login_svg_assets';

/**
 * Looks the path up in loginSvgAssets. A path that is not a key there, such as a bare
 * "login_1.svg", renders nothing instead of throwing.
 */
export function LoginSvg(p: { path: string; width?: number; height?: number }): React.JSX.Element | null {
  const xml = loginSvgAssets[p.path];
  if (xml === undefined) return null;
  return <ScopedSvgXml testID={`svg:${p.path}`} xml={xml} width={p.width} height={p.height} />;
}
