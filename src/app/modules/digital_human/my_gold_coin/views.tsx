// The "/myGoldCoin" page: balance on blue, recharge cards, the custom amount, the pay bar.
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import type { PointsGoodsListGoodsList } from '../../../data/models/points_goods_list_entity';
import { pushNamed } from '../../../routes/navigation';
import { AgreementLinks } from '../agreement_links';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { h, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { isCustomCard, MyGoldCoinController, previewPoints, rechargeButtonText } from './controllers';
import { countText } from '../../../../utils/number_format';
import { colors, textStyles } from '../../../theme';

/**
 * The accent for the selected card, the header, the preview figure and the recharge button.
 */
const BLUE = colors.royalBlue;
const ORANGE = colors.orange55;

/**
 * One recharge card, either a package with its bonus label, points and price, or the custom entry
 * with just a title. It fetches the controller itself, so the parent passes only the card and its
 * index. The index serves the test id of a package alone.
 */
function Card(props: { card: PointsGoodsListGoodsList; index: number }): React.JSX.Element {
  const c = useController(MyGoldCoinController);
  const { card } = props;
  // Identity works because the list and selectedGoods hold the same objects; copying the cards
  // before rendering would break the highlight.
  const on = c.selectedGoods === card;
  const custom = isCustomCard(card);
  // The border is 2 wide whether selected or not, so choosing a card changes colours without
  // shifting the layout. Missing points and bonus points read as 0n, and a missing price as 0, so
  // an incomplete package still renders. The custom card never shows its price here, though
  // changeAmount stores one on it.
  return (
    <Pressable
      testID={custom ? 'points-card-custom' : `points-card-${props.index}`}
      accessibilityState={{ selected: on }}
      onPress={() => c.select(card)}
      style={{
        width: w(163),
        height: h(92),
        marginBottom: w(12),
        borderRadius: w(10),
        borderWidth: 2,
        borderColor: on ? BLUE : colors.slate95a,
        backgroundColor: on ? colors.blue97b : colors.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {custom ? (
        <Text style={{ fontSize: sp(16), fontWeight: 'bold', color: on ? BLUE : colors.ink }}>
          自定义充值
        </Text>
      ) : (
        <>
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              backgroundColor: ORANGE,
              borderTopLeftRadius: w(8),
              borderBottomRightRadius: w(8),
              paddingHorizontal: w(6),
              paddingVertical: 2,
            }}
          >
            <Text
              style={{ fontSize: sp(10), color: colors.white }}
            >{`赠送${countText(card.givePoints ?? 0n)}点`}</Text>
          </View>
          <Text style={{ fontSize: sp(18), fontWeight: 'bold', color: on ? BLUE : colors.ink }}>
            {`${card.points ?? 0n}点数`}
          </Text>
          <Text style={{ marginTop: h(6), fontSize: sp(13), color: on ? BLUE : colors.textSecondary }}>
            {`¥${ToolsUtil.realText(card.price ?? 0)}元`}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The amount field with its points preview, shown below the cards only while the custom card is
 * selected. The text lives in the controller, not in this component, so it survives a switch to a
 * package and back.
 */
function CustomAmount(): React.JSX.Element | null {
  const c = useController(MyGoldCoinController);
  if (!isCustomCard(c.selectedGoods)) return null;
  // The text after filtering. Since it is also the input's value, a typed letter goes to
  // changeAmount, is stripped there and does not remain in the field.
  const text = c.amountController.text;
  // The preview row depends on the text being non-empty, not on the result. With a missing
  // recharge ratio, previewPoints gives an empty string and the row keeps its two labels around a
  // blank figure.
  return (
    <View style={{ marginTop: h(4) }}>
      <Text style={{ fontSize: sp(16), fontWeight: 'bold', color: colors.ink, marginBottom: h(10) }}>
        自定义充值
      </Text>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: colors.white,
          borderRadius: w(10),
          paddingHorizontal: w(14),
          height: h(50),
        }}
      >
        <TextInput
          testID="points-amount"
          value={text}
          onChangeText={(t) => c.changeAmount(t)}
          placeholder="请输入充值金额"
          placeholderTextColor={colors.grey69}
          keyboardType="decimal-pad"
          style={{ flex: 1, fontSize: sp(16), color: colors.ink, borderWidth: 0 }}
        />
        <Text style={textStyles.ink15()}>元</Text>
      </View>
      {text !== '' ? (
        <View
          testID="points-preview"
          style={{ flexDirection: 'row', alignItems: 'baseline', marginTop: h(10) }}
        >
          <Text style={textStyles.secondary14()}>得</Text>
          <Text style={{ fontSize: sp(24), fontWeight: 'bold', color: BLUE, marginHorizontal: w(4) }}>
            {previewPoints(text, c.pointsGoods?.rechargeRatio)}
          </Text>
          <Text style={textStyles.secondary14()}>点</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Puts the balance and the cards in a scrolling area and the pay bar below it, outside the
 * ScrollView, so the recharge button stays in view while the cards scroll. The button reads the
 * selected card for its price and the gate for its busy look, and hands the tap to addPointsOrder,
 * which does the checking.
 */
export function MyGoldCoinView(): React.JSX.Element {
  const c = useController(MyGoldCoinController);
  // Null without a safe area provider above; the pay bar then adds 0 to its bottom padding.
  const insets = useContext(SafeAreaInsetsContext);
  // Empty until the packages arrive, so the first render has a heading but no cards. The custom
  // card comes with that same list and cannot be chosen earlier. The cards are keyed by index
  // because the custom one has no id to use.
  const cards = c.pointsGoods?.goodsList ?? [];
  // An unknown balance is drawn as "0", the same as a real zero. The link beside it opens the
  // points records as a page of their own, so the selection and the typed amount here are not
  // touched by it.
  return (
    <View testID="page:/myGoldCoin" style={styles.pageMyGoldCoin}>
      <CustomAppBar
        title="我的点数"
        showBack
        backgroundColor={BLUE}
        titleColor={colors.white}
        backIconColor={colors.white}
        statusBarStyle="light"
      />
      <ScrollView style={styles.flex1} contentContainerStyle={{ paddingBottom: h(20) }}>
        <View
          style={{ backgroundColor: BLUE, paddingHorizontal: w(20), paddingTop: h(10), paddingBottom: h(28) }}
        >
          <Text style={{ fontSize: sp(14), color: colors.whiteAlpha85 }}>我的点数</Text>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginTop: h(8),
            }}
          >
            <Text
              testID="points-balance"
              style={{ fontSize: sp(34), fontWeight: 'bold', color: colors.white }}
            >
              {c.balance === undefined ? '0' : countText(c.balance)}
            </Text>
            <Pressable
              testID="points-detail"
              onPress={() => void pushNamed('/goldCoinDetail')}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                backgroundColor: colors.whiteAlpha20,
                borderRadius: w(14),
                paddingHorizontal: w(12),
                paddingVertical: h(5),
              }}
            >
              <Text style={{ fontSize: sp(13), color: colors.white }}>点数明细</Text>
              <Text style={{ fontSize: sp(13), color: colors.white, marginLeft: w(4) }}>›</Text>
            </Pressable>
          </View>
        </View>
        <View style={{ padding: w(16) }}>
          <Text style={{ fontSize: sp(16), fontWeight: 'bold', color: colors.ink, marginBottom: h(12) }}>
            充值点数
          </Text>
          <View style={styles.rowFlexWrapJustifySpacebetween}>
            {cards.map((card, i) => (
              <Card key={i} card={card} index={i} />
            ))}
          </View>
          <CustomAmount />
        </View>
      </ScrollView>
      <View
        style={{
          backgroundColor: colors.white,
          paddingHorizontal: w(16),
          paddingTop: h(10),
          paddingBottom: h(10) + (insets?.bottom ?? 0),
        }}
      >
        <Text style={{ fontSize: sp(12), color: colors.textHint, textAlign: 'center', marginBottom: h(8) }}>
          算力充值不支持退款
        </Text>
        <CustomButton
          testID="points-recharge"
          text={rechargeButtonText(c.selectedGoods)}
          textColor={colors.white}
          fontSize={sp(16)}
          fontWeight="bold"
          height={h(48)}
          radius={h(24)}
          backgroundColor={BLUE}
          onTap={() => c.addPointsOrder()}
          busy={c.ordering}
        />
        <AgreementLinks firstTitle="充值须知" />
      </View>
    </View>
  );
}

/**
 * The wrapping row puts the space left beside the fixed-width cards between them; each card brings
 * its own bottom margin to separate the lines.
 */
const styles = StyleSheet.create({
  pageMyGoldCoin: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
  rowFlexWrapJustifySpacebetween: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
