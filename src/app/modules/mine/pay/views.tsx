// The "/pay" page: the amount card, one row per offered payment method, and "去支付".
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import type { CreateOrderPaymentTypeResVoList } from '../../../data/models/create_order_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { h, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { MineSvg } from '../mine/mine_svg';
import { WideButton } from '../mine/wide_button';
import { PayController, payTypeIcon } from './controllers';
import { colors, textStyles } from '../../../theme';

/** One line of the amount card: the label on the left, the value on the right. */
function buildRow(label: string, value: string): React.JSX.Element {
  // The label serves as both key and testID, so labels within one card must differ.
  return (
    <View
      key={label}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginTop: h(14),
      }}
    >
      <Text style={{ fontSize: sp(14), color: colors.grey57 }}>{label}</Text>
      <Text testID={`pay-row:${label}`} style={textStyles.ink14()}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws from the controller alone: the order fills the card, `payTypes` gives the rows, and taps
 * go back as `choose` and `getOrderSnPay`. With no order, the names and times fall back to empty
 * text, the heading stays and there are no rows. The button can still be pressed, and the
 * controller then asks for a choice.
 */
export function PayView(): React.JSX.Element {
  const c = useController(PayController);
  // Reading the context directly gives null where no provider is mounted, and the bottom padding
  // then adds 0. The `useSafeAreaInsets` hook would throw in that case.
  const insets = useContext(SafeAreaInsetsContext);
  const order = c.createOrderEntity;
  // Formatted once for both places that show it, so they cannot differ: a price of 238 reads
  // "¥238.0" at the top and "238.0元" in the last line.
  const price = ToolsUtil.realText(order?.price);
  // A row is marked as chosen by object identity, not by value. `payTypes` builds a new array at
  // each read but keeps the same entries, so the mark survives a redraw; copying the entries there
  // would lose it. The index can serve as key because the rows come from the order's list, in its
  // order. The pay button sits outside the scroll view, so it stays visible however many methods
  // are offered.
  return (
    <View testID="page:/pay" style={styles.pagePay}>
      <CustomAppBar title="支付" showBack />
      <ScrollView style={styles.flex1} contentContainerStyle={{ padding: w(16) }}>
        <View style={{ backgroundColor: colors.white, borderRadius: w(10), padding: w(16) }}>
          <View style={{ alignItems: 'center', paddingVertical: h(10) }}>
            <Text testID="pay-amount" style={{ fontSize: sp(32), fontWeight: 'bold', color: colors.ink }}>
              <Text style={{ fontSize: sp(20) }}>¥</Text>
              {price}
            </Text>
            <Text style={{ marginTop: h(6), fontSize: sp(13), color: colors.grey57 }}>订单金额</Text>
          </View>
          {buildRow('付费项目', order?.name ?? '')}
          {buildRow('购买时间', order?.createTime ?? '')}
          {buildRow('应付费用', `${price}元`)}
        </View>
        <View
          style={{ marginTop: h(12), backgroundColor: colors.white, borderRadius: w(10), padding: w(16) }}
        >
          <Text style={textStyles.inkBold15()}>支付方式</Text>
          {c.payTypes.map((t, i) => (
            <PayTypeRow key={i} type={t} chosen={t === c.selectedPayType} onTap={() => c.choose(t)} />
          ))}
        </View>
      </ScrollView>
      <View
        style={{ paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(16) + (insets?.bottom ?? 0) }}
      >
        <WideButton testID="pay-go" text="去支付" onTap={() => c.getOrderSnPay()} busy={c.paying} />
      </View>
    </View>
  );
}
PayView.buildRow = buildRow;

/**
 * The row acts as a radio button: whether it is checked comes from the parent, and a tap is just
 * reported back. The same flag drives the mark at the right and the accessibility state, so what
 * is seen and what is announced agree.
 */
function PayTypeRow(p: {
  type: CreateOrderPaymentTypeResVoList;
  chosen: boolean;
  onTap: () => void;
}): React.JSX.Element {
  // A method without a name still gets a row with its icon and mark; its testID is then just
  // "pay-type:".
  const name = p.type.name ?? '';
  return (
    <Pressable
      testID={`pay-type:${name}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: p.chosen }}
      aria-checked={p.chosen}
      onPress={p.onTap}
      style={{ flexDirection: 'row', alignItems: 'center', height: h(52) }}
    >
      <MineSvg path={payTypeIcon(p.type.value)} width={w(24)} height={w(24)} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ flex: 1, marginLeft: w(10), fontSize: sp(15), color: colors.ink }}
      >
        {name}
      </Text>
      <MineSvg
        path={p.chosen ? 'assets/image/pay_select.svg' : 'assets/image/pay_unselect.svg'}
        width={w(20)}
        height={w(20)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pagePay: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
});
