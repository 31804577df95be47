// The video adapter in use (phone or browser form); tests put a fake in its place.
import type { VideoAdapter } from './types';

let current: VideoAdapter | null = null;

export function videoAdapter(): VideoAdapter {
  // Loaded on first use, so tests with a fake never load the player module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily
  current ??= (require('./device') as { videoAdapter: VideoAdapter }).videoAdapter;
  return current;
}

export function setVideoAdapter(adapter: VideoAdapter | null): void {
  current = adapter;
}

export * from './types';
