// The focus of one text field, owned by a controller: the view hands it the field.
import type { TextInput } from 'react-native';

export class FocusNode {
  private field: TextInput | null = null;

  /** @internal The view's ref callback. */
  attach(field: TextInput | null): void {
    this.field = field;
  }

  unfocus(): void {
    this.field?.blur();
  }
}
