import { Keyboard } from 'react-native';

export class KeyboardUtils {
  /** Takes the focus from the focused text field, which closes the soft keyboard; no field focused, nothing happens. */
  static hideKeyboard(context?: unknown): void {
    void context;
    // Blurs the focused field only (on the phone and in the browser); a no-op without one.
    Keyboard.dismiss();
  }
}
