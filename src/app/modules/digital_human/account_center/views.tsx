// The "/accountCenter" page: the account row, the two agreement rows and "退出登录".
import React from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';

import { useController } from '../../../core/use_controller';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { h, sp, w } from '../../../../utils/screen_util';
import { AccountCenterController } from './controllers';
import { colors, textStyles } from '../../../theme';

/**
 * Built once when the module loads, so its w() and h() results stay as they were then, whereas the
 * inline styles below call these helpers again on each render.
 */
const card = {
  backgroundColor: colors.white,
  borderRadius: w(12),
  marginHorizontal: w(16),
  marginTop: h(12),
  padding: w(16),
};

/** A cell of the kit's kind: title left, note right, then an arrow. */
export function CellRow(props: {
  title: string;
  note: string;
  /**
   * Leaving this out disables the row, which is how the phone row of the profile page becomes
   * display-only.
   */
  onPress?: () => void;
  /**
   * Replaces the default '›'; the profile page passes '✎' and '🔒'. The fallback covers undefined,
   * so an empty string would show no mark.
   */
  trailing?: string;
  testID?: string;
}): React.JSX.Element {
  // The note has flex 1 and takes the width left by the title and the trailing mark. A long note
  // is therefore cut to one line inside that space instead of pushing the mark off the row.
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onPress}
      disabled={props.onPress === undefined}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(14) }}
    >
      <Text style={textStyles.ink15()}>{props.title}</Text>
      <Text
        numberOfLines={1}
        style={{ flex: 1, textAlign: 'right', fontSize: sp(14), color: colors.textHint, marginLeft: w(12) }}
      >
        {props.note}
      </Text>
      <Text style={{ marginLeft: w(8), fontSize: sp(15), color: colors.grey78 }}>
        {props.trailing ?? '›'}
      </Text>
    </Pressable>
  );
}

/**
 * Taps go straight to the controller: the profile row opens the profile page and reloads
 * afterwards, the two agreement rows open the web page, and the button asks for confirmation
 * before logging out. The string given to openOperate becomes the web page's title, and its type
 * admits just these two values.
 */
export function AccountCenterView(): React.JSX.Element {
  const c = useController(AccountCenterController);
  // Stays undefined until the route argument or the first reply supplies an account. Until then
  // the avatar address and the nickname are empty strings, and the second line reads "ID: " with
  // nothing after it.
  const info = c.humanUserInfo;
  // On the second card paddingVertical overrides the vertical part of the card's padding, while
  // the w(16) at the sides remains. The rows bring their own h(14) above and below, so the full
  // card padding would make the card too tall.
  return (
    <View testID="page:/accountCenter" style={styles.pageAccountCenter}>
      <CustomAppBar title="账号中心" showBack />
      <View style={card}>
        <Text style={textStyles.inkBold16()}>管理我的账户</Text>
        <Pressable
          testID="account-profile-row"
          onPress={() => void c.openAccountInfo()}
          style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(14) }}
        >
          <KVTExtendedNetWorkImage
            url={info?.avatar ?? ''}
            width={w(60)}
            height={w(60)}
            shape="circle"
            isAvatar
          />
          <View style={{ flex: 1, marginLeft: w(12) }}>
            <Text
              testID="account-nickname"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ fontSize: sp(17), fontWeight: 'bold', color: colors.ink }}
            >
              {info?.nickName ?? ''}
            </Text>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ marginTop: h(4), fontSize: sp(13), color: colors.textHint }}
            >{`ID: ${info?.accountNo ?? ''}`}</Text>
          </View>
          <Text style={{ fontSize: sp(18), color: colors.grey78 }}>›</Text>
        </Pressable>
      </View>
      <View style={[card, { paddingVertical: h(2) }]}>
        <CellRow title="操作手册" note="使用教程" onPress={() => c.openOperate('操作手册')} />
        <View style={styles.height1BgGrey94} />
        <CellRow title="定制协议" note="定制协议" onPress={() => c.openOperate('定制协议')} />
      </View>
      <View style={{ alignItems: 'center', marginTop: h(40) }}>
        <CustomButton
          testID="account-logout"
          text="退出登录"
          textColor={colors.white}
          fontWeight="bold"
          fontSize={sp(16)}
          width={w(193)}
          height={h(48)}
          radius={h(24)}
          backgroundColor={colors.grey10}
          onTap={() => c.logout()}
        />
      </View>
    </View>
  );
}

/**
 * The divider's height is a plain 1, not passed through h(), so it does not scale with the screen
 * as the spacing around it does.
 */
const styles = StyleSheet.create({
  pageAccountCenter: { flex: 1, backgroundColor: colors.pageBackground },
  height1BgGrey94: { height: 1, backgroundColor: colors.grey94 },
});
