// The app's one video player: a network or local video inside the app's control overlay,
// a spinner while it opens and an error view when it cannot be played.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  StyleSheet,
} from 'react-native';

import { videoAdapter, type VideoPlayerHandle } from '../../platform/video';
import { sp } from '../../utils/screen_util';
import { ToolsUtil } from '../../utils/tools_util';
import { colors } from '../theme';

/**
 * The menu lists these in this order. The tick is set by strict equality with the player's rate,
 * so a rate outside this list shows no tick.
 */
export const playbackSpeeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;
/**
 * Counted from the last touch, as each one restarts the timer.
 */
export const controlsFadeMs = 3000;

/**
 * Whole speeds get one decimal, so 2 becomes "2.0x", while 0.25 keeps its own digits. Only exactly
 * 1 carries the default mark.
 */
export function speedLabel(speed: number): string {
  const n = Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
  return speed === 1 ? `${n}x (默认)` : `${n}x`;
}

/** Two-digit minutes and seconds, hours in front past an hour. */
export function formatVideoTime(seconds: number): string {
  // NaN and infinite input count as 0, and so does a negative one, such as a remaining time when
  // the position has run past the duration. 7384.6 becomes 7384, then 2 h, 3 min, 4 s: "2:03:04".
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hh = Math.floor(total / 3600);
  const mm = Math.floor((total % 3600) / 60);
  const ss = total % 60;
  const two = (n: number): string => String(n).padStart(2, '0');
  return hh > 0 ? `${hh}:${two(mm)}:${two(ss)}` : `${two(mm)}:${two(ss)}`;
}

export interface QMWVideoPlayWidgetProps {
  source: string;
  isNetwork?: boolean;
  hideSettingsButton?: boolean;
  /** Told each state the player reaches, so that a page can leave its overlays off a failure. */
  onPlayState?: (state: PlayState) => void;
}

/** 1 loading, 0 ready, -1 failed. */
export type PlayState = 1 | 0 | -1;

/**
 * Subscribes the calling component to the player. The counter carries no meaning; raising it
 * forces a render, and that render reads the current value straight from the player. The effect
 * hands back the listener's remover, so unmounting or a different player ends the subscription.
 */
function useValue(player: VideoPlayerHandle): VideoPlayerHandle['value'] {
  const [, force] = useState(0);
  useEffect(() => player.addListener(() => force((n) => n + 1)), [player]);
  return player.value;
}

/**
 * Shows the played share of the video and turns a press into a seek. It holds no position of its
 * own: the bar moves when the player reports a new position and the parent renders again.
 */
function ProgressBar(props: {
  player: VideoPlayerHandle;
  position: number;
  duration: number;
}): React.JSX.Element {
  // Stays 0 until the first layout, and presses are ignored until then.
  const [width, setWidth] = useState(0);
  // A duration of 0 gives an empty bar instead of a division by zero, and the cap keeps a position
  // beyond the end at 100%. Position 30 of 75 gives 0.4, a 40% fill.
  const ratio = props.duration > 0 ? Math.min(1, props.position / props.duration) : 0;
  return (
    <Pressable
      testID="video-progress"
      style={styles.videoProgress}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onPress={(e) => {
        // The press is scaled from bar width to seconds: 60 on a bar 200 wide, with a duration of
        // 75, seeks to 22.5.
        if (width > 0 && props.duration > 0)
          props.player.seekTo((e.nativeEvent.locationX / width) * props.duration);
      }}
    >
      <View style={styles.height3BgWhiteAlpha35BorderRadius2}>
        <View
          style={{ width: `${ratio * 100}%`, height: 3, backgroundColor: colors.white, borderRadius: 2 }}
        />
      </View>
    </Pressable>
  );
}

/**
 * Digits of equal width keep the bar beside the texts from shifting as the time runs.
 */
const timeText: TextStyle = { color: colors.white, fontSize: 14, fontVariant: ['tabular-nums'] };

/**
 * The overlay above the picture: play and pause, times, progress, full screen and the speed menu.
 * Everything about playback is read from the player through useValue, while visibility and the
 * open menu are local and start afresh whenever this component is mounted again.
 */
function Controls(props: {
  player: VideoPlayerHandle;
  hideSettingsButton: boolean;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
}): React.JSX.Element {
  const { player } = props;
  const value = useValue(player);
  const [shown, setShown] = useState(true);
  // Independent of shown, so an open menu stays on screen when the controls fade.
  const [menu, setMenu] = useState<'none' | 'settings' | 'speeds'>('none');
  // Kept in a ref so that restarting the countdown causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears the running timer first; otherwise an older one would hide the controls too early after
  // a later touch.
  const arm = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), controlsFadeMs);
  };
  // Starts the first countdown on mount and drops the pending one on unmount, so it cannot set
  // state on a component that is gone.
  useEffect(() => {
    arm();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);
  // Wraps a button's action so that using it also restarts the countdown and the controls stay for
  // another full period.
  const touch = (fn: () => void) => () => {
    fn();
    arm();
  };

  return (
    <Pressable
      testID="video-tap-area"
      style={styles.videoTapArea}
      onPress={() => {
        // Only presses outside the buttons arrive here, since the innermost Pressable handles a
        // press. A tap therefore hides visible controls or brings back hidden ones.
        setShown((s) => !s);
        arm();
      }}
    >
      {shown ? (
        <>
          {!props.hideSettingsButton ? (
            <Pressable
              testID="video-settings"
              style={styles.videoSettings}
              onPress={touch(() => setMenu('settings'))}
            >
              <Text style={styles.whiteTextFontSize18}>⚙</Text>
            </Pressable>
          ) : null}
          <View testID="video-control-bar" style={styles.videoControlBar}>
            <Pressable
              testID={value.playing ? 'video-pause' : 'video-play'}
              onPress={touch(() => (value.playing ? player.pause() : player.play()))}
              style={styles.paddingRight8}
            >
              <Text style={styles.whiteTextFontSize16}>{value.playing ? '❚❚' : '▶'}</Text>
            </Pressable>
            <Text testID="video-position" style={timeText}>
              {formatVideoTime(value.position)}
            </Text>
            <ProgressBar player={player} position={value.position} duration={value.duration} />
            <Text testID="video-remaining" style={timeText}>
              {`-${formatVideoTime(value.duration - value.position)}`}
            </Text>
            <Pressable
              testID="video-fullscreen"
              onPress={touch(props.onToggleFullScreen)}
              style={styles.videoFullscreen}
            >
              <Text style={styles.whiteTextFontSize16}>{props.fullScreen ? '⤡' : '⤢'}</Text>
            </Pressable>
          </View>
        </>
      ) : null}
      {menu !== 'none' ? (
        <Pressable
          testID="video-menu-barrier"
          style={styles.videoMenuBarrier}
          onPress={() => setMenu('none')}
        >
          <View style={styles.bgGreyAlpha95Padding12BorderTopLeftRadius10}>
            {menu === 'settings' ? (
              <>
                <Text style={styles.whiteTextFontSize18MarginBottom8}>倍速设置</Text>
                <Pressable
                  testID="video-speed-entry"
                  onPress={() => setMenu('speeds')}
                  style={styles.videoSpeedEntry}
                >
                  <Text style={styles.whiteTextFontSize14}>播放倍速选择</Text>
                </Pressable>
              </>
            ) : (
              <>
                <Text style={styles.whiteTextFontSize18MarginBottom8}>播放倍速选择</Text>
                {playbackSpeeds.map((s) => (
                  <Pressable
                    key={s}
                    testID={`video-speed-${s}`}
                    style={styles.paddingVertical6Row}
                    onPress={() => {
                      // The tick is not set here: it follows value.rate once the player reports
                      // the new speed.
                      player.setPlaybackSpeed(s);
                      setMenu('none');
                      arm();
                    }}
                  >
                    <Text style={styles.whiteTextFontSize14Width20}>{value.rate === s ? '✓' : ''}</Text>
                    <Text style={styles.whiteTextFontSize14}>{speedLabel(s)}</Text>
                  </Pressable>
                ))}
              </>
            )}
          </View>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Creates the player, opens it and picks the view from playState: spinner, error or video. The
 * player lives in this component's state, above the surface and controls, so it outlasts their
 * remounting when full screen is switched.
 */
export function QMWVideoPlayWidget(props: QMWVideoPlayWidgetProps): React.JSX.Element {
  // Made once: a new source given later is not picked up.
  const [player] = useState(() =>
    videoAdapter().create({ uri: props.source, isNetwork: props.isNetwork === true }),
  );
  const [playState, setPlayState] = useState<PlayState>(1);
  const [fullScreen, setFullScreen] = useState(false);
  const { onPlayState } = props;
  // Runs after the first render too, so a page hears 1 before 0 or -1. A callback with a new
  // identity is told the current state again.
  useEffect(() => {
    onPlayState?.(playState);
  }, [onPlayState, playState]);

  // The listener is added before initialize() starts, so an error during opening is noticed as
  // well. It stays on after that, which lets a video that was already showing switch to the error
  // view.
  useEffect(() => {
    // Guards against the promise settling after unmount, as a started initialize() is not
    // cancelled.
    let alive = true;
    const off = player.addListener(() => {
      const e = player.value.errorDescription;
      if (alive && ToolsUtil.checkNotEmpty(e)) setPlayState(-1);
    });
    void player.initialize().then(() => {
      // An error may be reported before the promise resolves; without this check, ready would
      // overwrite the failure.
      if (alive && player.value.errorDescription === null) setPlayState(0);
    });
    // Listening ends before the player is disposed, so nothing reported during disposal reaches
    // this component.
    return () => {
      alive = false;
      off();
      player.dispose();
    };
  }, [player]);

  // Serves both the button and the modal's close request, such as the Android back button. The
  // aspect ratio is handed to the adapter on entering, for example 16 / 9 for a wide picture.
  const toggleFullScreen = (): void => {
    if (fullScreen) {
      videoAdapter().exitFullScreen();
      setFullScreen(false);
    } else {
      videoAdapter().enterFullScreen(player.value.aspectRatio);
      setFullScreen(true);
    }
  };

  // These early returns must stay below the hooks, which React needs in the same order on every
  // render.
  if (playState === 1) {
    return (
      <View style={styles.flex1AlignCenterJustifyCenter}>
        <ActivityIndicator testID="video-loading" size={40} />
      </View>
    );
  }
  if (playState === -1) {
    return (
      <View testID="video-error" style={styles.flex1AlignCenterJustifyCenter}>
        <View style={styles.width48Height48BorderRadius24}>
          <Text style={styles.whiteTextFontSize28Bold}>!</Text>
        </View>
        <Text style={{ marginTop: 12, fontSize: sp(15), color: colors.textPrimary }}>视频加载失败</Text>
      </View>
    );
  }
  const Surface = videoAdapter().Surface;
  const body = (
    <View style={styles.flex1BgBlack}>
      <Surface player={player} style={styles.flex1} />
      <Controls
        player={player}
        hideSettingsButton={props.hideSettingsButton === true}
        fullScreen={fullScreen}
        onToggleFullScreen={toggleFullScreen}
      />
    </View>
  );
  // In full screen the same body is drawn inside a modal and a black box keeps its place in the
  // page. The different parent makes React mount the surface and controls anew, so the controls
  // are visible again and the menu is closed.
  if (!fullScreen) return body;
  return (
    <>
      <View style={styles.flex1BgBlack} />
      <Modal
        visible
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={toggleFullScreen}
        animationType="fade"
      >
        {body}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  videoProgress: { flex: 1, height: 24, justifyContent: 'center', marginHorizontal: 8 },
  height3BgWhiteAlpha35BorderRadius2: { height: 3, backgroundColor: colors.whiteAlpha35, borderRadius: 2 },
  videoTapArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  videoSettings: { position: 'absolute', top: 8, left: 8, padding: 6 },
  whiteTextFontSize18: { color: colors.white, fontSize: 18 },
  videoControlBar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 40,
    borderRadius: 10,
    backgroundColor: colors.blackAlpha50,
  },
  paddingRight8: { paddingRight: 8 },
  whiteTextFontSize16: { color: colors.white, fontSize: 16 },
  videoFullscreen: { paddingLeft: 8 },
  videoMenuBarrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.blackAlpha40,
    justifyContent: 'flex-end',
  },
  bgGreyAlpha95Padding12BorderTopLeftRadius10: {
    backgroundColor: colors.greyAlpha95,
    padding: 12,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  whiteTextFontSize18MarginBottom8: { color: colors.white, fontSize: 18, marginBottom: 8 },
  videoSpeedEntry: { paddingVertical: 8 },
  whiteTextFontSize14: { color: colors.white, fontSize: 14 },
  paddingVertical6Row: { paddingVertical: 6, flexDirection: 'row' },
  whiteTextFontSize14Width20: { color: colors.white, fontSize: 14, width: 20 },
  flex1AlignCenterJustifyCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  width48Height48BorderRadius24: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.red65a,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteTextFontSize28Bold: { color: colors.white, fontSize: 28, fontWeight: 'bold' },
  flex1BgBlack: { flex: 1, backgroundColor: colors.black },
  flex1: { flex: 1 },
});
