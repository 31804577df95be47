// Phone form: a text field takes its own touches, so any touch that reaches the frame is
// outside every field.
import type { GestureResponderEvent } from 'react-native';

export function touchesTextField(_event: GestureResponderEvent): boolean {
  return false;
}
