// The contract pay sheet: the order, the payment method (Alipay only) and "立即支付".
import React, { useContext, useState } from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { LawyerLetterEntity } from '../../../data/models/lawyer_letter_entity';
import type { RequestGate } from '../../../services/request_gate';
import { busyLook, useGateBusy } from '../../../widget/custom_button';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { Overlays } from '../../../widget/overlay_host';
import { GradientFill } from '../../../widget/svg_image';
import { h, screenSize, sp, w } from '../../../../utils/screen_util';
import { EventBusTools, PaySuccess } from '../../../../utils/event_bus_tools';
import { ToolsUtil } from '../../../../utils/tools_util';
import { AssetImage } from '../../../widget/ai_pictures';
import { ContractPicture } from '../common/contract_pictures';
import { colors, gradients, textStyles } from '../../../theme';

/** The method chooser: one tile, always drawn as chosen. */
export function PayType(p: { onChanged: (value: number) => void }): React.JSX.Element {
  const [, setSelected] = useState(0);
  return (
    <Pressable
      testID="pay-type-alipay"
      onPress={() => {
        setSelected(0);
        // Zero takes the AliTools.pay branch of the controller's initiatePay and goes to the
        // server as paymentType '2'. It travels through the sheet's onPayTypeChanged into the
        // controller's payType, which is read when the user presses pay.
        p.onChanged(0);
      }}
      style={{
        height: h(50),
        borderRadius: w(8),
        borderWidth: 2,
        borderColor: colors.primary,
        backgroundColor: colors.white,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ position: 'absolute', left: w(12) }}>
        <AssetImage path="assets/image/ai_chat_select.png" width={w(18)} height={w(18)} />
      </View>
      <ContractPicture path="assets/image/ali_pay2.png" width={w(22)} height={w(22)} />
      <Text style={{ marginLeft: w(6), fontSize: sp(15), fontWeight: 'bold', color: colors.ink }}>
        支付宝
      </Text>
    </Pressable>
  );
}

/**
 * Sibling order sets the stacking: the cover picture and the close button must stay after the card
 * to be drawn over it. The picture starts at top + h(44), above the card's edge at top + h(60). It
 * ends at w(31) + w(91), so the card's text begins at 130 scaled units from the screen edge; the
 * padding is w(130 - 16) because the card itself starts w(16) in.
 */
function Sheet(p: {
  order: LawyerLetterEntity;
  /**
   * Undefined means the order has no picture: the label reads "单次服务购买" in the secondary colour and
   * the blue plate stays empty. Any string, even an empty one, gives "合同模版" and mounts the image.
   */
  image: string | undefined;
  onPay: () => void;
  onPayTypeChanged: (value: number) => void;
  /**
   * Gate and key must be the ones the payment really runs under, or the pay button would not
   * follow the request.
   */
  busy: { gate: RequestGate; key: string };
  /**
   * Shared by the strip above the card and the close button. It also ends the payment
   * subscription, so closing the overlay by another way would leave that subscription behind.
   */
  close: () => void;
}): React.JSX.Element {
  // The context value is null without a provider above the sheet; the top inset then counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const paying = useGateBusy(p.busy.gate, p.busy.key);
  const top = insets?.top ?? 0;
  // Worked out once so that the card and the bottom bar show the same text.
  const price = ToolsUtil.realText(p.order.price);
  const { width, height } = screenSize();
  // The card starts at top + h(60), and the last h(48) stays free under it. With a height of 800,
  // a top inset of 40 and a scale of 1, that is 800 - 40 - 60 - 48 = 652, so the card runs from
  // 100 to 752. Changing the h(60) here means changing the card's top and the strip above it as
  // well.
  const cardHeight = height - top - h(60) - h(48);
  return (
    <View testID="contract-pay-sheet" style={styles.contractPaySheet}>
      <ScrollView style={styles.flex1} contentContainerStyle={{ height }}>
        <Pressable testID="pay-sheet-outside" onPress={p.close} style={{ height: h(60) + top }} />
        <View
          style={{
            position: 'absolute',
            top: top + h(60),
            left: w(16),
            right: w(13),
            height: cardHeight,
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          <View style={styles.absoluteTop0Left0}>
            <GradientFill width={width} height={cardHeight} vertical stops={gradients.payCardTop} />
          </View>
          <View
            style={{
              height: h(115),
              flexDirection: 'row',
              paddingLeft: w(130 - 16),
              paddingRight: w(16),
              paddingVertical: h(12),
            }}
          >
            <View style={styles.flex1JustifySpacebetween}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={textStyles.inkBold15()}>
                {p.order.goodsName ?? ''}
              </Text>
              <Text
                style={{
                  fontSize: sp(12),
                  color: p.image !== undefined ? colors.primary : colors.textSecondary,
                }}
              >
                {p.image !== undefined ? '合同模版' : '单次服务购买'}
              </Text>
              <Text style={textStyles.hint12()}>数量：X1</Text>
              <Text
                style={{
                  alignSelf: 'flex-end',
                  fontSize: sp(16),
                  fontWeight: 'bold',
                  color: colors.orange50,
                }}
              >{`¥${price}`}</Text>
            </View>
          </View>
          <View style={{ paddingHorizontal: w(16) }}>
            <Text style={{ fontSize: sp(14), color: colors.textPrimary, marginBottom: h(10) }}>支付方式</Text>
            <PayType onChanged={p.onPayTypeChanged} />
          </View>
          <View style={styles.flex1} />
          <View
            style={{
              height: h(82),
              backgroundColor: colors.white,
              justifyContent: 'center',
              paddingHorizontal: w(12),
            }}
          >
            <View
              style={{
                height: h(56),
                borderRadius: h(28),
                backgroundColor: colors.slate15,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                paddingLeft: w(18),
                paddingRight: w(6),
              }}
            >
              <Text style={{ color: colors.white, fontSize: sp(13) }}>
                单次购买
                <Text
                  style={{ color: colors.orange69, fontSize: sp(22), fontWeight: 'bold' }}
                >{`¥${price}`}</Text>
              </Text>
              <Pressable
                testID="pay-now"
                accessibilityRole="button"
                onPress={p.onPay}
                disabled={paying}
                style={[
                  {
                    height: h(44),
                    paddingHorizontal: w(22),
                    borderRadius: h(22),
                    backgroundColor: colors.primary,
                    justifyContent: 'center',
                  },
                  paying ? busyLook : null,
                ]}
              >
                <Text style={{ color: colors.white, fontSize: sp(15), fontWeight: 'bold' }}>立即支付</Text>
              </Pressable>
            </View>
          </View>
        </View>
        <View
          style={{
            position: 'absolute',
            left: w(31),
            top: top + h(44),
            width: w(91),
            height: h(115),
            borderRadius: w(8),
            overflow: 'hidden',
            backgroundColor: colors.blue95,
          }}
        >
          {p.image !== undefined ? (
            <KVTExtendedNetWorkImage url={p.image} width={w(91)} height={h(115)} fit="cover" />
          ) : null}
        </View>
        <Pressable
          testID="pay-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={p.close}
          style={{ position: 'absolute', right: w(10), top: top + h(60) }}
        >
          <AssetImage path="assets/image/ai_chat14.png" width={w(40)} height={w(40)} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Links an overlay with one PaySuccess subscription, and both end together through the local close
 * function. Nothing is kept on the class, so each call to pay opens a sheet with its own
 * subscription and handle.
 */
export class PayDialog {
  /** Shows the sheet over the page; it stays until the user closes it. */
  static pay(p: {
    /**
     * The controller has already copied the template's keyword into goodsName before this order
     * arrives; the sheet shows an empty name if it is undefined.
     */
    order: LawyerLetterEntity;
    image: string | undefined;
    /**
     * Starts the payment and leaves the sheet open. A failed or abandoned payment can therefore be
     * tried again with the same order.
     */
    onPay: () => void;
    onPayTypeChanged: (value: number) => void;
    /** The payment's gate: "立即支付" looks busy while it runs. */
    busy: { gate: RequestGate; key: string };
  }): void {
    // A confirmed payment takes the sheet's place, whichever page it was opened from.
    const paid = EventBusTools.getInstance().on(PaySuccess, () => close());
    // The subscription above names this constant before it is assigned, and this function does the
    // same with handle. That works because both bodies run later, after pay has assigned them;
    // calling close before showDialog returns would throw.
    const close = (): void => {
      // Cancelled before the overlay goes, so a later PaySuccess cannot close the same handle a
      // second time.
      paid.cancel();
      handle.close();
    };
    // The order and picture are those passed at opening; a later answer for the page does not
    // change them. The spread comes first so that the close prop is the local function.
    const handle = Overlays.showDialog(() => <Sheet {...p} close={close} />);
  }
}

/**
 * Only styles without w(), h() or sp() belong here, because this object is built once when the
 * module loads. Scaled sizes are worked out during render.
 */
const styles = StyleSheet.create({
  contractPaySheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  flex1: { flex: 1 },
  absoluteTop0Left0: { position: 'absolute', top: 0, left: 0 },
  flex1JustifySpacebetween: { flex: 1, justifyContent: 'space-between' },
});
