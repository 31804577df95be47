// Phone: expo-video without its native controls; orientation and system bars for full screen.
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React from 'react';

import {
  VideoHandleBase,
  type VideoAdapter,
  type VideoPlayerHandle,
  type VideoSourceSpec,
  type VideoSurfaceProps,
} from './types';

/**
 * Player events are copied into the shared box, and the app reads only the box's value. The
 * commands go to the player and update the box themselves where no event handled here would do it.
 */
class ExpoVideoHandle extends VideoHandleBase implements VideoPlayerHandle {
  readonly player: VideoPlayer;
  private readonly subs: { remove(): void }[] = [];
  protected readonly ready: Promise<void>;

  constructor(source: VideoSourceSpec) {
    super();
    const uri = source.isNetwork
      ? source.uri
      : source.uri.startsWith('file://')
        ? source.uri
        : `file://${source.uri}`;
    this.player = createVideoPlayer(uri);
    this.player.loop = false;
    // In seconds, so the position moves about four times a second during playback.
    this.player.timeUpdateEventInterval = 0.25;
    // The promise runs its callback at once, so the real resolve is in place before the listeners
    // below can need it.
    let resolve: () => void = () => undefined;
    this.ready = new Promise((r) => (resolve = r));
    this.subs.push(
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          // The track or its size may be missing; the ratio is then 0, the mark for unknown. A
          // 1920 by 1080 picture gives about 1.78.
          const size = this.player.videoTrack?.size;
          this.box.update({
            initialized: true,
            duration: this.player.duration,
            aspectRatio: size !== undefined && size.height > 0 ? size.width / size.height : 0,
          });
          // Comes after the box update, so whoever awaited readiness finds the duration already
          // set. Resolving again on a later readyToPlay does nothing.
          resolve();
        } else if (status === 'error') {
          this.box.update({ errorDescription: error?.message ?? 'error' });
        }
      }),
      this.player.addListener('playingChange', ({ isPlaying }) => this.box.update({ playing: isPlaying })),
      this.player.addListener('timeUpdate', ({ currentTime }) => this.box.update({ position: currentTime })),
      this.player.addListener('playToEnd', () => this.box.update({ ended: true, playing: false })),
    );
  }

  play(): void {
    // Playing after the end starts over from 0; clearing the flag makes the next play an ordinary
    // resume.
    if (this.box.value.ended) {
      this.player.currentTime = 0;
      this.box.update({ ended: false });
    }
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(seconds: number): void {
    this.player.currentTime = seconds;
    // Shown at once, without waiting for the next timeUpdate, which may not come while paused.
    this.box.update({ position: seconds, ended: false });
  }

  setPlaybackSpeed(rate: number): void {
    this.player.playbackRate = rate;
    this.box.update({ rate });
  }

  /**
   * Subscriptions and listeners go first, so nothing is notified during the release. The handle
   * must not be used afterwards.
   */
  dispose(): void {
    for (const s of this.subs) s.remove();
    this.box.clear();
    this.player.release();
  }
}

function Surface(p: VideoSurfaceProps): React.JSX.Element {
  // The cast holds only for handles made by this adapter's create.
  return (
    <VideoView
      player={(p.player as ExpoVideoHandle).player}
      style={p.style}
      nativeControls={false}
      contentFit="contain"
    />
  );
}

export const videoAdapter: VideoAdapter = {
  create: (source) => new ExpoVideoHandle(source),
  Surface,
  enterFullScreen(aspectRatio) {
    setStatusBarHidden(true, 'fade');
    const O = ScreenOrientation.OrientationLock;
    // A ratio of 1.78 locks landscape and 0.56 locks portrait; a square picture (1) or an unknown
    // one (0) leaves all orientations open.
    const lock = aspectRatio > 1 ? O.LANDSCAPE : aspectRatio > 0 && aspectRatio < 1 ? O.PORTRAIT : O.ALL;
    void ScreenOrientation.lockAsync(lock).catch(() => undefined);
  },
  exitFullScreen() {
    setStatusBarHidden(false, 'fade');
    // Portrait-up first, then the app's own rule (portrait up and down), not all four.
    const O = ScreenOrientation.OrientationLock;
    void ScreenOrientation.lockAsync(O.PORTRAIT_UP)
      .then(() => ScreenOrientation.lockAsync(O.PORTRAIT))
      .catch(() => undefined);
  },
};
