// The one host at the app's root for dialogs and top notices. Dialogs are not navigation
// routes, so they never reach the route list; navigation asks this host about them. Each
// dialog belongs to the page it was opened over: a page pushed later is drawn above it (the
// dialog is hidden, not closed), and it shows again when that page is on top once more.
import React, { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';

import { backKey } from '../../platform/back_key';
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
  /** The key of the page it was opened over (none before the navigator is up). */
  page: string | undefined;
}

/** What the host needs to know of the page stack (given by the navigation code). */
export interface OverlayRouteModel {
  /** The key of the top page. */
  top(): string | undefined;
  /** The page is still on the stack. */
  has(key: string): boolean;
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
  /** The top page when the stack was last looked at. */
  topPage: string | undefined;
}

const store = createLayerStore<OverlayState>({ dialogs: [], notice: null, topPage: undefined });
let nextId = 1;
let routePop: (() => void) | null = null;
let routeModel: OverlayRouteModel | null = null;

/** A dialog is showing: it belongs to the top page (or to no page at all). */
function onTopPage(d: DialogEntry, topPage: string | undefined): boolean {
  return d.page === undefined || d.page === topPage;
}

/** The newest dialog of the top page. */
function topShownDialog(): DialogEntry | undefined {
  const { dialogs } = store.get();
  const top = routeModel?.top();
  for (let i = dialogs.length - 1; i >= 0; i--) if (onTopPage(dialogs[i], top)) return dialogs[i];
  return undefined;
}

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
    const topPage = routeModel?.top();
    const entry: DialogEntry = {
      id,
      render,
      refuseBack: options.refuseBack === true,
      flagged: options.flagged === true,
      page: topPage,
    };
    const state = store.get();
    store.set({ ...state, dialogs: [...state.dialogs, entry], topPage });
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
  /** The page stack as the navigation code sees it (null: no navigator). */
  setRouteModel(model: OverlayRouteModel | null): void {
    routeModel = model;
    Overlays.routesChanged();
  },
  /**
   * The page stack changed: dialogs of pages that left go with them, and the dialogs of the
   * page now on top show.
   */
  routesChanged(): void {
    const state = store.get();
    const model = routeModel;
    const dialogs =
      model === null ? state.dialogs : state.dialogs.filter((d) => d.page === undefined || model.has(d.page));
    const topPage = model?.top();
    if (dialogs.length === state.dialogs.length && topPage === state.topPage) return;
    store.set({ ...state, dialogs, topPage });
  },
  /**
   * Closes the notice when one shows, else the top page's newest dialog; false when there
   * was neither (the page is next).
   */
  popOverlay(): boolean {
    if (store.get().notice !== null) {
      Overlays.closeNotice();
      return true;
    }
    const top = topShownDialog();
    if (top === undefined) return false;
    closeDialogById(top.id);
    return true;
  },
  /**
   * The `pop` the kit's buttons use: closes the notice when one shows, else the top dialog,
   * else the top page.
   */
  pop(): void {
    if (!Overlays.popOverlay()) routePop?.();
  },
  /** Back key: true when the host handled it (closed or refused the top page's dialog). */
  handleBack(): boolean {
    const top = topShownDialog();
    if (top === undefined) return false;
    if (!top.refuseBack) closeDialogById(top.id);
    return true;
  },
  /** Test helper: drops every dialog and notice. */
  reset(): void {
    const shown = store.get().notice;
    if (shown !== null) clearTimeout(shown.timer);
    store.set({ dialogs: [], notice: null, topPage: routeModel?.top() });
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
  const { dialogs, notice, topPage } = useLayerStore(store);
  const shown = dialogs.filter((d) => onTopPage(d, topPage));
  const topId = shown[shown.length - 1]?.id;

  // Where the platform has no back of its own (the browser), a press no one takes closes
  // the notice, else the top page; the last page stays.
  useEffect(() => {
    backKey.setFallback(() => Overlays.pop());
    return () => backKey.setFallback(null);
  }, []);

  // Re-registered whenever the top dialog changes, so this listener is the newest one and
  // runs before the navigator's own back handling.
  useEffect(() => {
    if (topId === undefined) return undefined;
    const sub = backKey.addListener(() => Overlays.handleBack());
    return () => sub.remove();
  }, [topId]);

  if (dialogs.length === 0 && notice === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((d) => (
        // A dialog under a later page stays mounted (its state kept) but is not drawn.
        <View
          key={d.id}
          style={[StyleSheet.absoluteFill, styles.barrier, onTopPage(d, topPage) ? null : styles.hidden]}
          pointerEvents={onTopPage(d, topPage) ? 'auto' : 'none'}
          aria-hidden={!onTopPage(d, topPage)}
        >
          {d.render()}
        </View>
      ))}
      {notice !== null ? <TopNotice notice={notice} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  hidden: { display: 'none' },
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
