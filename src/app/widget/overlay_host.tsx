// The one host at the app's root for dialogs and top notices. Dialogs are not navigation
// routes, so they never reach the route list; navigation asks this host about them.
import React, { useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  type NativeEventSubscription,
  PanResponder,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { h, sp, w } from '../../utils/screen_util';
import { createLayerStore, useLayerStore } from './root_layer';

export interface DialogOptions {
  /** The back key does nothing while this dialog is on top. */
  refuseBack?: boolean;
  /** Opened through the routing platform's dialog operation (sets the dialog flag). */
  flagged?: boolean;
}

interface DialogEntry {
  id: number;
  render: () => React.ReactNode;
  refuseBack: boolean;
  flagged: boolean;
}

interface NoticeEntry {
  id: number;
  title: string;
  message: string;
  timer: ReturnType<typeof setTimeout>;
}

interface OverlayState {
  dialogs: readonly DialogEntry[];
  notice: NoticeEntry | null;
}

const store = createLayerStore<OverlayState>({ dialogs: [], notice: null });
let nextId = 1;
let routePop: (() => void) | null = null;

function closeDialogById(id: number): void {
  const state = store.get();
  if (!state.dialogs.some((d) => d.id === id)) return;
  store.set({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
}

function topDialog(): DialogEntry | undefined {
  const { dialogs } = store.get();
  return dialogs[dialogs.length - 1];
}

export const Overlays = {
  /** A top notice (e.g. a permission notice) is showing. */
  hasNotice(): boolean {
    return store.get().notice !== null;
  },
  closeNotice(): void {
    const state = store.get();
    if (state.notice === null) return;
    clearTimeout(state.notice.timer);
    store.set({ ...state, notice: null });
  },
  /** Puts up a top notice for `durationMs`; a newer notice replaces the one showing. */
  showNotice(title: string, message: string, durationMs: number): void {
    const shown = store.get().notice;
    if (shown !== null) clearTimeout(shown.timer);
    const id = nextId++;
    const timer = setTimeout(() => {
      const state = store.get();
      if (state.notice?.id === id) store.set({ ...state, notice: null });
    }, durationMs);
    store.set({ ...store.get(), notice: { id, title, message, timer } });
  },
  /** Number of open dialogs (modal cards), newest last. */
  dialogCount(): number {
    return store.get().dialogs.length;
  },
  closeTopDialog(): void {
    const top = topDialog();
    if (top !== undefined) closeDialogById(top.id);
  },
  /** Stacks a dialog above the others; returns a handle that closes exactly this one. */
  showDialog(render: () => React.ReactNode, options: DialogOptions = {}): { id: number; close: () => void } {
    const id = nextId++;
    const entry: DialogEntry = {
      id,
      render,
      refuseBack: options.refuseBack === true,
      flagged: options.flagged === true,
    };
    const state = store.get();
    store.set({ ...state, dialogs: [...state.dialogs, entry] });
    return { id, close: () => closeDialogById(id) };
  },
  /** The routing platform's dialog flag: a flagged dialog is on top. */
  isDialogFlagSet(): boolean {
    return topDialog()?.flagged === true;
  },
  /** Where `pop` goes once no notice or dialog is left to close (set by the navigation code). */
  setRoutePop(fn: (() => void) | null): void {
    routePop = fn;
  },
  /**
   * The `pop` the kit's buttons use: closes the notice when one shows, else the top dialog,
   * else the top page.
   */
  pop(): void {
    const state = store.get();
    if (state.notice !== null) {
      Overlays.closeNotice();
    } else if (state.dialogs.length > 0) {
      Overlays.closeTopDialog();
    } else {
      routePop?.();
    }
  },
  /** Back key: true when the host handled it (closed or refused the top dialog). */
  handleBack(): boolean {
    const top = topDialog();
    if (top === undefined) return false;
    if (!top.refuseBack) closeDialogById(top.id);
    return true;
  },
  /** Test helper: drops every dialog and notice. */
  reset(): void {
    const shown = store.get().notice;
    if (shown !== null) clearTimeout(shown.timer);
    store.set({ dialogs: [], notice: null });
  },
};

function TopNotice(props: { notice: NoticeEntry }): React.JSX.Element {
  const { notice } = props;
  // An upward swipe dismisses the notice, like a snackbar.
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8,
      onPanResponderRelease: (_e, g) => {
        if (g.dy < -20) Overlays.closeNotice();
      },
    }),
  );
  return (
    <View style={styles.noticeWrap} pointerEvents="box-none">
      <View testID="top-notice" style={styles.notice} {...pan.panHandlers}>
        <Text style={styles.noticeTitle}>{notice.title}</Text>
        <Text style={styles.noticeMessage}>{notice.message}</Text>
      </View>
    </View>
  );
}

export function OverlayHost(): React.JSX.Element | null {
  const { dialogs, notice } = useLayerStore(store);
  const backSub = useRef<NativeEventSubscription | null>(null);
  const topId = dialogs[dialogs.length - 1]?.id;

  // Re-registered whenever the top dialog changes, so this listener is the newest one and
  // runs before the navigator's own back handling.
  useEffect(() => {
    if (topId === undefined) return undefined;
    backSub.current = BackHandler.addEventListener('hardwareBackPress', () => Overlays.handleBack());
    return () => {
      backSub.current?.remove();
      backSub.current = null;
    };
  }, [topId]);

  if (dialogs.length === 0 && notice === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((d) => (
        <View key={d.id} style={[StyleSheet.absoluteFill, styles.barrier]}>
          {d.render()}
        </View>
      ))}
      {notice !== null ? <TopNotice notice={notice} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  noticeWrap: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: h(44) },
  notice: {
    marginHorizontal: w(12),
    padding: w(14),
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.97)',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 6,
  },
  noticeTitle: { fontSize: sp(15), fontWeight: 'bold', color: '#050211' },
  noticeMessage: { marginTop: 4, fontSize: sp(13), color: '#333333' },
});
