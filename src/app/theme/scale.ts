// Design-size scaling against the 375 x 812 design; font sizes follow the width factor.
// The size scaled against is the app frame's (the screen on a phone, the column in a
// browser), and this is the one place that reads it. Values are read at render time;
// components that must follow a change of the window size (a fold, a rotation, a resized
// browser window) re-render through useScreenUtil().
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { appFrame } from '../../platform/app_frame';

export const designWidth = 375;
export const designHeight = 812;

interface Size {
  width: number;
  height: number;
}

const sane = (n: number | undefined, fallback: number) =>
  n !== undefined && Number.isFinite(n) && n > 0 ? n : fallback;

function frameIn(window: Partial<Size>): Size {
  return appFrame.sizeIn({
    width: sane(window.width, designWidth),
    height: sane(window.height, designHeight),
  });
}

let size: Size = frameIn(Dimensions.get('window'));
const listeners = new Set<() => void>();

Dimensions.addEventListener('change', ({ window }) => {
  const next = frameIn(window);
  if (next.width === size.width && next.height === size.height) return;
  size = next;
  for (const l of [...listeners]) l();
});

/** A horizontal length of the design, in screen points. */
export function w(n: number): number {
  return (n * size.width) / designWidth;
}

/** A vertical length of the design, in screen points. */
export function h(n: number): number {
  return (n * size.height) / designHeight;
}

/** A corner radius: follows the smaller factor. */
export function r(n: number): number {
  return n * Math.min(size.width / designWidth, size.height / designHeight);
}

/** A font size: follows the width factor (the text scale itself is fixed at 1.0). */
export function sp(n: number): number {
  return w(n);
}

/** The app frame's size: the screen on a phone, the column in a browser. */
export function screenSize(): Size {
  return size;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The app frame's size; the calling component re-renders when it changes. */
export function useScreenUtil(): Size {
  return useSyncExternalStore(subscribe, screenSize, screenSize);
}
