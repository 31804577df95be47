// A bar at the bottom of the screen with a title and a message, for a few seconds. A new
// bar replaces the one showing. Touches pass through.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

interface SnackbarState {
  id: number;
  title: string;
  message: string;
}

let current: SnackbarState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setCurrent(next: SnackbarState | null): void {
  current = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export class KVTSnackbar {
  static show(title: string, message: string, { seconds = 3 }: { seconds?: number } = {}): void {
    if (timer !== undefined) clearTimeout(timer);
    const bar = { id: nextId++, title, message };
    setCurrent(bar);
    timer = setTimeout(() => {
      timer = undefined;
      if (current?.id === bar.id) setCurrent(null);
    }, seconds * 1000);
  }

  static dismiss(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (current !== null) setCurrent(null);
  }

  /** The bar on screen, if any. */
  static current(): { title: string; message: string } | undefined {
    return current === null ? undefined : { title: current.title, message: current.message };
  }
}

function Bar({ bar }: { bar: SnackbarState }): React.JSX.Element {
  // The frame may have no safe-area provider: no inset then.
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View pointerEvents="none" style={[styles.layer, { paddingBottom: (insets?.bottom ?? 0) + 16 }]}>
      <View style={styles.bar} testID="kvt-snackbar">
        <Text style={styles.title} testID="kvt-snackbar-title">
          {bar.title}
        </Text>
        <Text style={styles.message} testID="kvt-snackbar-message">
          {bar.message}
        </Text>
      </View>
    </View>
  );
}

/** Draws the bar; the app frame renders one above every page. */
export function KVTSnackbarHost(): React.JSX.Element | null {
  const bar = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  if (bar === null) return null;
  return <Bar key={bar.id} bar={bar} />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16 },
  bar: { backgroundColor: 'rgba(0,0,0,0.85)', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  message: { color: '#FFFFFF', fontSize: 14, marginTop: 4 },
});
