// Browser: one plain <img> (the browser's own cache, decoding off the main thread, fetched
// once near the screen). expo-image's web component ran hooks, a transition manager and a
// layout read per picture, which a long grid of cards paid for on every new row. `reduce`
// needs nothing here: the browser draws a picture at its box's size.
import React from 'react';
import { StyleSheet } from 'react-native';

import type { NetworkPictureProps } from './network_picture';

// Filled box as expo-image laid its picture out; the caller's style sizes or places it.
const FILL = { display: 'block', width: '100%', height: '100%', objectPosition: '50% 50%' } as const;

export function NetworkPicture(p: NetworkPictureProps): React.JSX.Element {
  return React.createElement('img', {
    src: p.uri,
    decoding: 'async',
    loading: 'lazy',
    style: { ...FILL, ...(StyleSheet.flatten(p.style) as React.CSSProperties), objectFit: p.fit },
    onLoad: p.onLoad,
    onError: p.onError,
  });
}
