// The loading overlay's short notices: an information or error sign with a text, centred,
// for a few seconds. Touches pass through. A new notice replaces the one showing.
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type LoadingNoticeKind = 'info' | 'error';

interface NoticeState {
  id: number;
  kind: LoadingNoticeKind;
  text: string;
}

let current: NoticeState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setCurrent(next: NoticeState | null): void {
  current = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function show(kind: LoadingNoticeKind, text: string, seconds: number): void {
  if (timer !== undefined) clearTimeout(timer);
  const notice = { id: nextId++, kind, text };
  setCurrent(notice);
  timer = setTimeout(() => {
    timer = undefined;
    if (current?.id === notice.id) setCurrent(null);
  }, seconds * 1000);
}

export class LoadingNotices {
  static showInfo(text: string, { seconds = 2 }: { seconds?: number } = {}): void {
    show('info', text, seconds);
  }

  static showError(text: string, { seconds = 2 }: { seconds?: number } = {}): void {
    show('error', text, seconds);
  }

  static dismiss(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (current !== null) setCurrent(null);
  }

  /** The notice on screen, if any. */
  static current(): { kind: LoadingNoticeKind; text: string } | undefined {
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
  const notice = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  if (notice === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer} testID="loading-notice-layer">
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
    backgroundColor: 'rgba(0,0,0,0.9)',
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
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signText: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  text: { color: '#FFFFFF', fontSize: 15, marginTop: 10, textAlign: 'center' },
});
