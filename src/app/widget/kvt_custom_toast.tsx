// The app's centred text toast. One toast at a time: a new one replaces the one on screen
// at once, so the latest text always wins.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, useScreenUtil, w } from '../../utils/screen_util';
import { createTimedSlot, layerStyles, useLayerStore } from './root_layer';
import { colors } from '../theme';

const slot = createTimedSlot<{ text: string }>();
/** A server's message can be any length; the toast shows its start, never a screenful. */
const TOAST_LINES = 4;
let hosts = 0;

export class KVTCustomToast {
  /** Shows the text centred for `seconds` seconds. "请登录" is never shown. */
  static showTextToast(text: string, { seconds = 2 }: { seconds?: number } = {}): void {
    if (text === '请登录') return;
    // No host yet: the frame is not built, so there is nowhere to show it.
    if (hosts === 0) return;
    slot.show({ text }, seconds);
  }

  /** The text on screen, if any. */
  static currentText(): string | undefined {
    return slot.store.get()?.text;
  }
}

/** Draws the toast; the app frame renders one above every page. */
export function KVTToastHost(): React.JSX.Element | null {
  React.useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) slot.dismiss();
    };
  }, []);
  const toast = useLayerStore(slot.store);
  useScreenUtil();
  if (toast === null) return null;
  return (
    <View pointerEvents="none" testID="kvt-toast-layer" style={layerStyles.centred}>
      <View
        key={toast.id}
        testID="kvt-toast"
        style={[styles.box, { paddingHorizontal: w(16), paddingVertical: h(12) }]}
      >
        <Text
          testID="kvt-toast-text"
          numberOfLines={TOAST_LINES}
          ellipsizeMode="tail"
          style={[styles.text, { fontSize: sp(14) }]}
        >
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '80%',
    backgroundColor: colors.blackAlpha84_7,
    borderRadius: 8,
  },
  text: { color: colors.white, fontWeight: '500', textAlign: 'center' },
});
