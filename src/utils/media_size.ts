// The screen's safe-area insets, read once on first use.
import { initialWindowMetrics } from 'react-native-safe-area-context';

export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

let padding: EdgeInsets | undefined;

export class MediaSize {
  /** Status bar above, navigation bar or gesture area below. */
  static get mediaPadding(): EdgeInsets {
    if (padding === undefined) {
      const insets = initialWindowMetrics?.insets;
      padding = {
        top: insets?.top ?? 0,
        bottom: insets?.bottom ?? 0,
        left: insets?.left ?? 0,
        right: insets?.right ?? 0,
      };
    }
    return padding;
  }

  /** @internal Tests: the insets the next read returns (undefined reads the screen again). */
  static setMediaPaddingForTest(insets: EdgeInsets | undefined): void {
    padding = insets;
  }
}
