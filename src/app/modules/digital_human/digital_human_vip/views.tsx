// The "/digitalHumanVip" page, drawn dark with the chosen package lit.
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import type { DigitalHumanVipGoodsList } from '../../../data/models/digital_human_vip_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { h, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { AgreementLinks } from '../agreement_links';
import { benefitPosters, DigitalHumanVipController, payButtonText } from './controllers';
import { countText } from '../../../../utils/number_format';
import { colors } from '../../../theme';

/**
 * Shared by the app bar and the page background, so the two blend into one surface.
 */
const DARK = colors.slate9;
/**
 * Marks what is chosen or special: the lit card, the benefit title and the pay button.
 */
const GOLD = colors.orange78;

/**
 * One package card. It reads the controller itself to learn whether it is lit, and the index
 * serves only its testID.
 */
function VipItem(props: { goods: DigitalHumanVipGoodsList; index: number }): React.JSX.Element {
  const c = useController(DigitalHumanVipController);
  const g = props.goods;
  // Holds because selectedGoods is taken from the same vipGoodsList array that the page maps into
  // cards, so the object is the very same one.
  const on = c.selectedGoods === g;
  // The lit card has a gold background, where white text would be hard to read, so the text colour
  // changes along with it.
  const fg = on ? colors.brown15 : colors.white;
  // The one string decides both whether the badge is drawn and how much room the card leaves for
  // it, which keeps the two in step.
  const mark = g.cornerMark ?? '';
  // The badge is positioned absolutely and takes no space in the layout, so a card with a mark
  // raises its top padding from h(14) to h(30) to keep the name clear of it. The badge's top-left
  // radius equals the card's own w(12), so their corners coincide. Name is limited to one line,
  // because the card has a fixed width of w(120).
  return (
    <Pressable
      testID={`vip-goods-${props.index}`}
      accessibilityState={{ selected: on }}
      onPress={() => c.select(g)}
      style={{
        width: w(120),
        marginRight: w(10),
        borderRadius: w(12),
        paddingHorizontal: w(10),
        paddingBottom: h(14),
        paddingTop: ToolsUtil.checkNotEmpty(mark) ? h(30) : h(14),
        backgroundColor: on ? GOLD : colors.grey18,
      }}
    >
      {ToolsUtil.checkNotEmpty(mark) ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            backgroundColor: colors.red62a,
            borderTopLeftRadius: w(12),
            borderBottomRightRadius: w(10),
            paddingHorizontal: w(8),
            paddingVertical: 2,
          }}
        >
          <Text style={{ fontSize: sp(11), color: colors.white }}>{mark}</Text>
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontSize: sp(15), fontWeight: 'bold', color: fg }}
      >
        {g.name ?? ''}
      </Text>
      <Text style={{ fontSize: sp(11), color: fg, marginTop: h(4) }}>（限时特惠）</Text>
      <Text style={{ marginTop: h(8), color: fg }}>
        <Text style={{ fontSize: sp(13) }}>¥</Text>
        <Text style={{ fontSize: sp(24), fontWeight: 'bold' }}>{ToolsUtil.realText(g.price)}</Text>
      </Text>
      <Text style={{ fontSize: sp(12), color: fg, marginTop: h(4) }}>{`可获得${countText(g.points)}点`}</Text>
    </Pressable>
  );
}

/**
 * The icons belong to the chosen package, so selecting another card replaces the whole row.
 */
function EquityList(): React.JSX.Element {
  const c = useController(DigitalHumanVipController);
  const list = c.selectedGoods?.equityList ?? [];
  // A package without entries, or no package at all, still leaves a gap of h(20), so the section
  // title does not run straight into what follows.
  if (list.length === 0) return <View style={{ height: h(20) }} />;
  // Each entry has a fixed width of w(80) and the row scrolls sideways, so more entries lengthen
  // the row instead of squeezing it. Long names are cut after one line and descriptions after two.
  // The index is enough as a key because the entries are stateless and only replaced together.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: h(12) }}>
      {list.map((e, i) => (
        <View key={i} testID="vip-equity" style={{ width: w(80), alignItems: 'center', marginRight: w(8) }}>
          <KVTExtendedNetWorkImage url={e.icon ?? ''} width={w(45)} height={w(45)} shape="circle" />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ marginTop: h(6), fontSize: sp(13), color: colors.white }}
          >
            {e.name ?? ''}
          </Text>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ marginTop: h(2), fontSize: sp(11), color: colors.grey56 }}
          >
            {e.description ?? ''}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The framed benefit box of the chosen package, which stacks poster images under a headline with
 * the number of benefits.
 */
function BenefitContainer(): React.JSX.Element | null {
  const c = useController(DigitalHumanVipController);
  const posters = benefitPosters(c.selectedGoods);
  // Posters decide whether the box exists: three benefits that all lack a poster draw nothing, not
  // even the title.
  if (posters.length === 0) return null;
  // Counts the benefits themselves, while the images below come from the filtered posters.
  const n = c.selectedGoods?.benefitList?.length ?? 0;
  return (
    <View
      testID="vip-benefits"
      style={{
        marginTop: h(20),
        borderWidth: 1,
        borderColor: colors.brown23,
        borderRadius: w(12),
        padding: w(14),
      }}
    >
      <Text style={{ fontSize: sp(15), fontWeight: 'bold', color: GOLD }}>尊享会员福利</Text>
      <View style={{ height: 1, backgroundColor: colors.grey25, marginVertical: h(10) }} />
      <Text
        style={{ fontSize: sp(13), color: colors.white, marginBottom: h(10) }}
      >{`${n}大福利让您轻松畅玩～`}</Text>
      {posters.map((p, i) => (
        <View key={i} style={{ marginBottom: h(10) }}>
          <KVTExtendedNetWorkImage url={p} width={w(315)} height={h(68)} fit="cover" />
        </View>
      ))}
    </View>
  );
}

/**
 * Assembles the page from components that each look up the same controller, so a tap on a card
 * changes the lit card, the icons, the benefit box and the price on the button together.
 */
export function DigitalHumanVipView(): React.JSX.Element {
  const c = useController(DigitalHumanVipController);
  // The context is null when no safe-area provider is above the page; the bottom bar then falls
  // back to an inset of 0 and keeps its own h(10).
  const insets = useContext(SafeAreaInsetsContext);
  // The scrolling part takes the remaining height through flex 1, which holds the pay bar at the
  // bottom however long the benefits are. The card row is left out until vipGoodsList is defined,
  // while both section titles show from the start. The button takes its busy look from ordering,
  // so it follows the order request without state in the view.
  return (
    <View testID="page:/digitalHumanVip" style={styles.pageDigitalHumanVip}>
      <CustomAppBar
        title="会员中心"
        showBack
        backgroundColor={DARK}
        titleColor={colors.white}
        backIconColor={colors.white}
        statusBarStyle="light"
      />
      <ScrollView style={styles.flex1} contentContainerStyle={{ padding: w(16) }}>
        <Text style={{ fontSize: sp(17), fontWeight: 'bold', color: colors.white, marginBottom: h(12) }}>
          充值套餐
        </Text>
        {c.vipGoodsList !== undefined ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {c.vipGoodsList.map((g, i) => (
              <VipItem key={i} goods={g} index={i} />
            ))}
          </ScrollView>
        ) : null}
        <Text style={{ fontSize: sp(17), fontWeight: 'bold', color: colors.white, marginTop: h(24) }}>
          会员权益
        </Text>
        <EquityList />
        <BenefitContainer />
      </ScrollView>
      <View
        style={{
          paddingHorizontal: w(16),
          paddingTop: h(10),
          paddingBottom: h(10) + (insets?.bottom ?? 0),
          backgroundColor: colors.grey13,
        }}
      >
        <CustomButton
          testID="vip-pay"
          text={payButtonText(c.selectedGoods)}
          textColor={colors.brown15}
          fontSize={sp(16)}
          fontWeight="bold"
          height={h(48)}
          radius={h(24)}
          backgroundColor={GOLD}
          onTap={() => c.addHumanVipOrder()}
          busy={c.ordering}
        />
        <AgreementLinks firstTitle="会员说明" color={colors.grey56} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pageDigitalHumanVip: { flex: 1, backgroundColor: DARK },
  flex1: { flex: 1 },
});
