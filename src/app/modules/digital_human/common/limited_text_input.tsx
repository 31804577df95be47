// The studio's text input: one or several lines, at most 500 characters typed, an optional
// clear control. A longer text handed in is shown whole; the first edit cuts it.
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, Text, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';

import { sp, w } from '../../../../utils/screen_util';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { colors } from '../../../theme';

/**
 * Counted in UTF-16 units, as `length` and `slice` do, so many emoji use up two or more of the
 * 500.
 */
export const inputMaxLength = 500;

export interface LimitedTextInputProps {
  controller: TextEditingController;
  hintText?: string;
  /** Lines shown at most; 1 for a one-line field. */
  maxLines?: number;
  showClear?: boolean;
  onChanged?: (text: string) => void;
  onCleared?: () => void;
  style?: ViewStyle;
  textStyle?: TextStyle;
  testID?: string;
}

export function LimitedTextInput(p: LimitedTextInputProps): React.JSX.Element {
  const { controller } = p;
  // useSyncExternalStore subscribes again whenever this function's identity changes; tying it to
  // the controller keeps one subscription across renders and moves it when another controller is
  // passed in.
  const sub = useCallback((l: () => void) => controller.addListener(l), [controller]);
  const text = useSyncExternalStore(
    sub,
    () => controller.text,
    () => controller.text,
  );
  // Above 1 the field gets a fixed height: with `maxLines` 3 it is three times `sp(20)`. A
  // one-line field is left to size itself.
  const lines = p.maxLines ?? 1;
  const lineHeight = sp(20);
  return (
    <View style={[{ flexDirection: 'row', alignItems: lines > 1 ? 'flex-start' : 'center' }, p.style]}>
      <TextInput
        testID={p.testID}
        value={text}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        placeholder={p.hintText}
        placeholderTextColor={colors.grey69}
        onChangeText={(t) => {
          // With 503 characters the last three go. A 600-character text handed in stays whole
          // until an edit, which then leaves its first 500.
          const cut = t.length > inputMaxLength ? t.slice(0, inputMaxLength) : t;
          // Stored before the callback runs, so an `onChanged` handler that reads the controller
          // finds the same cut text it was given.
          controller.setText(cut);
          p.onChanged?.(cut);
        }}
        style={[
          {
            flex: 1,
            fontSize: sp(14),
            color: colors.black,
            lineHeight,
            padding: 0,
            borderWidth: 0,
            textAlignVertical: lines > 1 ? 'top' : 'center',
            height: lines > 1 ? lineHeight * lines : undefined,
          },
          p.textStyle,
        ]}
      />
      {p.showClear === true && text !== '' ? (
        <Pressable
          testID={p.testID !== undefined ? `${p.testID}-clear` : undefined}
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => {
            // This path calls `onCleared` and not `onChanged`, so a caller that follows the text
            // through callbacks needs both.
            controller.clear();
            p.onCleared?.();
          }}
          style={{ marginLeft: w(6) }}
        >
          <Text style={{ fontSize: sp(16), color: colors.grey69 }}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
