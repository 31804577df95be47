// The code input page ("/codeInput"): four digit boxes over one numeric field.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { h, r, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { useController } from '../../../core/use_controller';
import { useRouteScope } from '../../../routes/route_context';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { CODE_LENGTH, CodeInputController } from './controllers';
import { colors } from '../../../theme';

/**
 * One nearly invisible field takes all the input, and the boxes only draw its characters by
 * position, with an empty string where no digit exists yet. The typed text lives in this
 * component's state; the controller receives only the cleaned text.
 */
function DigitBoxes(props: { c: CodeInputController }): React.JSX.Element {
  const { c } = props;
  const [digits, setDigits] = useState('');
  const input = useRef<TextInput>(null);
  // The function attach returns serves as the effect's cleanup, so the listener goes away on
  // unmount or when the controller changes. A focus request made while no listener is attached
  // does nothing.
  useEffect(() => c.focusNode.attach(() => input.current?.focus()), [c]);
  return (
    <Pressable style={styles.boxes} onPress={() => input.current?.focus()}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View key={i} style={styles.box} testID={`digit-box-${i}`}>
          <Text style={styles.digit}>{digits[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID="digits-input"
        value={digits}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        caretHidden
        style={styles.hiddenInput}
        onChangeText={(t) => {
          // Non-digits are removed before the cut, so "12a3" becomes "123" and does not count as a
          // complete code.
          const clean = t.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
          setDigits(clean);
          // Passes the local value because the digits state changes only on the next render.
          // Deletions arrive here too; the controller ignores them below four digits, and retyping
          // the fourth digit asks for a sign-in again.
          c.onDigitsChanged(clean);
        }}
      />
    </Pressable>
  );
}

/**
 * The resend button stays tappable during the countdown; the controller turns those taps away.
 */
export function CodeInputView(): React.JSX.Element {
  const c = useController(CodeInputController);
  const scope = useRouteScope();
  // The test id follows the route scope and becomes "page:" when there is none. Without a phone
  // number the sent-to line ends after its fixed words.
  return (
    <View style={styles.page} testID={`page:${scope?.name ?? ''}`}>
      <CustomAppBar title="" showBack backgroundColor="transparent" />
      <View style={styles.body}>
        <Text style={styles.heading}>请输入验证码</Text>
        <Text style={styles.sentTo}>
          验证码已发送到
          {c.phoneNumber !== undefined ? ToolsUtil.getEncryptedPhone(c.phoneNumber) : ''}
        </Text>
        <DigitBoxes c={c} />
        <CustomButton
          testID="resend-code"
          text={c.codeButtonText}
          textColor={colors.white}
          fontSize={sp(16)}
          height={h(50)}
          radius={r(25)}
          marginTop={h(40)}
          backgroundColor={colors.primary}
          onTap={() => void c.getMobileCode()}
        />
      </View>
    </View>
  );
}

/**
 * The hidden field stretches over the boxes and is kept mounted at almost no opacity, since it
 * must still hold focus and bring up the keyboard. Its transparent colour keeps the typed text
 * from showing beneath the drawn digits.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: w(30), paddingTop: h(30) },
  heading: { fontSize: sp(28), fontWeight: '500', color: colors.black },
  sentTo: { marginTop: h(10), fontSize: sp(14), color: colors.textHint },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(40) },
  box: {
    width: w(60),
    height: w(60),
    borderRadius: r(10),
    backgroundColor: colors.slate96,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: sp(28), fontWeight: 'bold', color: colors.black },
  hiddenInput: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: 'transparent',
  },
});
