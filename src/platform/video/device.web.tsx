// Browser: a <video> element driven by the app's own overlay.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  VideoHandleBase,
  type VideoAdapter,
  type VideoPlayerHandle,
  type VideoSourceSpec,
  type VideoSurfaceProps,
} from './types';

/**
 * The element is created detached and can load before a Surface puts it on the page. Its DOM
 * events, not the commands, drive the playing, position and ended values.
 */
class HtmlVideoHandle extends VideoHandleBase implements VideoPlayerHandle {
  readonly element: HTMLVideoElement;
  protected readonly ready: Promise<void>;

  constructor(source: VideoSourceSpec) {
    super();
    const el = document.createElement('video');
    el.preload = 'auto';
    el.playsInline = true;
    el.loop = false;
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.objectFit = 'contain';
    this.element = el;
    // Settles only when the metadata arrives; an error reaches the app through errorDescription
    // instead.
    this.ready = new Promise((resolve) => {
      el.addEventListener('loadedmetadata', () => {
        this.box.update({
          initialized: true,
          duration: el.duration,
          aspectRatio: el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 0,
        });
        resolve();
      });
    });
    // The || also replaces an empty message, so an error always leaves a non-empty description.
    el.addEventListener('error', () => this.box.update({ errorDescription: el.error?.message || 'error' }));
    el.addEventListener('play', () => this.box.update({ playing: true, ended: false }));
    el.addEventListener('pause', () => this.box.update({ playing: false }));
    el.addEventListener('timeupdate', () => this.box.update({ position: el.currentTime }));
    el.addEventListener('ended', () => this.box.update({ ended: true, playing: false }));
    try {
      // The URL constructor throws on a malformed network address; a local address is passed on
      // unparsed. The source is set last, when the listeners are already attached.
      el.src = source.isNetwork ? new URL(source.uri).toString() : source.uri;
    } catch {
      // Put off until the current code has finished, so a caller that adds its listener right
      // after create still hears of the error.
      queueMicrotask(() => this.box.update({ errorDescription: 'invalid address' }));
    }
  }

  play(): void {
    // The browser rejects play() when it blocks autoplay or a pause interrupts it. The playing
    // flag follows the events, so the rejection can be dropped. An ended video restarts from the
    // beginning by itself.
    void this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  setPlaybackSpeed(rate: number): void {
    this.element.playbackRate = rate;
    this.box.update({ rate });
  }

  dispose(): void {
    // Cleared first, because pausing and reloading make the element fire events. Loading without a
    // src then lets go of the media.
    this.box.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

function Surface(p: VideoSurfaceProps): React.JSX.Element {
  const host = useRef<View>(null);
  useEffect(() => {
    // On web the ref of a View is its DOM element, which the typings do not show.
    const node = host.current as unknown as HTMLElement | null;
    const el = (p.player as HtmlVideoHandle).element;
    node?.appendChild(el);
    return () => {
      // Another surface may already have taken the same element, since appendChild moves it; only
      // an element still in this host is removed.
      if (el.parentNode === node) node?.removeChild(el);
    };
  }, [p.player]);
  return <View ref={host} style={p.style} />;
}

export const videoAdapter: VideoAdapter = {
  create: (source) => new HtmlVideoHandle(source),
  Surface,
  enterFullScreen() {},
  exitFullScreen() {},
};
