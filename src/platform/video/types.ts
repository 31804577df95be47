// A video player the app drives with its own control overlay: open a network address or a
// local file, change notifications (ready, error, time, playing), speed, seek, release.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSourceSpec {
  uri: string;
  isNetwork: boolean;
}

export interface VideoPlayerValue {
  initialized: boolean;
  /** Set once the player cannot play the source. */
  errorDescription: string | null;
  playing: boolean;
  position: number;
  duration: number;
  rate: number;
  /** Width over height of the picture; 0 while unknown. */
  aspectRatio: number;
  ended: boolean;
}

export interface VideoPlayerHandle {
  readonly value: VideoPlayerValue;
  /** Resolves once the source is ready; a failure is reported through `value` only. */
  initialize(): Promise<void>;
  addListener(listener: () => void): () => void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setPlaybackSpeed(rate: number): void;
  dispose(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  style?: StyleProp<ViewStyle>;
}

export interface VideoAdapter {
  create(source: VideoSourceSpec): VideoPlayerHandle;
  Surface: React.ComponentType<VideoSurfaceProps>;
  /** Full screen: hide the system bars and allow the orientations that fit the picture. */
  enterFullScreen(aspectRatio: number): void;
  /** Back to portrait-up with the system bars shown. */
  exitFullScreen(): void;
}

export const initialVideoValue: VideoPlayerValue = {
  initialized: false,
  errorDescription: null,
  playing: false,
  position: 0,
  duration: 0,
  rate: 1,
  aspectRatio: 0,
  ended: false,
};

/** Shared listener bookkeeping for the implementations. */
export class VideoValueBox {
  value: VideoPlayerValue = { ...initialVideoValue };
  private readonly listeners = new Set<() => void>();

  update(patch: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...patch };
    for (const l of [...this.listeners]) l();
  }

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** What every implementation's handle does the same way: its value, readiness and listeners. */
export abstract class VideoHandleBase {
  protected readonly box = new VideoValueBox();
  protected abstract readonly ready: Promise<void>;

  get value(): VideoPlayerValue {
    return this.box.value;
  }

  initialize(): Promise<void> {
    return this.ready;
  }

  addListener(listener: () => void): () => void {
    return this.box.add(listener);
  }
}
