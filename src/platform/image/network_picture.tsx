// A network picture kept in the in-memory cache only (nothing on disk), with load and error
// callbacks so the widget can retry and draw its own placeholders.
import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkPictureProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit: PictureFit;
  /** Decode reduced in memory (downscaling to the box allowed). */
  reduce: boolean;
  onLoad: () => void;
  onError: () => void;
}

export function NetworkPicture(p: NetworkPictureProps): React.JSX.Element {
  return (
    <Image
      source={{ uri: p.uri }}
      style={p.style}
      contentFit={p.fit}
      cachePolicy="memory"
      allowDownscaling={p.reduce}
      onLoad={p.onLoad}
      onError={p.onError}
    />
  );
}
