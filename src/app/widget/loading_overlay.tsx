// The app's one loading overlay: a dark box with a fading-circle indicator and a status
// text. Without a mask touches pass through to the page; with one a dark layer blocks them.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useNativeAnimationDriver } from '../../platform/animation';
import { loadingOverlayStore as store, type OverlayState } from './loading_overlay_state';
import { layerStyles, useLayerStore } from './root_layer';
import { colors } from '../theme';

export { LoadingOverlay } from './loading_overlay_state';

const FADE_MS = 200;

const DOTS = 12;

function FadingCircle({ size = 40 }: { size?: number }): React.JSX.Element {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: useNativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => {
        // Each dot lights up in turn and fades until its turn comes again.
        const phase = i / DOTS;
        const opacity =
          i === 0
            ? t.interpolate({ inputRange: [0, 1], outputRange: [1, 0.2] })
            : t.interpolate({
                inputRange: [0, phase, phase + 0.001, 1],
                outputRange: [0.2 + 0.8 * phase, 0.2, 1, 0.2 + 0.8 * phase],
              });
        return (
          <View
            key={i}
            style={[
              StyleSheet.absoluteFill,
              { alignItems: 'center', transform: [{ rotate: `${(360 * i) / DOTS}deg` }] },
            ]}
          >
            <Animated.View
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: colors.white,
                opacity,
              }}
            />
          </View>
        );
      })}
    </View>
  );
}

/** Draws the overlay; the app frame renders one above every page. */
export function LoadingOverlayHost(): React.JSX.Element | null {
  const current = useLayerStore(store);
  // Keep the last content while it fades out.
  const [shown, setShown] = useState<OverlayState | null>(current);
  const [opacity] = useState(() => new Animated.Value(current === null ? 0 : 1));
  if (current !== null && current !== shown) setShown(current);

  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: current === null ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: useNativeAnimationDriver,
    });
    anim.start(({ finished }) => {
      if (finished && current === null) setShown(null);
    });
    return () => anim.stop();
  }, [current, opacity]);

  if (shown === null) return null;
  // While fading out nothing may block the page any more.
  const blocking = current !== null && current.mask;
  return (
    <Animated.View
      testID="loading-overlay"
      pointerEvents={blocking ? 'auto' : 'none'}
      style={[layerStyles.centred, { opacity }, shown.mask && styles.mask]}
    >
      <View style={styles.box}>
        <FadingCircle size={40} />
        {shown.status !== '' && (
          <Text testID="loading-overlay-status" style={styles.status}>
            {shown.status}
          </Text>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: colors.blackAlpha50 },
  box: {
    backgroundColor: colors.blackAlpha90,
    borderRadius: 5,
    paddingHorizontal: 20,
    paddingVertical: 15,
    alignItems: 'center',
  },
  status: { color: colors.white, fontSize: 15, marginTop: 10, textAlign: 'center' },
});
