// The SMS-code login page ("/phoneLogin", "/codeLogin").
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { h, r, sp, w } from '../../../../utils/screen_util';
import { useController } from '../../../core/use_controller';
import { useRouteScope } from '../../../routes/route_context';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { CustomTextFieldNew } from '../../../widget/custom_text_field_new';
import { LoginSvg } from '../login_svg';
import {
  CAN_CLICK_GROUP,
  CODE_GROUP,
  CodeLoginController,
  openPrivacyPolicy,
  openUserAgreement,
} from './controllers';
import { colors } from '../../../theme';

const headerPicture = require('../../../../../assets/image/login_3.png');

const BLUE = colors.primary;
const ACTIVE = colors.primary;
/** The same blue at half opacity. */
const INACTIVE = colors.primaryHalf;
/**
 * Colours the placeholders of both fields and the note about automatic registration.
 */
const HINT = colors.blackAlpha40;

/**
 * Has no hooks of its own, so it is called as a plain function and draws with the controller
 * CodeLoginView hands it. The typed text sits in c.phoneController; each edit is also reported
 * through checkoutClick(), as in the code field, since the login button's canClick depends on the
 * controller and not on this row.
 */
function buildPhoneTdInput(c: CodeLoginController): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <CustomTextFieldNew
          testID="phone-input"
          controller={c.phoneController}
          keyboardType="numeric"
          hintText="请输入您的手机号"
          hintStyle={{ fontSize: sp(16), color: HINT }}
          textStyle={{ fontSize: sp(16), color: colors.black }}
          contentPadding={{ left: 0, right: 0, top: h(12), bottom: h(12) }}
          onChanged={() => c.checkoutClick()}
        />
      </View>
    </View>
  );
}

/**
 * A component of its own rather than a build function because it calls a hook, asking for the
 * controller under CODE_GROUP. The label is whatever codeButtonText holds at render time. Nothing
 * here disables the button: every tap reaches onSendCodeTap(), so dropping repeated taps is left
 * to the controller.
 */
function SendCodeButton(): React.JSX.Element {
  const c = useController(CodeLoginController, { id: CODE_GROUP });
  return (
    <View style={styles.sendCode}>
      <View style={styles.bar} />
      <CustomButton
        testID="send-code"
        text={c.codeButtonText}
        textColor={BLUE}
        fontSize={sp(16)}
        paddingLeft={w(12)}
        onTap={() => c.onSendCodeTap()}
      />
    </View>
  );
}

function buildCodeTdInput(c: CodeLoginController): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <CustomTextFieldNew
          testID="code-input"
          controller={c.codeController}
          keyboardType="numeric"
          hintText="请输入验证码"
          hintStyle={{ fontSize: sp(16), color: HINT }}
          textStyle={{ fontSize: sp(16), color: colors.black }}
          contentPadding={{ left: 0, right: 0, top: h(12), bottom: h(12) }}
          onChanged={() => c.checkoutClick()}
        />
      </View>
      <SendCodeButton />
    </View>
  );
}

/**
 * canClick picks only the background colour. The tap goes to onLoginTap() in either state, so a
 * pale button is still pressable and any refusal has to come from the controller. The group id
 * passed to useController is the one for this button.
 */
function LoginButton(): React.JSX.Element {
  const c = useController(CodeLoginController, { id: CAN_CLICK_GROUP });
  return (
    <CustomButton
      testID="login-button"
      text="登录"
      textColor={colors.white}
      fontSize={sp(16)}
      height={h(50)}
      radius={r(25)}
      marginTop={h(40)}
      backgroundColor={c.canClick ? ACTIVE : INACTIVE}
      onTap={() => c.onLoginTap()}
    />
  );
}

/**
 * Fetches the controller without an id and passes it to the two input rows, while the send and
 * login buttons fetch it themselves under their group ids. The agreement box is drawn straight
 * from c.isAgree, so toggleAgree() has to make this whole view render again for the tick to
 * change.
 */
export function CodeLoginView(): React.JSX.Element {
  const c = useController(CodeLoginController);
  const scope = useRouteScope();
  // The picture is absolutely positioned and comes first, so it takes no room in the column and
  // lies beneath the transparent app bar. With a scope named "/phoneLogin" the test id is
  // "page:/phoneLogin"; without a scope it is just "page:".
  return (
    <View style={styles.page} testID={`page:${scope?.name ?? ''}`}>
      <Image source={headerPicture} style={styles.header} resizeMode="stretch" />
      <View style={styles.appBar}>
        <CustomAppBar title="" showBack backgroundColor="transparent" />
      </View>
      <View style={styles.body}>
        <Text style={styles.heading}>欢迎登录Lumidor</Text>
        {buildPhoneTdInput(c)}
        <View style={styles.divider} />
        {buildCodeTdInput(c)}
        <View style={styles.divider} />
        <Text style={styles.note}>未注册的手机号验证通过后将自动注册</Text>
        <View style={styles.agreeRow}>
          <Pressable
            testID="agree-box"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: c.isAgree }}
            hitSlop={8}
            onPress={() => c.toggleAgree()}
          >
            <LoginSvg
              path={c.isAgree ? 'assets/image/login_1.svg' : 'assets/image/login_2.svg'}
              width={w(14)}
              height={w(14)}
            />
          </Pressable>
          <Text style={styles.agreeText}>
            已阅读并同意
            <Text style={styles.link} onPress={openUserAgreement}>
              《用户协议》
            </Text>
            和
            <Text style={styles.link} onPress={openPrivacyPolicy}>
              《隐私协议》
            </Text>
          </Text>
        </View>
        <LoginButton />
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so these sizes keep what h, w and sp returned then, whereas
 * the sizes written inline above are worked out at each render. The divider is two hairlines
 * thick: on a 2x screen a hairline is 0.5, which gives a height of 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: h(150) },
  appBar: { zIndex: 1 },
  body: { paddingHorizontal: w(30), paddingTop: h(40) },
  heading: { fontSize: sp(28), color: colors.black, marginBottom: h(30) },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  sendCode: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 1, height: h(16), backgroundColor: colors.grey90 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.divider },
  note: { marginTop: h(12), fontSize: sp(12), color: HINT },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(24) },
  agreeText: { marginLeft: w(6), fontSize: sp(12), color: colors.black },
  link: { color: BLUE },
});
