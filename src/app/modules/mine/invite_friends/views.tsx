// The "/help" page: invitation summary, the two tabs' first pages, "立即邀请" and "去提现".
import React, { useContext } from 'react';
import { Image, Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { inviteBgUrl } from '../../../../config/build_settings';
import { useController } from '../../../core/use_controller';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { h, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { InviteFriendsController } from './controllers';
import { countText } from '../../../../utils/number_format';
import { colors, textStyles } from '../../../theme';

const emptyPicture = require('../../../../../assets/image/mine_10.png');
const BLUE = colors.brandBlue;

function Summary(): React.JSX.Element {
  const c = useController(InviteFriendsController);
  const count = c.myInvite?.inviteCount;
  const total = c.myInvite?.total;
  return (
    <View
      style={{
        flexDirection: 'row',
        backgroundColor: colors.white,
        borderRadius: w(12),
        paddingVertical: h(18),
        marginHorizontal: w(16),
      }}
    >
      <View style={styles.flex1AlignCenter}>
        <Text style={textStyles.secondary13()}>邀请用户数(人)</Text>
        <Text testID="invite-count" style={{ marginTop: h(6), fontSize: sp(24), fontWeight: 'bold' }}>
          {count === undefined || count === null ? '0' : countText(count)}
        </Text>
      </View>
      <View style={styles.flex1AlignCenter}>
        <Text style={textStyles.secondary13()}>累计收益(元)</Text>
        <Text testID="invite-total" style={{ marginTop: h(6), fontSize: sp(24), fontWeight: 'bold' }}>
          {total === undefined || total === null ? '0' : countText(total)}
        </Text>
      </View>
    </View>
  );
}

function TabLabel(props: { index: number; label: string }): React.JSX.Element {
  const c = useController(InviteFriendsController);
  const on = c.tabIndex === props.index;
  return (
    <Pressable
      testID={`invite-tab-${props.index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: on }}
      onPress={() => c.switchTab(props.index)}
      style={{ alignItems: 'center', marginRight: w(24) }}
    >
      <Text
        style={{
          fontSize: sp(on ? 17 : 15),
          fontWeight: on ? 'bold' : 'normal',
          color: on ? colors.ink : colors.textHint,
        }}
      >
        {props.label}
      </Text>
      <View
        style={{
          marginTop: h(4),
          width: w(16),
          height: 3,
          borderRadius: 2,
          backgroundColor: on ? BLUE : 'transparent',
        }}
      />
    </Pressable>
  );
}

function Cell(props: { text: string; grey?: boolean }): React.JSX.Element {
  return (
    <Text
      style={{
        flex: 1,
        textAlign: 'center',
        fontSize: sp(13),
        color: props.grey === true ? colors.textHint : colors.ink,
      }}
    >
      {props.text}
    </Text>
  );
}

function EmptyState(props: { text: string }): React.JSX.Element {
  return (
    <View testID="invite-empty" style={{ alignItems: 'center', paddingVertical: h(24) }}>
      <Image source={emptyPicture} style={{ width: w(120), height: w(120) }} resizeMode="contain" />
      <Text style={{ marginTop: h(8), fontSize: sp(13), color: colors.textHint }}>{props.text}</Text>
    </View>
  );
}

function TabList(): React.JSX.Element {
  const c = useController(InviteFriendsController);
  if (c.tabIndex === 0) {
    const records = c.myInviteList?.records;
    if (c.myInviteList !== undefined && records !== undefined && records !== null && records.length === 0)
      return <EmptyState text="没有邀请好友哦~" />;
    return (
      <View>
        {(records ?? []).map((r, i) => (
          <View
            key={i}
            testID="invite-row"
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) }}
          >
            <View style={styles.flex1AlignCenter}>
              <KVTExtendedNetWorkImage
                url={r.avatar ?? ''}
                width={w(30)}
                height={w(30)}
                shape="circle"
                isAvatar
              />
            </View>
            <Cell text={r.nickname ?? ''} />
            <Cell text={r.createTime ?? ''} grey />
          </View>
        ))}
      </View>
    );
  }
  const records = c.myBrokerageList?.records;
  if (c.myBrokerageList !== undefined && records !== undefined && records !== null && records.length === 0)
    return <EmptyState text="没有分佣明细哦~" />;
  return (
    <View>
      {(records ?? []).map((r, i) => (
        <View key={i} testID="brokerage-row" style={{ flexDirection: 'row', paddingVertical: h(8) }}>
          <Cell text={ToolsUtil.realText(r.brokerageAmount)} />
          <Cell text={r.createTime ?? ''} />
        </View>
      ))}
    </View>
  );
}

export function InviteFriendsView(): React.JSX.Element {
  const c = useController(InviteFriendsController);
  const insets = useContext(SafeAreaInsetsContext);
  const headers = c.tabIndex === 0 ? ['头像', '昵称', '邀请时间'] : ['分佣金额', '分佣时间'];
  return (
    <View testID="page:/help" style={styles.pageHelp}>
      <CustomAppBar title="邀请好友" showBack />
      <View style={styles.flex1}>
        <View style={styles.absoluteTop0Left0}>
          <KVTExtendedNetWorkImage url={inviteBgUrl} width={w(375)} height={w(420)} fit="cover" />
        </View>
        <ScrollView
          contentContainerStyle={{ paddingTop: h(200), paddingBottom: h(100) + (insets?.bottom ?? 0) }}
        >
          <Summary />
          <View style={{ backgroundColor: colors.white, borderRadius: w(12), margin: w(16), padding: w(16) }}>
            <View accessibilityRole="tablist" style={styles.rowAlignEnd}>
              <TabLabel index={0} label="已邀请好友" />
              <TabLabel index={1} label="分佣明细" />
            </View>
            <View style={{ flexDirection: 'row', marginTop: h(14), paddingBottom: h(8) }}>
              {headers.map((t) => (
                <Cell key={t} text={t} grey />
              ))}
            </View>
            <TabList />
          </View>
        </ScrollView>
        <Pressable
          testID="invite-withdraw"
          onPress={() => c.openWithdrawal()}
          style={{
            position: 'absolute',
            top: h(20),
            right: w(20),
            backgroundColor: colors.whiteAlpha90,
            borderRadius: w(14),
            paddingHorizontal: w(12),
            paddingVertical: h(5),
          }}
        >
          <Text style={{ fontSize: sp(13), color: BLUE }}>去提现</Text>
        </Pressable>
        <View
          style={{ position: 'absolute', left: w(24), right: w(24), bottom: h(20) + (insets?.bottom ?? 0) }}
        >
          <CustomButton
            testID="invite-share"
            text="立即邀请"
            textColor={colors.white}
            fontSize={sp(17)}
            fontWeight="bold"
            height={h(50)}
            radius={h(25)}
            backgroundColor={BLUE}
            onTap={() => c.invite()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex1AlignCenter: { flex: 1, alignItems: 'center' },
  pageHelp: { flex: 1, backgroundColor: colors.pageBackground },
  flex1: { flex: 1 },
  absoluteTop0Left0: { position: 'absolute', top: 0, left: 0, right: 0 },
  rowAlignEnd: { flexDirection: 'row', alignItems: 'flex-end' },
});
