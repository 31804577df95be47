// The "/withdrawalAccount" page: its own top bar with the two tabs, then the tab's form.
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import { pop } from '../../../routes/navigation';
import { CustomButton } from '../../../widget/custom_button';
import { CustomTextFieldNew } from '../../../widget/custom_text_field_new';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { SvgImage } from '../../../widget/svg_image';
import { NetworkPicture } from '../../../../platform/image/network_picture';
import { h, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { saveButtonText, WithdrawalAccountController } from './controllers';
import { colors } from '../../../theme';

/**
 * Module-level values like this one and card are worked out once, when the module is first
 * evaluated, while the inline sizes further down are worked out again on every render.
 */
const BLUE = colors.brandBlue;
/**
 * The frame shared by both forms: Field uses it as it is, and CodeCard lays accountCodeCard over
 * it to centre its content. A change to the padding or bottom margin therefore moves both tabs.
 */
const card = { backgroundColor: colors.white, borderRadius: w(10), padding: w(16), marginBottom: w(12) };

/**
 * A tab holds no state of its own. It compares its index with the controller's tabIndex, and a
 * press only calls setTab, so the controller alone decides which tab is selected and which form is
 * shown.
 */
function Tab(props: { index: number; label: string }): React.JSX.Element {
  const c = useController(WithdrawalAccountController);
  // With tabIndex 1, the tab with index 0 gets a black label and a transparent underline. The
  // underline is still laid out, so both tabs keep the same height and the labels don't jump when
  // the selection moves.
  const on = c.tabIndex === props.index;
  return (
    <Pressable
      testID={`account-tab-${props.index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      onPress={() => c.setTab(props.index)}
      style={{ alignItems: 'center', paddingHorizontal: w(18), paddingTop: h(12) }}
    >
      <Text style={{ fontSize: sp(16), color: on ? BLUE : colors.black }}>{props.label}</Text>
      <View
        style={{ marginTop: h(6), width: w(18), height: 3, backgroundColor: on ? BLUE : 'transparent' }}
      />
    </Pressable>
  );
}

/**
 * The text lives in the controller passed in, not in this component. Switching tabs unmounts both
 * fields, and on the way back they are mounted again with the same controllers.
 */
function Field(props: {
  label: string;
  hint: string;
  controller: WithdrawalAccountController['nameController'];
  testID: string;
}): React.JSX.Element {
  return (
    <View style={card}>
      <Text style={{ fontSize: sp(13), color: colors.textHint }}>{props.label}</Text>
      <CustomTextFieldNew
        testID={props.testID}
        controller={props.controller}
        hintText={props.hint}
        textStyle={{ fontSize: sp(17), color: colors.ink }}
        contentPadding={{ left: 0, right: 0, top: h(10), bottom: h(4) }}
      />
    </View>
  );
}

/**
 * Chooses one of three pictures in a fixed order: the file just picked, then the code already
 * stored under the account, then a placeholder asking for one.
 */
function CodeCard(): React.JSX.Element {
  const c = useController(WithdrawalAccountController);
  const url = c.withdrawInfo?.wechatPaymentCodeUrl;
  // All three pictures use this one side length, so the card keeps its size when one replaces
  // another.
  const size = w(287);
  let picture: React.JSX.Element;
  // The picked file is tested first so that a new choice shows at once, even while withdrawInfo
  // still carries the address of the earlier code.
  if (c.pickedCodeFile !== undefined) {
    picture = (
      <NetworkPicture
        uri={c.pickedCodeFile.uri}
        style={{ width: size, height: size }}
        fit="fill"
        reduce
        onLoad={() => undefined}
        onError={() => undefined}
      />
    );
  } else if (ToolsUtil.checkNotEmpty(url)) {
    // The fallback only satisfies the prop's string type, since this branch runs after
    // checkNotEmpty has accepted the address.
    picture = <KVTExtendedNetWorkImage url={url ?? ''} width={size} height={size} fit="fill" />;
  } else {
    picture = (
      <View
        style={{
          width: size,
          height: size,
          borderRadius: w(10),
          backgroundColor: colors.pageBackground,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgImage path="assets/image/add.svg" width={w(36)} height={w(36)} />
        <Text style={{ marginTop: h(10), fontSize: sp(14), color: colors.textHint }}>点击添加微信收款码</Text>
      </View>
    );
  }
  // The whole card takes the press in all three cases, so a code that is already shown can be
  // replaced by tapping it.
  return (
    <Pressable testID="account-code-card" style={[card, styles.accountCodeCard]} onPress={() => c.pickCode()}>
      <Text style={{ alignSelf: 'flex-start', fontSize: sp(15), fontWeight: 'bold', marginBottom: h(12) }}>
        添加微信收款码
      </Text>
      {picture}
    </Pressable>
  );
}

/**
 * The tab index drives three things together: the form, the text of the save button and the hint
 * below it. The button stands outside the choice of form, so both tabs save through the same
 * saveWithdrawAccount call and share the same busy state.
 */
export function WithdrawalAccountView(): React.JSX.Element {
  const c = useController(WithdrawalAccountController);
  // This context is null when no safe-area provider is above the page, hence the top padding of 0
  // in that case.
  const insets = useContext(SafeAreaInsetsContext);
  // The back icon is positioned absolutely, so it takes no room in the row and the tabs stay
  // centred on the full width. In the scroll view, "handled" lets a tap on the save button work
  // while the keyboard is open, instead of only closing the keyboard.
  return (
    <View testID="page:/withdrawalAccount" style={styles.pageWithdrawalAccount}>
      <View style={{ backgroundColor: colors.white, paddingTop: insets?.top ?? 0 }}>
        <View style={{ height: h(49), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
          <Pressable
            testID="app-bar-back"
            accessibilityLabel="返回"
            onPress={() => pop()}
            style={{ position: 'absolute', left: w(12), padding: w(4) }}
          >
            <SvgImage path="assets/image/back.svg" width={w(22)} height={w(22)} />
          </Pressable>
          <View accessibilityRole="tablist" style={styles.row}>
            <Tab index={0} label="支付宝" />
            <Tab index={1} label="微信" />
          </View>
        </View>
      </View>
      <ScrollView
        style={styles.flex1}
        contentContainerStyle={{ padding: w(16) }}
        keyboardShouldPersistTaps="handled"
      >
        {c.tabIndex === 0 ? (
          <>
            <Field
              testID="account-name"
              label="收款人姓名"
              hint="请输入支付宝收款人姓名"
              controller={c.nameController}
            />
            <Field
              testID="account-alipay"
              label="支付宝账号"
              hint="请输入要绑定的支付宝账号"
              controller={c.accountController}
            />
          </>
        ) : (
          <CodeCard />
        )}
        <CustomButton
          testID="account-save"
          text={saveButtonText(c.tabIndex, c.withdrawInfo)}
          textColor={colors.white}
          fontWeight="bold"
          fontSize={sp(16)}
          height={h(48)}
          radius={w(8)}
          backgroundColor={BLUE}
          marginTop={h(8)}
          onTap={() => c.saveWithdrawAccount()}
          busy={c.saving}
        />
        {c.tabIndex === 0 ? (
          <Text style={{ marginTop: h(12), fontSize: sp(12), color: colors.textHint, lineHeight: sp(18) }}>
            提示:请正确填写收款人的支付宝账户和真实的收款人姓名，否则将无法正常收款
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * flex1 gives the scroll view the height left under the top bar.
 */
const styles = StyleSheet.create({
  accountCodeCard: { alignItems: 'center' },
  pageWithdrawalAccount: { flex: 1, backgroundColor: colors.pageBackground },
  row: { flexDirection: 'row' },
  flex1: { flex: 1 },
});
