// Browser: one element, a ring with a darker arc turned by a transform animation, which the
// compositor runs. react-native-web's ActivityIndicator (two boxes and an SVG of two circles)
// cost style, paint and layer work for every card of a grid whose pictures were loading.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// react-native-web's small ActivityIndicator: 20 × 20, its default blue, the track at 20 %.
const ARC = '#1976D2';
const TRACK = 'rgba(25, 118, 210, 0.2)';

export function LoadingRing(p: { testID?: string }): React.JSX.Element {
  return <View role="progressbar" testID={p.testID} style={styles.ring} />;
}

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    borderColor: TRACK,
    borderTopColor: ARC,
    // react-native-web turns these into a @keyframes rule and its animation.
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '0.75s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
