// The dialogs and top notices, drawn by the one host at the app's root (overlay_host.tsx).
// Dialogs are not navigation routes, so they never reach the route list; navigation asks
// this model about them. Each dialog belongs to the page it was opened over: a page pushed
// later is drawn above it (the dialog is hidden, not closed), and it shows again when that
// page is on top once more.
import type React from 'react';

import { createLayerStore } from './root_layer';

export interface DialogOptions {
  /** The back key does nothing while this dialog is on top. */
  refuseBack?: boolean;
  /** Opened through the routing platform's dialog operation (sets the dialog flag). */
  flagged?: boolean;
}

export interface DialogEntry {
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

export interface NoticeEntry {
  id: number;
  title: string;
  message: string;
  timer: ReturnType<typeof setTimeout>;
}

export interface OverlayState {
  dialogs: readonly DialogEntry[];
  notice: NoticeEntry | null;
  /** The top page when the stack was last looked at. */
  topPage: string | undefined;
}

/** @internal What the host draws. */
export const overlayStore = createLayerStore<OverlayState>({ dialogs: [], notice: null, topPage: undefined });
let nextId = 1;
let routePop: (() => void) | null = null;
let routeModel: OverlayRouteModel | null = null;

/** A dialog is showing: it belongs to the top page (or to no page at all). */
export function onTopPage(d: DialogEntry, topPage: string | undefined): boolean {
  return d.page === undefined || d.page === topPage;
}

/** The newest dialog of the top page. */
function topShownDialog(): DialogEntry | undefined {
  const { dialogs } = overlayStore.get();
  const top = routeModel?.top();
  for (let i = dialogs.length - 1; i >= 0; i--) if (onTopPage(dialogs[i], top)) return dialogs[i];
  return undefined;
}

function closeDialogById(id: number): void {
  const state = overlayStore.get();
  if (!state.dialogs.some((d) => d.id === id)) return;
  overlayStore.set({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
}

function topDialog(): DialogEntry | undefined {
  const { dialogs } = overlayStore.get();
  return dialogs[dialogs.length - 1];
}

export const Overlays = {
  /** A top notice (e.g. a permission notice) is showing. */
  hasNotice(): boolean {
    return overlayStore.get().notice !== null;
  },
  closeNotice(): void {
    const state = overlayStore.get();
    if (state.notice === null) return;
    clearTimeout(state.notice.timer);
    overlayStore.set({ ...state, notice: null });
  },
  /** Puts up a top notice for `durationMs`; a newer notice replaces the one showing. */
  showNotice(title: string, message: string, durationMs: number): void {
    const shown = overlayStore.get().notice;
    if (shown !== null) clearTimeout(shown.timer);
    const id = nextId++;
    const timer = setTimeout(() => {
      const state = overlayStore.get();
      if (state.notice?.id === id) overlayStore.set({ ...state, notice: null });
    }, durationMs);
    overlayStore.set({ ...overlayStore.get(), notice: { id, title, message, timer } });
  },
  /** Number of open dialogs (modal cards), newest last. */
  dialogCount(): number {
    return overlayStore.get().dialogs.length;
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
    const state = overlayStore.get();
    overlayStore.set({ ...state, dialogs: [...state.dialogs, entry], topPage });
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
    const state = overlayStore.get();
    const model = routeModel;
    const dialogs =
      model === null ? state.dialogs : state.dialogs.filter((d) => d.page === undefined || model.has(d.page));
    const topPage = model?.top();
    if (dialogs.length === state.dialogs.length && topPage === state.topPage) return;
    overlayStore.set({ ...state, dialogs, topPage });
  },
  /**
   * Closes the notice when one shows, else the top page's newest dialog; false when there
   * was neither (the page is next).
   */
  popOverlay(): boolean {
    if (overlayStore.get().notice !== null) {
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
    const shown = overlayStore.get().notice;
    if (shown !== null) clearTimeout(shown.timer);
    overlayStore.set({ dialogs: [], notice: null, topPage: routeModel?.top() });
  },
};
