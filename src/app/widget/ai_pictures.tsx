// The pictures of the AI pages (home tab, chat, writing, pickers, documents) by asset path.
import React from 'react';

import { AssetPicture, type AssetPictureProps } from './asset_picture';

/**
 * The bundler resolves `require` at build time and needs a literal string, so a path can't be
 * assembled at run time and each picture is written out in full. The key must match, character for
 * character, the path a caller passes: AssetPicture looks it up as it stands and draws nothing
 * when it finds no entry. To add a picture, add the file and its line here together, since a
 * `require` of an absent file breaks the bundle.
 */
const pictures: Readonly<Record<string, number>> = {
  'assets/image/vip_12.png': require('../../../assets/image/vip_12.png'),
  'assets/image/home_5.png': require('../../../assets/image/home_5.png'),
  'assets/image/home_8.png': require('../../../assets/image/home_8.png'),
  'assets/image/home_13.png': require('../../../assets/image/home_13.png'),
  'assets/image/home_14.png': require('../../../assets/image/home_14.png'),
  'assets/image/ai_chat.png': require('../../../assets/image/ai_chat.png'),
  'assets/image/ai_chat_select.png': require('../../../assets/image/ai_chat_select.png'),
  'assets/image/ai_chat_bg.png': require('../../../assets/image/ai_chat_bg.png'),
  'assets/image/ai_logo.png': require('../../../assets/image/ai_logo.png'),
  'assets/image/ai_chat1.png': require('../../../assets/image/ai_chat1.png'),
  'assets/image/ai_chat2.png': require('../../../assets/image/ai_chat2.png'),
  'assets/image/ai_chat4.png': require('../../../assets/image/ai_chat4.png'),
  'assets/image/ai_chat5.png': require('../../../assets/image/ai_chat5.png'),
  'assets/image/ai_chat6.png': require('../../../assets/image/ai_chat6.png'),
  'assets/image/ai_chat7.png': require('../../../assets/image/ai_chat7.png'),
  'assets/image/ai_chat8.png': require('../../../assets/image/ai_chat8.png'),
  'assets/image/ai_chat9.png': require('../../../assets/image/ai_chat9.png'),
  'assets/image/ai_chat10.png': require('../../../assets/image/ai_chat10.png'),
  'assets/image/ai_chat11.png': require('../../../assets/image/ai_chat11.png'),
  'assets/image/ai_chat12.png': require('../../../assets/image/ai_chat12.png'),
  'assets/image/ai_chat13.png': require('../../../assets/image/ai_chat13.png'),
  'assets/image/ai_chat14.png': require('../../../assets/image/ai_chat14.png'),
  'assets/image/ai_chat15.png': require('../../../assets/image/ai_chat15.png'),
  'assets/image/ai_share1.png': require('../../../assets/image/ai_share1.png'),
  'assets/image/ai_share2.png': require('../../../assets/image/ai_share2.png'),
};

/**
 * Taken from the registry's keys once, at load, so the list can't drift from what AssetImage is
 * able to draw; the order is that of the entries above.
 */
export const aiPicturePaths: readonly string[] = Object.keys(pictures);

/** One of the app's raster pictures; `tint` recolours its painted pixels. */
export function AssetImage(p: AssetPictureProps): React.JSX.Element | null {
  // The spread comes first so that this registry and the default mode can't be overridden by the
  // caller's props. A `resizeMode` in `p` still wins, because AssetPicture falls back to "contain"
  // only when none is given.
  return <AssetPicture {...p} pictures={pictures} defaultMode="contain" />;
}
