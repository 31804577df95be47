// One of the app's raster pictures, from a page's own registry of bundled files.
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface AssetPictureProps {
  path: string;
  width?: number | `${number}%`;
  height?: number;
  /** Recolours the painted pixels. */
  tint?: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch';
}

/** Draws `path` from `pictures`; nothing for a path the registry lacks. */
export function AssetPicture(
  p: AssetPictureProps & { pictures: Readonly<Record<string, number>>; defaultMode: 'cover' | 'contain' },
): React.JSX.Element | null {
  const source = p.pictures[p.path];
  if (source === undefined) return null;
  return (
    <Image
      testID={`img:${p.path}`}
      source={source}
      resizeMode={p.resizeMode ?? p.defaultMode}
      style={[
        { width: p.width, height: p.height },
        p.tint !== undefined ? { tintColor: p.tint } : null,
        p.style,
      ]}
    />
  );
}
