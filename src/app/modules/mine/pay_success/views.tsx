// The "/paySuccess" page: the confirmation, the countdown to closing, and "返回".
import React from 'react';
import { Text, View, StyleSheet } from 'react-native';

import { useController } from '../../../core/use_controller';
import { pop } from '../../../routes/navigation';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { h, sp, w } from '../../../../utils/screen_util';
import { MineSvg } from '../mine/mine_svg';
import { WideButton } from '../mine/wide_button';
import { PaySuccessController } from './controllers';
import { colors } from '../../../theme';

/**
 * "返回" only calls pop and doesn't touch the interval. The interval is cleared in the controller's
 * onClose, so closing the page has to end in the controller's deletion; otherwise a later tick
 * would reach zero and pop once more.
 */
export function PaySuccessView(): React.JSX.Element {
  // The first render shows "4S", since no tick has run yet. A tick that leaves the count above
  // zero calls update(), which redraws this component, so "3S" appears after one second.
  const c = useController(PaySuccessController);
  return (
    <View testID="page:/paySuccess" style={styles.pagePaySuccess}>
      <CustomAppBar title="支付成功" showBack backgroundColor="transparent" />
      <View style={{ alignItems: 'center', paddingTop: h(40), paddingHorizontal: w(24) }}>
        <MineSvg path="assets/image/pay_success.svg" width={w(120)} height={w(120)} />
        <Text style={{ marginTop: h(20), fontSize: sp(20), fontWeight: 'bold', color: colors.ink }}>
          支付成功
        </Text>
        <Text style={{ marginTop: h(8), fontSize: sp(14), color: colors.grey57 }}>感谢您的购买</Text>
        <Text
          testID="pay-success-countdown"
          style={{ marginTop: h(12), fontSize: sp(14), color: colors.primary }}
        >
          {`${c.countdown}S`}
        </Text>
        <View style={{ alignSelf: 'stretch', marginTop: h(36) }}>
          <WideButton testID="pay-success-back" text="返回" onTap={() => pop()} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pagePaySuccess: { flex: 1, backgroundColor: colors.white },
});
