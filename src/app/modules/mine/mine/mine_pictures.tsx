// The user-centre pages' raster pictures by asset path.
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

const pictures: Readonly<Record<string, number>> = {
  'assets/image/vip_11.png': require('../../../../../assets/image/vip_11.png'),
  'assets/image/vip_12.png': require('../../../../../assets/image/vip_12.png'),
  'assets/image/vip_13.png': require('../../../../../assets/image/vip_13.png'),
  'assets/image/vip_16.png': require('../../../../../assets/image/vip_16.png'),
};

export function MinePicture(p: {
  path: string;
  width?: number | `${number}%`;
  height?: number;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch';
}): React.JSX.Element | null {
  const source = pictures[p.path];
  if (source === undefined) return null;
  return (
    <Image
      testID={`img:${p.path}`}
      source={source}
      resizeMode={p.resizeMode ?? 'cover'}
      style={[{ width: p.width, height: p.height }, p.style]}
    />
  );
}
