// What the loading overlay shows, apart from its drawing: the start-up reports requests to it
// before the overlay's code (and its animation) has arrived.
import { createLayerStore } from './root_layer';

export interface OverlayState {
  status: string;
  mask: boolean;
}

export const loadingOverlayStore = createLayerStore<OverlayState | null>(null);

export class LoadingOverlay {
  /** Shows the overlay (or changes the one showing) with `status` below the indicator. */
  static show(status: string, { mask = false }: { mask?: boolean } = {}): void {
    loadingOverlayStore.set({ status, mask });
  }

  static dismiss(): void {
    if (loadingOverlayStore.get() !== null) loadingOverlayStore.set(null);
  }

  static isShow(): boolean {
    return loadingOverlayStore.get() !== null;
  }
}
