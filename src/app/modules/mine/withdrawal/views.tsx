// The "/withdrawal" page: balance, amount with its fee line, way of payment, bound account.
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { CustomTextFieldNew } from '../../../widget/custom_text_field_new';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { h, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { MineSvg } from '../mine/mine_svg';
import { balanceText, feeLineText, WithdrawalController, WithdrawType } from './controllers';
import { colors, textStyles } from '../../../theme';

const BLUE = colors.brandBlue;
/**
 * Shared by the boxes of the page and by the account card. Its `w()` sizes are taken once, when
 * the module loads, while sizes written inside the components are computed on each render.
 */
const card = { backgroundColor: colors.white, borderRadius: w(10), padding: w(16), marginBottom: w(12) };

/**
 * The tile takes its selected state from the controller, not from a prop, so both tiles and the
 * account card follow the one `withdrawType`. Pressing the tile that is already selected does
 * nothing, because `chooseType` returns early for an unchanged value.
 */
function TypeTile(props: { value: number; label: string; icon: string }): React.JSX.Element {
  const c = useController(WithdrawalController);
  const on = c.withdrawType === props.value;
  return (
    <Pressable
      testID={`withdraw-type-${props.value}`}
      accessibilityState={{ selected: on }}
      onPress={() => c.chooseType(props.value)}
      style={{
        flex: 1,
        height: h(48),
        borderRadius: w(8),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: on ? BLUE : colors.pageBackground,
      }}
    >
      <MineSvg path={props.icon} width={w(20)} height={w(20)} color={on ? colors.white : undefined} />
      <Text style={{ marginLeft: w(6), fontSize: sp(15), color: on ? colors.white : colors.textHint }}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Shows the account that belongs to the chosen way of payment, so switching tiles changes its
 * title, action text and details together. Details appear only for a bound account. The WeChat
 * picture is 72 wide inside a box of 80, as the padding takes 4 on each side.
 */
function AccountCard(): React.JSX.Element {
  const c = useController(WithdrawalController);
  const info = c.withdrawInfo;
  const alipay = c.withdrawType === WithdrawType.alipay;
  // For Alipay the name decides, not the account number: info with a number but no name counts as
  // unbound. For WeChat it is the address of the code picture. Until the info has loaded, both
  // read as unbound.
  const bound = alipay
    ? ToolsUtil.checkNotEmpty(info?.alipayName)
    : ToolsUtil.checkNotEmpty(info?.wechatPaymentCodeUrl);
  const title = alipay ? '支付宝账户' : '微信收款码';
  // Alipay reads "修改账号" when bound and "立即绑定" when not; WeChat reads "修改收款码" or "绑定收款码".
  const action = alipay ? (bound ? '修改账号' : '立即绑定') : bound ? '修改收款码' : '绑定收款码';
  // The numbers passed here are tabs, 1 for Alipay and 2 for WeChat, the reverse of
  // `WithdrawType`, where WeChat is 1 and Alipay 2. Passing `c.withdrawType` instead would open
  // the wrong tab.
  return (
    <Pressable testID="withdraw-account-card" style={card} onPress={() => void c.openAccount(alipay ? 1 : 2)}>
      <View style={styles.rowJustifySpacebetween}>
        <Text style={textStyles.inkBold15()}>{title}</Text>
        <Text style={{ fontSize: sp(14), color: BLUE }}>{action}</Text>
      </View>
      {alipay && bound ? (
        <View style={{ marginTop: h(12) }}>
          <Row label="到账支付宝" value={info?.alipayAccount ?? ''} />
          <Row label="真实姓名" value={info?.alipayName ?? ''} />
        </View>
      ) : null}
      {!alipay && bound ? (
        <View
          style={{
            marginTop: h(12),
            width: w(80),
            height: w(80),
            padding: w(4),
            borderRadius: w(6),
            backgroundColor: colors.pageBackground,
          }}
        >
          <KVTExtendedNetWorkImage
            url={info?.wechatPaymentCodeUrl ?? ''}
            width={w(72)}
            height={w(72)}
            fit="fill"
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The value may shrink and is cut with an ellipsis on one line, so a long account number cannot
 * push the label out of the row.
 */
function Row(props: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(6) }}>
      <Text style={textStyles.hint14()}>{props.label}</Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ flexShrink: 1, fontSize: sp(14), color: colors.ink }}
      >
        {props.value}
      </Text>
    </View>
  );
}

/**
 * The text is small, so `hitSlop` extends the area that reacts to a press by 8 on each side.
 */
function Link(props: { text: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={props.onPress} hitSlop={8}>
      <Text style={{ fontSize: sp(13), color: colors.textHint }}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The view keeps no state of its own. The typed amount lives in the controller's
 * `amountController`, which is how "全部提现" can fill the field and how `withdrawal()` reads it on
 * submit. That method checks the amount and asks for confirmation before anything is sent, and
 * `c.sending` then makes the button busy. Until the info arrives, the balance reads "0" and the
 * fee line shows zero limits.
 */
export function WithdrawalView(): React.JSX.Element {
  const c = useController(WithdrawalController);
  // The context is read directly because it yields null when there is no provider, and the bottom
  // padding then falls back to 0; the library's `useSafeAreaInsets` hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  // With `keyboardShouldPersistTaps="handled"`, a press on a button counts at once while the
  // keyboard is open, where the default would spend the first tap on closing it. The note on
  // arrival times sits outside the scroll view, so it stays at the bottom of the page, clear of
  // the system inset.
  return (
    <View testID="page:/withdrawal" style={styles.pageWithdrawal}>
      <CustomAppBar title="提现" showBack />
      <ScrollView
        style={styles.flex1}
        contentContainerStyle={{ padding: w(16) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={card}>
          <Text style={textStyles.secondary14()}>可提现金额</Text>
          <Text testID="withdraw-balance" style={{ marginTop: h(8), color: colors.ink }}>
            <Text style={{ fontSize: sp(18), fontWeight: 'bold' }}>¥</Text>
            <Text style={{ fontSize: sp(32), fontWeight: 'bold' }}>{balanceText(c.withdrawInfo) ?? '0'}</Text>
          </Text>
        </View>
        <View style={card}>
          <Text style={textStyles.secondary14()}>提现金额</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(10) }}>
            <Text style={{ fontSize: sp(22), fontWeight: 'bold', color: colors.ink }}>¥</Text>
            <View style={styles.flex1}>
              <CustomTextFieldNew
                testID="withdraw-amount"
                controller={c.amountController}
                keyboardType="numeric"
                hintText="请输入提现金额"
                textStyle={{ fontSize: sp(20), fontWeight: 'bold', color: colors.ink }}
                contentPadding={{ left: w(8), right: w(8), top: h(8), bottom: h(8) }}
              />
            </View>
            <Pressable testID="withdraw-all" onPress={() => c.withdrawAll()} hitSlop={8}>
              <Text style={{ fontSize: sp(14), color: BLUE }}>全部提现</Text>
            </Pressable>
          </View>
          <View style={{ height: 1, backgroundColor: colors.divider, marginVertical: h(10) }} />
          <Text testID="withdraw-fee-line" style={{ fontSize: sp(12), color: colors.orange50 }}>
            {feeLineText(c.withdrawInfo)}
          </Text>
        </View>
        <View style={card}>
          <Text style={{ fontSize: sp(14), color: colors.textSecondary, marginBottom: h(10) }}>提现方式</Text>
          <View style={{ flexDirection: 'row', gap: w(12) }}>
            <TypeTile value={WithdrawType.wechat} label="微信" icon="assets/image/wechat_pay.svg" />
            <TypeTile value={WithdrawType.alipay} label="支付宝" icon="assets/image/ali_pay.svg" />
          </View>
        </View>
        <AccountCard />
        <CustomButton
          testID="withdraw-submit"
          text="立即提现"
          textColor={colors.white}
          fontSize={sp(16)}
          height={h(48)}
          radius={h(24)}
          backgroundColor={BLUE}
          marginTop={h(8)}
          onTap={() => c.withdrawal()}
          busy={c.sending}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginTop: h(20) }}>
          <Link text="提现账户" onPress={() => void c.openAccount(1)} />
          <Link text="微信收款码" onPress={() => void c.openAccount(2)} />
          <Link text="提现记录" onPress={() => c.openRecords()} />
        </View>
      </ScrollView>
      <Text
        style={{
          textAlign: 'center',
          fontSize: sp(12),
          color: colors.textHint,
          paddingTop: h(10),
          paddingBottom: w(30) + (insets?.bottom ?? 0),
        }}
      >
        提现预计1-3个工作日内到账
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on the page gives the scroll view a bounded height, which leaves room for the note
 * below it. No scaled sizes are used here.
 */
const styles = StyleSheet.create({
  rowJustifySpacebetween: { flexDirection: 'row', justifyContent: 'space-between' },
  pageWithdrawal: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
});
