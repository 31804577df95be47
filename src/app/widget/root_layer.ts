// Building blocks of the root layers (toast, notices, snackbar, loading overlay, dialogs):
// small external stores callable from anywhere, each drawn by one host at the app's root.
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

export const layerStyles = StyleSheet.create({
  /** The whole screen, content centred. */
  centred: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export interface LayerStore<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createLayerStore<T>(initial: T): LayerStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      // A copy: a listener may unsubscribe while we notify.
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useLayerStore<T>(store: LayerStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** One entry at a time for a few seconds; a newer one replaces it at once. */
export interface TimedSlot<T extends object> {
  readonly store: LayerStore<(T & { id: number }) | null>;
  show(value: T, seconds: number): void;
  dismiss(): void;
}

export function createTimedSlot<T extends object>(): TimedSlot<T> {
  const store = createLayerStore<(T & { id: number }) | null>(null);
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    store,
    show(value, seconds) {
      if (timer !== undefined) clearTimeout(timer);
      const entry = { ...value, id: nextId++ };
      store.set(entry);
      timer = setTimeout(() => {
        timer = undefined;
        // Only the entry this timer was started for.
        if (store.get()?.id === entry.id) store.set(null);
      }, seconds * 1000);
    },
    dismiss() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (store.get() !== null) store.set(null);
    },
  };
}
