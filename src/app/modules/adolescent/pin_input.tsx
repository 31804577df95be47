// The four-box digit input of the teen-mode password pages, bound to a text controller.
import React, { useCallback, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { h, r, sp, w } from '../../../utils/screen_util';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { colors } from '../../theme';

/**
 * Sets the number of boxes, the field's maxLength and the cut in onChangeText together. The legacy
 * pattern in teen_password.ts spells out four digits itself and does not follow this value.
 */
export const PIN_LENGTH = 4;

/**
 * A nearly transparent TextInput lies over the boxes and takes the typing, while the boxes only
 * draw controller.text, one character each. With "12" entered, box 2 (the third) is outlined; with
 * four digits no index equals the length, so none is.
 */
export function PinInput(props: { controller: TextEditingController; testID?: string }): React.JSX.Element {
  const { controller } = props;
  const input = useRef<TextInput>(null);
  // Kept stable per controller, since a new function on each render would make
  // useSyncExternalStore unsubscribe and subscribe again.
  const sub = useCallback((l: () => void) => controller.addListener(l), [controller]);
  // The snapshot is a string compared by value, so a notification that leaves the text unchanged
  // causes no redraw.
  const text = useSyncExternalStore(
    sub,
    () => controller.text,
    () => controller.text,
  );
  return (
    <Pressable style={styles.boxes} onPress={() => input.current?.focus()} testID={props.testID}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View key={i} style={[styles.box, i === text.length ? styles.current : null]} testID={`pin-box-${i}`}>
          <Text style={styles.digit}>{text[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={props.testID === undefined ? undefined : `${props.testID}-field`}
        value={text}
        keyboardType="number-pad"
        maxLength={PIN_LENGTH}
        caretHidden
        style={styles.field}
        onChangeText={(t) => controller.setText(t.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH))}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(30) },
  box: {
    width: w(60),
    height: w(60),
    borderRadius: r(10),
    backgroundColor: colors.slate96,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  current: { borderColor: colors.primary },
  digit: { fontSize: sp(26), fontWeight: 'bold', color: colors.black },
  field: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0.01, color: 'transparent' },
});
