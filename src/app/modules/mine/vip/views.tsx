// The "/vip" page: header, membership card, goods tiles, pay button with the agreement row,
// the privilege grid, and an app bar that turns white once the page is scrolled.
import React from 'react';
import { FlatList, Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';

import { useController } from '../../../core/use_controller';
import type { VipGoodsEquityList, VipGoodsGoodsList } from '../../../data/models/vip_goods_entity';
import { appBarHeight, CustomAppBar } from '../../../widget/custom_app_bar';
import { busyLook } from '../../../widget/custom_button';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { MediaSize } from '../../../../utils/media_size';
import { h, screenSize, sp, w } from '../../../../utils/screen_util';
import { StorageTools } from '../../../../utils/storage_tools';
import { ToolsUtil } from '../../../../utils/tools_util';
import { MinePicture } from '../mine/mine_pictures';
import { VipController } from './controllers';
import { colors, textStyles } from '../../../theme';

const BLUE = colors.primary;
/** A card kind without a privilege list still advertises this many. */
const DEFAULT_PRIVILEGE_COUNT = 12;

/**
 * Listens under the id "appBarColor", which onScroll names in its update, so scrolling can
 * recolour the bar without the whole page being drawn again. The bar is also redrawn as a child of
 * VipView, which is how the title appears once the goods have arrived. The limit itself still
 * counts as clear: at offset 50 the bar is transparent, at 51 it is white.
 */
function VipAppBar(): React.JSX.Element {
  const c = useController(VipController, { id: 'appBarColor' });
  return (
    <View testID={c.appBarOpaque ? 'vip-app-bar:opaque' : 'vip-app-bar:clear'}>
      <CustomAppBar
        title={c.firstCard?.name ?? ''}
        showBack
        backgroundColor={c.appBarOpaque ? colors.white : 'transparent'}
      />
    </View>
  );
}

/**
 * The name falls back from the nickname to the phone number and then to an empty string. The user
 * is read from storage at render time and not observed, so a changed nickname or avatar shows only
 * at the next redraw.
 */
function buildHeaderInfo(c: VipController): React.JSX.Element {
  const user = StorageTools.userData;
  // The non-null assertions rely on checkNotEmpty having turned down a missing nickname.
  const name = ToolsUtil.checkNotEmpty(user?.nickname) ? user!.nickname! : (user?.phoneNumber ?? '');
  const expiry = ToolsUtil.checkNotEmpty(c.expireDate) ? `会员有效期：${c.expireDate}` : '未购买会员';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}>
      <KVTExtendedNetWorkImage
        url={user?.avatar ?? ''}
        width={w(40)}
        height={w(40)}
        shape="circle"
        isAvatar
      />
      <View style={{ flexShrink: 1, marginLeft: w(10) }}>
        <Text numberOfLines={1} ellipsizeMode="tail" testID="vip-user-name" style={textStyles.inkBold16()}>
          {name}
        </Text>
        <Text testID="vip-expiry" style={{ marginTop: h(4), fontSize: sp(12), color: colors.slate43 }}>
          {expiry}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both pictures are positioned absolutely and come first, so the texts lie on top of them, and the
 * hidden overflow cuts the background to the rounded corners. The text block takes the height left
 * over by the h(28) strip, which keeps the description of the selected goods at the card's bottom
 * edge.
 */
function buildHeadVipCard(c: VipController): React.JSX.Element {
  const card = c.firstCard;
  // Only a missing list gets the default. An empty list is counted as it is: null gives 12, a list
  // of eight gives 8, and an empty one gives 0.
  const count =
    card?.equityList === undefined || card.equityList === null
      ? DEFAULT_PRIVILEGE_COUNT
      : card.equityList.length;
  return (
    <View
      style={{
        marginTop: h(14),
        marginHorizontal: w(16),
        height: h(106),
        borderRadius: w(12),
        overflow: 'hidden',
      }}
    >
      <MinePicture path="assets/image/vip_11.png" resizeMode="stretch" style={styles.absoluteTop0Left0} />
      <MinePicture
        path="assets/image/vip_16.png"
        width={w(56)}
        height={w(56)}
        style={{ position: 'absolute', top: h(8), right: w(12) }}
      />
      <View style={{ flex: 1, paddingHorizontal: w(16), paddingTop: h(16) }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ fontSize: sp(18), fontWeight: 'bold', color: colors.brown21 }}
        >
          {card?.name ?? ''}
        </Text>
        <Text
          testID="vip-privilege-count"
          style={{ marginTop: h(6), fontSize: sp(13), color: colors.brown31 }}
        >
          {`尊享${count}项专属特权`}
        </Text>
      </View>
      <View
        style={{
          height: h(28),
          justifyContent: 'center',
          paddingHorizontal: w(16),
          backgroundColor: colors.brownAlpha12,
        }}
      >
        <Text
          testID="vip-goods-description"
          numberOfLines={1}
          style={{ fontSize: sp(12), color: colors.brown21 }}
        >
          {c.selectedGoods?.description ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: the parent decides whether it is chosen, and the colours and the
 * accessibility state follow from that one flag. The daily price badge sits in the top left
 * corner, where the hidden overflow trims it to the tile's rounding.
 */
function GoodsTile(p: {
  goods: VipGoodsGoodsList;
  chosen: boolean;
  last: boolean;
  onTap: () => void;
}): React.JSX.Element {
  // The width below makes three tiles fill the white card exactly. It takes off the card's margins
  // (2 × 16), its padding (2 × 14) and two gaps of 10: at a screen width of 375 and a scale of
  // one, (375 - 32 - 28 - 20) / 3 is about 98.3. The last tile has no right margin, which is why
  // only two gaps count; a fourth tile is reached by scrolling. Change the margin or padding in
  // VipView and this sum has to change too.
  const { goods, chosen } = p;
  return (
    <Pressable
      testID={`vip-goods:${goods.name ?? ''}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={p.onTap}
      style={{
        width: (screenSize().width - 2 * w(16) - 2 * w(14) - 2 * w(10)) / 3,
        height: h(128),
        marginRight: p.last ? 0 : w(10),
        borderRadius: w(10),
        borderWidth: 1.5,
        borderColor: chosen ? BLUE : colors.slate92,
        backgroundColor: chosen ? colors.blue97 : colors.white,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          paddingHorizontal: w(6),
          paddingVertical: h(2),
          borderBottomRightRadius: w(8),
          backgroundColor: chosen ? BLUE : colors.slate94,
        }}
      >
        <Text style={{ fontSize: sp(10), color: chosen ? colors.white : colors.grey57 }}>
          {`每天${ToolsUtil.realText(goods.dayPrice)}元`}
        </Text>
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{ marginTop: h(10), fontSize: sp(14), fontWeight: 'bold', color: colors.ink }}
      >
        {goods.name ?? ''}
      </Text>
      <Text
        style={{ marginTop: h(6), fontSize: sp(22), fontWeight: 'bold', color: chosen ? BLUE : colors.ink }}
      >
        <Text style={{ fontSize: sp(13) }}>¥</Text>
        {ToolsUtil.realText(goods.price)}
      </Text>
      <Text
        style={{
          marginTop: h(4),
          fontSize: sp(11),
          color: colors.grey67a,
          textDecorationLine: 'line-through',
        }}
      >
        {`原价${ToolsUtil.realText(goods.originalPrice)}元`}
      </Text>
    </Pressable>
  );
}

/**
 * Listens under the id "userAgree", the one toggleAgreed names in its update, so ticking the box
 * needs no redraw of the page. Only the round box changes the agreement; hitSlop widens its touch
 * area by 8 on each side, from 14 to 30 at a scale of one.
 */
function AgreementRow(): React.JSX.Element {
  const c = useController(VipController, { id: 'userAgree' });
  // Shared by the three pieces of text, so a press anywhere on the sentence opens the agreement
  // and leaves the tick as it was.
  const open = () => c.openAgreement();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: h(12) }}>
      <Pressable
        testID="vip-agree-box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: c.agreed }}
        aria-checked={c.agreed}
        hitSlop={8}
        onPress={() => c.toggleAgreed()}
        style={{
          width: w(14),
          height: w(14),
          borderRadius: w(7),
          borderWidth: 1,
          borderColor: c.agreed ? BLUE : colors.grey67a,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {c.agreed ? (
          <View style={{ width: w(8), height: w(8), borderRadius: w(4), backgroundColor: BLUE }} />
        ) : null}
      </Pressable>
      <Text style={{ marginLeft: w(6), fontSize: sp(11), color: colors.grey57 }}>
        <Text onPress={open}>我已同意</Text>
        <Text onPress={open} style={styles.bLUEText}>
          《Lumi卡服务协议》
        </Text>
        <Text onPress={open}>并已知晓Lumi卡不支持退款规则</Text>
      </Text>
    </View>
  );
}

/**
 * The price follows selectedGoods, so choosing another tile changes it through the page's redraw.
 * The button is disabled only while an order is being created; the request gate is given the
 * controller's update as its callback, which lets the busy look come and go. With the agreement
 * unticked the button can still be pressed, and pay() answers with a toast and creates no order.
 */
function buildBottomBtn(c: VipController): React.JSX.Element {
  const price = ToolsUtil.realText(c.selectedGoods?.price);
  return (
    <View style={{ marginTop: h(16) }}>
      <Pressable
        testID="vip-pay"
        accessibilityRole="button"
        onPress={() => c.pay()}
        disabled={c.ordering}
        style={[
          {
            height: h(48),
            borderRadius: h(24),
            backgroundColor: BLUE,
            alignItems: 'center',
            justifyContent: 'center',
          },
          c.ordering ? busyLook : null,
        ]}
      >
        <Text style={textStyles.whiteBold16()}>{`¥${price} 立即支付`}</Text>
      </Pressable>
      <AgreementRow />
    </View>
  );
}

/**
 * The position serves as the key, because a privilege's name may be missing and nothing here keeps
 * names from repeating.
 */
function buildGridViewItem(item: VipGoodsEquityList, size: number, key: number): React.JSX.Element {
  return (
    <View
      key={key}
      testID={`vip-privilege:${item.name ?? ''}`}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <KVTExtendedNetWorkImage url={item.icon ?? ''} width={w(34)} height={w(34)} />
      <Text numberOfLines={1} style={{ marginTop: h(6), fontSize: sp(12), color: colors.ink }}>
        {item.name ?? ''}
      </Text>
    </View>
  );
}

/**
 * Until the goods have arrived only the app bar is drawn, so the back button works from the start.
 * A tile is chosen by object identity, as in chooseGoods, so selectedGoods has to be an object out
 * of the current list; getData keeps to this by selecting the new list's first entry. The inline
 * renderItem is a new function at each render, which makes FlatList redraw its tiles; a memoized
 * one would have to depend on selectedGoods, or the old tile would stay highlighted.
 */
export function VipView(): React.JSX.Element {
  const c = useController(VipController);
  const card = c.firstCard;
  const goods = card?.goodsList;
  // An empty goods list counts as ready: the page is drawn without tiles. The null check is needed
  // for the list only, since firstCard already turns null into undefined. TypeScript narrows card
  // and goods through this flag, which works because all three are constants.
  const ready = card !== undefined && goods !== undefined && goods !== null;
  // A quarter of the width between the side margins, so the wrapping grid puts four privileges in
  // a row. At a screen width of 375 and a scale of one that is 343 / 4 = 85.75, and ten privileges
  // make rows of 4, 4 and 2.
  const cell = (screenSize().width - 2 * w(16)) / 4;
  // The app bar comes last so that it is drawn over the scrolling content. Since it takes no room
  // in the layout, the content begins with a spacer of the top inset, the bar's height and h(8);
  // without it the user's name would start beneath the bar.
  return (
    <View testID="page:/vip" style={styles.pageVip}>
      {ready ? (
        <ScrollView
          testID="vip-scroll"
          style={styles.vipScroll}
          scrollEventThrottle={16}
          onScroll={(e) => c.onScroll(e.nativeEvent.contentOffset.y)}
        >
          <MinePicture
            path="assets/image/vip_12.png"
            resizeMode="stretch"
            style={{ position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: h(420) }}
          />
          <View style={{ height: MediaSize.mediaPadding.top + h(appBarHeight) + h(8) }} />
          {buildHeaderInfo(c)}
          {buildHeadVipCard(c)}
          <View
            style={{
              marginTop: h(14),
              marginHorizontal: w(16),
              padding: w(14),
              borderRadius: w(12),
              backgroundColor: colors.white,
            }}
          >
            <FlatList
              horizontal
              showsHorizontalScrollIndicator={false}
              data={goods}
              keyExtractor={(g, i) => `${g.id ?? ''}:${i}`}
              renderItem={({ item, index }) => (
                <GoodsTile
                  goods={item}
                  chosen={item === c.selectedGoods}
                  last={index === goods.length - 1}
                  onTap={() => c.chooseGoods(item)}
                />
              )}
            />
            {buildBottomBtn(c)}
          </View>
          <MinePicture
            path="assets/image/vip_13.png"
            resizeMode="stretch"
            style={{ marginHorizontal: w(16), height: h(12), width: screenSize().width - 2 * w(16) }}
          />
          {card.equityList !== undefined && card.equityList !== null ? (
            <View
              style={{
                marginHorizontal: w(16),
                marginTop: h(8),
                borderRadius: w(12),
                backgroundColor: colors.white,
              }}
            >
              <View testID="vip-privileges" style={styles.vipPrivileges}>
                {card.equityList.map((e, i) => buildGridViewItem(e, cell, i))}
              </View>
            </View>
          ) : null}
          {card.equityList !== undefined && card.equityList !== null ? (
            <View style={{ height: h(40) }} />
          ) : null}
        </ScrollView>
      ) : null}
      <View style={styles.absoluteTop0Left02}>
        <VipAppBar />
      </View>
    </View>
  );
}

// Makes the builders reachable through the component. They are plain functions that take what they
// draw as arguments and call no hooks, so they can be called outside a component. The result of
// buildBottomBtn contains AgreementRow, though, which does use a hook and looks up the controller
// when it is rendered.
VipView.buildHeaderInfo = buildHeaderInfo;
VipView.buildHeadVipCard = buildHeadVipCard;
VipView.buildBottomBtn = buildBottomBtn;
VipView.buildGridViewItem = buildGridViewItem;

/**
 * Holds only values that need no scaling; the scaled sizes stand inline in the components and are
 * worked out at each render.
 */
const styles = StyleSheet.create({
  absoluteTop0Left0: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  bLUEText: { color: BLUE },
  pageVip: { flex: 1, backgroundColor: colors.pageBackground },
  vipScroll: { flex: 1 },
  vipPrivileges: { flexDirection: 'row', flexWrap: 'wrap' },
  absoluteTop0Left02: { position: 'absolute', top: 0, left: 0, right: 0 },
});
