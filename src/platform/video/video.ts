// The video adapter in use; tests put a fake in its place.
import type { VideoAdapter } from './video_player';

let current: VideoAdapter | null = null;

export function videoAdapter(): VideoAdapter {
  // Loaded on first use, so tests with a fake never load the player module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily
  current ??= (require('./video_adapter') as typeof import('./video_adapter')).videoAdapter;
  return current;
}

export function setVideoAdapter(adapter: VideoAdapter | null): void {
  current = adapter;
}

export * from './video_player';
