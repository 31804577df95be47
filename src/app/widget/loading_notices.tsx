// The loading overlay's short notices: an information or error sign with a text, centred,
// for a few seconds. Touches pass through. A new notice replaces the one showing.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createTimedSlot, layerStyles, useLayerStore } from './root_layer';
import { colors } from '../theme';

export type LoadingNoticeKind = 'info' | 'error';

const slot = createTimedSlot<{ kind: LoadingNoticeKind; text: string }>();

export class LoadingNotices {
  static showInfo(text: string, { seconds = 2 }: { seconds?: number } = {}): void {
    slot.show({ kind: 'info', text }, seconds);
  }

  static showError(text: string, { seconds = 2 }: { seconds?: number } = {}): void {
    slot.show({ kind: 'error', text }, seconds);
  }

  static dismiss(): void {
    slot.dismiss();
  }

  /** The notice on screen, if any. */
  static current(): { kind: LoadingNoticeKind; text: string } | undefined {
    const current = slot.store.get();
    return current === null ? undefined : { kind: current.kind, text: current.text };
  }
}

function Sign({ kind }: { kind: LoadingNoticeKind }): React.JSX.Element {
  return (
    <View style={styles.sign}>
      <Text style={styles.signText}>{kind === 'info' ? 'i' : '✕'}</Text>
    </View>
  );
}

/** Draws the notices; the app frame renders one above the loading overlay. */
export function LoadingNoticeHost(): React.JSX.Element | null {
  const notice = useLayerStore(slot.store);
  if (notice === null) return null;
  return (
    <View pointerEvents="none" style={layerStyles.centred} testID="loading-notice-layer">
      <View key={notice.id} style={styles.box} testID={`loading-notice-${notice.kind}`}>
        <Sign kind={notice.kind} />
        <Text testID="loading-notice-text" style={styles.text}>
          {notice.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '80%',
    backgroundColor: colors.blackAlpha90,
    borderRadius: 5,
    paddingHorizontal: 20,
    paddingVertical: 15,
    alignItems: 'center',
  },
  sign: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signText: { color: colors.white, fontSize: 18, fontWeight: '700' },
  text: { color: colors.white, fontSize: 15, marginTop: 10, textAlign: 'center' },
});
