// The mine tab: the user's header, the membership card and the eight menu rows.
import React from 'react';
import { FlatList, Pressable, Text, View, StyleSheet } from 'react-native';

import { useController } from '../../../core/use_controller';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { PullRefreshWidget } from '../../../widget/pull_refresh_widget';
import { h, sp, w } from '../../../../utils/screen_util';
import { StorageTools } from '../../../../utils/storage_tools';
import { ToolsUtil } from '../../../../utils/tools_util';
import { MineController, type ItemClass } from './controllers';
import { MinePicture } from './mine_pictures';
import { MineSvg } from './mine_svg';
import { colors } from '../../../theme';

/** The greeting under the avatar. */
export function greetingOf(c: MineController): string {
  // A local copy lets the null check on the next line narrow the type for the nickname lookup too.
  const profile = c.profileDetail;
  // The login prompt covers two cases: nobody is logged in, or somebody is but the profile is
  // still undefined or null. A profile left in the controller after a logout is therefore not
  // greeted by name.
  if (!StorageTools.isLoggedIn() || profile === undefined || profile === null) return '请点击头像登录';
  // The fallback comes from the stored login data, not from the profile: a profile with an empty
  // nickname is greeted by phone number.
  const name = ToolsUtil.checkNotEmpty(profile.nickName)
    ? profile.nickName
    : StorageTools.userData?.phoneNumber;
  // Both sources can be undefined, and the empty fallback then gives "你好，" instead of printing the
  // word "undefined".
  return `你好，${name ?? ''}`;
}

/** The membership card's title, second line and label. */
export function vipCardTexts(c: MineController): [string, string, string] {
  const p = c.profileDetail;
  // Only a strict true counts as a member, so a missing profile or a missing flag falls through to
  // the offer below. A member without an expiry date gets "有效期：" with nothing after it.
  if (p?.isVip === true) return [p.vipTypeText ?? '', `有效期：${p.vipExpireDate ?? ''}`, '会员续费'];
  // Callers take the three strings by position as title, line and label. They share one type, so
  // swapping two would still compile and put the text in the wrong place.
  return ['VIP会员', '专属口袋法务助理', '立即开通'];
}

/**
 * A plain function called during MineView's render, not a component, so it must not use hooks.
 * Avatar and greeting form one press target, and both have a fallback for a profile that is not
 * there yet.
 */
function buildHeaderNickName(c: MineController): React.JSX.Element {
  // flexShrink lets a long nickname give way inside the row and end in an ellipsis; React Native
  // text does not shrink by default and would run past the edge.
  return (
    <Pressable
      testID="mine-header"
      accessibilityRole="button"
      onPress={() => c.tapHeader()}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingTop: h(12) }}
    >
      <KVTExtendedNetWorkImage
        url={c.profileDetail?.avatar ?? ''}
        width={w(52)}
        height={w(52)}
        shape="circle"
        isAvatar
      />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="mine-greeting"
        style={{ flexShrink: 1, marginLeft: w(12), fontSize: sp(18), fontWeight: 'bold', color: colors.ink }}
      >
        {greetingOf(c)}
      </Text>
    </Pressable>
  );
}

/**
 * The whole card is one press target leading to openVip, for members and non-members alike. The
 * pill on the right is only a View and has no handler of its own.
 */
function buildOpenVip(c: MineController): React.JSX.Element {
  const [title, line, label] = vipCardTexts(c);
  // The middle column takes the free width, which keeps the pill at its natural size while long
  // titles are cut to one line.
  return (
    <Pressable
      testID="mine-vip-card"
      accessibilityRole="button"
      onPress={() => c.openVip()}
      style={{
        marginTop: h(18),
        marginHorizontal: w(16),
        height: h(72),
        borderRadius: w(12),
        backgroundColor: colors.slate20,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(14),
      }}
    >
      <MineSvg path="assets/image/mine_8.svg" width={w(28)} height={w(28)} />
      <View style={{ flex: 1, marginLeft: w(10) }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="mine-vip-title"
          style={{ fontSize: sp(16), fontWeight: 'bold', color: colors.orange81 }}
        >
          {title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="mine-vip-line"
          style={{ marginTop: h(4), fontSize: sp(12), color: colors.orange67 }}
        >
          {line}
        </Text>
      </View>
      <View
        style={{
          paddingHorizontal: w(12),
          height: h(28),
          borderRadius: h(14),
          backgroundColor: colors.orange81,
          justifyContent: 'center',
        }}
      >
        <Text testID="mine-vip-label" style={{ fontSize: sp(13), fontWeight: 'bold', color: colors.brown21 }}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The id serves twice: as the React key, so it must be unique within the list, and to pick the row
 * with the "赚奖金" badge. Renumbering the items moves that badge, whereas renaming or reordering
 * them does not.
 */
function buildListItem(c: MineController, item: ItemClass): React.JSX.Element {
  // The empty flex view takes up the slack, pushing the badge and the arrow to the right edge.
  return (
    <Pressable
      key={item.id}
      testID={`mine-item:${item.title}`}
      accessibilityRole="button"
      onPress={() => c.tapItem(item)}
      style={{ flexDirection: 'row', alignItems: 'center', height: h(54), paddingHorizontal: w(16) }}
    >
      <MineSvg path={item.icon} width={w(22)} height={w(22)} />
      <Text style={{ marginLeft: w(12), fontSize: sp(15), color: colors.ink }}>{item.title}</Text>
      <View style={styles.flex1} />
      {item.id === 4 ? (
        <View
          style={{
            marginRight: w(6),
            paddingHorizontal: w(6),
            paddingVertical: h(2),
            borderRadius: w(8),
            backgroundColor: colors.red65,
          }}
        >
          <Text style={{ fontSize: sp(11), color: colors.white }}>赚奖金</Text>
        </View>
      ) : null}
      <MineSvg path="assets/image/arrow3.svg" width={w(16)} height={w(16)} />
    </Pressable>
  );
}

/**
 * Rows are mapped directly in itemList order and all mounted at once, which suits a short, fixed
 * menu.
 */
function buildBottomItem2(c: MineController): React.JSX.Element {
  return (
    <View
      style={{
        marginTop: h(14),
        marginHorizontal: w(16),
        borderRadius: w(12),
        backgroundColor: colors.white,
        paddingVertical: h(4),
      }}
    >
      {c.itemList.map((item) => buildListItem(c, item))}
    </View>
  );
}

/**
 * The picture comes first and is positioned absolutely, so the later siblings paint over it and
 * the transparent app bar lets it show through.
 */
export function MineView(): React.JSX.Element {
  const c = useController(MineController);
  // The FlatList has no data and carries the whole content as its header; it is there to give the
  // pull-to-refresh wrapper a scrollable child. Pulling up is off because the menu has no further
  // pages.
  return (
    <View style={styles.tabMine} testID="tab:mine">
      <MinePicture
        path="assets/image/vip_12.png"
        resizeMode="stretch"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: h(420) }}
      />
      <CustomAppBar title="我的" showBack={false} backgroundColor="transparent" />
      <PullRefreshWidget
        controller={c.refreshController}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => c.onRefresh()}
        child={
          <FlatList
            testID="mine-list"
            style={styles.flex1}
            data={[]}
            renderItem={() => null}
            ListHeaderComponent={
              <View style={{ paddingBottom: h(24) }}>
                {buildHeaderNickName(c)}
                {buildOpenVip(c)}
                {buildBottomItem2(c)}
              </View>
            }
          />
        }
      />
    </View>
  );
}

// The builders become properties of the component, so code that imports MineView can reach them
// although they are not exported.
MineView.buildHeaderNickName = buildHeaderNickName;
MineView.buildOpenVip = buildOpenVip;
MineView.buildBottomItem2 = buildBottomItem2;
MineView.buildListItem = buildListItem;

/**
 * Declared after its users, which works because they read it while rendering, when the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  tabMine: { flex: 1, backgroundColor: colors.pageBackground },
});
