// Shows an untrusted HTML document: no script, no channel to the app, no navigation after
// the first document, no file access, and never inside the app's own document.
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlPreviewProps {
  /** A whole HTML document. */
  html: string;
  /** The document has finished loading. */
  onLoaded: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
