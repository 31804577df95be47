// The app's centred text toast. One toast at a time: a new one replaces the one on screen
// at once, so the latest text always wins.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, useScreenUtil, w } from '../../utils/screen_util';

interface ToastState {
  id: number;
  text: string;
}

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
let hosts = 0;
const listeners = new Set<() => void>();

function setCurrent(next: ToastState | null): void {
  current = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export class KVTCustomToast {
  /** Shows the text centred for `seconds` seconds. "请登录" is never shown. */
  static showTextToast(text: string, { seconds = 2 }: { seconds?: number } = {}): void {
    if (text === '请登录') return;
    // No host yet: the frame is not built, so there is nowhere to show it.
    if (hosts === 0) return;
    if (timer !== undefined) clearTimeout(timer);
    const toast = { id: nextId++, text };
    setCurrent(toast);
    timer = setTimeout(() => {
      timer = undefined;
      if (current?.id === toast.id) setCurrent(null);
    }, seconds * 1000);
  }

  /** The text on screen, if any. */
  static currentText(): string | undefined {
    return current?.text;
  }
}

/** Draws the toast; the app frame renders one above every page. */
export function KVTToastHost(): React.JSX.Element | null {
  React.useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        setCurrent(null);
      }
    };
  }, []);
  const toast = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  useScreenUtil();
  if (toast === null) return null;
  return (
    <View pointerEvents="none" testID="kvt-toast-layer" style={styles.layer}>
      <View
        key={toast.id}
        testID="kvt-toast"
        style={[styles.box, { paddingHorizontal: w(16), paddingVertical: h(12) }]}
      >
        <Text testID="kvt-toast-text" style={[styles.text, { fontSize: sp(14) }]}>
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.847)',
    borderRadius: 8,
  },
  text: { color: '#FFFFFF', fontWeight: '500', textAlign: 'center' },
});
