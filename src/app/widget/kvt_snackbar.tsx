// A bar at the bottom of the screen with a title and a message, for a few seconds. A new
// bar replaces the one showing. Touches pass through.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createTimedSlot, useLayerStore } from './root_layer';
import { colors } from '../theme';

interface SnackbarState {
  id: number;
  title: string;
  message: string;
}

const slot = createTimedSlot<{ title: string; message: string }>();

export class KVTSnackbar {
  static show(title: string, message: string, { seconds = 3 }: { seconds?: number } = {}): void {
    slot.show({ title, message }, seconds);
  }

  static dismiss(): void {
    slot.dismiss();
  }

  /** The bar on screen, if any. */
  static current(): { title: string; message: string } | undefined {
    const current = slot.store.get();
    return current === null ? undefined : { title: current.title, message: current.message };
  }
}

function Bar({ bar }: { bar: SnackbarState }): React.JSX.Element {
  // The frame may have no safe-area provider: no inset then.
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View pointerEvents="none" style={[styles.layer, { paddingBottom: (insets?.bottom ?? 0) + 16 }]}>
      <View style={styles.bar} testID="kvt-snackbar">
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title} testID="kvt-snackbar-title">
          {bar.title}
        </Text>
        <Text numberOfLines={4} ellipsizeMode="tail" style={styles.message} testID="kvt-snackbar-message">
          {bar.message}
        </Text>
      </View>
    </View>
  );
}

/** Draws the bar; the app frame renders one above every page. */
export function KVTSnackbarHost(): React.JSX.Element | null {
  const bar = useLayerStore(slot.store);
  if (bar === null) return null;
  return <Bar key={bar.id} bar={bar} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16 },
  bar: { backgroundColor: colors.blackAlpha85, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: colors.white, fontSize: 16, fontWeight: '600' },
  message: { color: colors.white, fontSize: 14, marginTop: 4 },
});
