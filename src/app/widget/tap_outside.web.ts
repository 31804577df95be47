// Browser form: a text field does not take the responder, so a click on one reaches the
// frame; it must not count as a tap outside, or the field loses the focus it just got.
import type { GestureResponderEvent } from 'react-native';

interface DomNode {
  tagName?: string;
  isContentEditable?: boolean;
  closest?: (selector: string) => unknown;
}

export function touchesTextField(event: GestureResponderEvent): boolean {
  const target =
    (event.nativeEvent as unknown as { target?: DomNode }).target ?? (event.target as unknown as DomNode);
  if (target === null || typeof target !== 'object') return false;
  if (target.isContentEditable === true) return true;
  const tag = target.tagName?.toUpperCase();
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') return true;
  return typeof target.closest === 'function' && target.closest('input, textarea, select, label') !== null;
}
