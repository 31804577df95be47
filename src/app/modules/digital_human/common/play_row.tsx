// The play row of a voice card: play button, sound-wave sign, the seconds played while this
// voice plays, and an optional trailing control.
import React from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';

import { h, sp, w } from '../../../../utils/screen_util';
import { StudioIcon } from './studio_icons';
import { colors } from '../../../theme';

export function VoicePlayRowView(props: {
  onPlay: () => void;
  /** The seconds shown, or undefined for none. */
  seconds?: string;
  trailing?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(10) }}>
      <Pressable testID="voice-play" accessibilityLabel="播放" hitSlop={6} onPress={props.onPlay}>
        <StudioIcon name="play" size={w(22)} />
      </Pressable>
      <View style={{ marginLeft: w(6) }}>
        <StudioIcon name="wave" size={w(36)} />
      </View>
      {props.seconds !== undefined ? (
        <Text testID="voice-seconds" style={{ marginLeft: 4, fontSize: sp(12), color: colors.primary }}>
          {`${props.seconds}"`}
        </Text>
      ) : null}
      {props.trailing !== undefined ? (
        <>
          <View style={styles.flex1} />
          {props.trailing}
        </>
      ) : null}
    </View>
  );
}

/**
 * The top line of a voice card: the bold name on one line, ended with an ellipsis before the
 * service badge at the upper right, so the badge never covers the name.
 */
export function VoiceCardTitle(props: { name: string; badge?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.rowAlignStart}>
      <Text
        testID="voice-card-name"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ flex: 1, fontSize: sp(14), lineHeight: sp(20), fontWeight: 'bold', color: colors.nearBlack }}
      >
        {props.name}
      </Text>
      {props.badge !== undefined ? (
        <View
          testID="voice-card-badge"
          style={{ marginLeft: w(6), marginTop: -4, marginRight: -4, flexShrink: 0 }}
        >
          {props.badge}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex1: { flex: 1 },
  rowAlignStart: { flexDirection: 'row', alignItems: 'flex-start' },
});
