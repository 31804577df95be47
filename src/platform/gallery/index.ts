// The phone's picture gallery. Browser builds (sandbox ones too) save pictures as browser
// downloads; tests swap in the sandbox.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { GalleryAdapter } from './types';

export type { GalleryAdapter, GallerySaveResult } from './types';
export { imageTypeOf } from './types';

let current: GalleryAdapter | null = null;

export function gallery(): GalleryAdapter {
  current ??= (require('./device') as { deviceGallery: GalleryAdapter }).deviceGallery;
  return current;
}

export function setGallery(impl: GalleryAdapter | null): void {
  current = impl;
}
