// A picked video's first frame at its aspect ratio with a play icon and its whole seconds,
// and the sheet that plays the local file.
import React from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';

import { h, r, sp, w } from '../../../../utils/screen_util';
import { videoAdapter } from '../../../../platform/video';
import { QMWVideoPlayWidget } from '../../../widget/qmw_video_play_widget';
import { showSlideUpSheet, type SheetHandle } from './slide_up_sheet';
import { StudioIcon } from './studio_icons';
import { wholeSeconds, type PickedVideo } from './video_upload';
import { colors } from '../../../theme';

/**
 * Draws from the player's current value and subscribes to nothing, so the parent has to render it
 * again once the player is prepared. A render before that works too, with the fallback ratio and 0
 * seconds.
 */
export function LocalVideoPicture(props: {
  video: PickedVideo;
  onPicture: () => void;
  onPlay: () => void;
}): React.JSX.Element {
  const { video } = props;
  // The adapter's component needs a capitalised local name, because JSX takes a lowercase tag for
  // a built-in element.
  const { Surface } = videoAdapter();
  const value = video.player.value;
  // A ratio of 0 or NaN fails the comparison and becomes 16 / 9, so the box keeps a usable width.
  // A 1080 by 1920 clip gives 0.5625, a narrow upright box at full height.
  const ratio = value.aspectRatio > 0 ? value.aspectRatio : 16 / 9;
  return (
    <Pressable
      testID="preview-picture"
      onPress={props.onPicture}
      style={{ height: '100%', aspectRatio: ratio, maxWidth: '100%', borderRadius: r(8), overflow: 'hidden' }}
    >
      <Surface player={video.player} style={styles.widthFullHeightFull} />
      <View pointerEvents="box-none" style={styles.absoluteTop0Bottom0}>
        <Pressable testID="preview-play" onPress={props.onPlay}>
          <StudioIcon name="playCircle" size={w(46)} />
        </Pressable>
        <Text testID="video-seconds" style={{ marginTop: 4, fontSize: sp(14), color: colors.white }}>
          {String(wholeSeconds(value.duration))}
        </Text>
      </View>
    </Pressable>
  );
}

/** The local file in the shared player under a header row that closes the sheet. */
export function openLocalVideoSheet(path: string, header: React.ReactNode, testID: string): SheetHandle {
  // The same handle serves the header press inside the sheet and the caller, who can close it from
  // outside.
  return showSlideUpSheet(
    (sheet) => (
      <View>
        <Pressable onPress={() => sheet.close()} style={{ height: h(45), justifyContent: 'center' }}>
          {header}
        </Pressable>
        <View style={{ height: h(331), backgroundColor: colors.black }}>
          <QMWVideoPlayWidget source={path} isNetwork={false} />
        </View>
      </View>
    ),
    {
      testID,
      bottomGap: 20,
      panelStyle: { backgroundColor: colors.white, borderTopLeftRadius: r(12), borderTopRightRadius: r(12) },
    },
  );
}

/**
 * Scaled sizes stay inline above, since a w() or h() call here would run once, when the module
 * loads.
 */
const styles = StyleSheet.create({
  widthFullHeightFull: { width: '100%', height: '100%' },
  absoluteTop0Bottom0: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
