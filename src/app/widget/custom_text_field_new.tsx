// The shared one-line text field without a frame.
import React, { useCallback, useSyncExternalStore } from 'react';
import { TextInput, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { sp, w, h } from '../../utils/screen_util';
import { TextEditingController } from './text_editing_controller';
import { colors } from '../theme';

export interface EdgeInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface CustomTextFieldNewProps {
  onChanged?: (text: string) => void;
  controller?: TextEditingController;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  hintStyle?: TextStyle;
  textStyle?: TextStyle;
  contentPadding?: EdgeInsets;
  /** Lines shown; more than 1 makes a multi-line input. */
  lines?: number;
  maxLength?: number;
  testID?: string;
}

/**
 * Stands in when no controller is given, because the hooks below must run on every render with
 * something to subscribe to. Fields without a controller share it, yet its text is neither shown
 * nor written by them.
 */
const detached = new TextEditingController();

/**
 * With a controller the input is controlled: it shows the controller's text and redraws on its
 * changes. Without one, `value` stays undefined and the native input keeps its own text.
 */
export function CustomTextFieldNew(p: CustomTextFieldNewProps): React.JSX.Element {
  const controller = p.controller ?? detached;
  // Kept stable per controller, since useSyncExternalStore subscribes again whenever this function
  // changes.
  const sub = useCallback((l: () => void) => controller.addListener(l), [controller]);
  const text = useSyncExternalStore(
    sub,
    () => controller.text,
    () => controller.text,
  );
  const hintStyle = p.hintStyle ?? { fontSize: sp(14), color: colors.grey69 };
  const textStyle = p.textStyle ?? { fontSize: sp(14), color: colors.black };
  // Given insets replace the defaults as a whole: `{ left: 10 }` leaves the other three sides at
  // 0.
  const pad = p.contentPadding ?? { left: w(25), right: w(25), top: h(10), bottom: h(10) };
  return (
    <TextInput
      testID={p.testID}
      value={p.controller !== undefined ? text : undefined}
      onChangeText={(t) => {
        // The controller is set before `onChanged` runs, so a callback may read the new text from
        // it.
        if (p.controller !== undefined) controller.setText(t);
        p.onChanged?.(t);
      }}
      placeholder={p.hintText}
      placeholderTextColor={hintStyle.color as string | undefined}
      keyboardType={p.keyboardType ?? 'default'}
      multiline={(p.lines ?? 1) > 1}
      numberOfLines={p.lines}
      maxLength={p.maxLength}
      selectTextOnFocus={false}
      contextMenuHidden={false}
      style={[
        textStyle,
        {
          paddingLeft: pad.left ?? 0,
          paddingRight: pad.right ?? 0,
          paddingTop: pad.top ?? 0,
          paddingBottom: pad.bottom ?? 0,
          borderWidth: 0,
        },
      ]}
    />
  );
}
