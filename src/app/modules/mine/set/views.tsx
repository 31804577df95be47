// The settings page ("/set").
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { legalNoticeLines } from '../../../../config/build_settings';
import { h, r, sp, w } from '../../../../utils/screen_util';
import { StorageTools } from '../../../../utils/storage_tools';
import { useController } from '../../../core/use_controller';
import { useRouteScope } from '../../../routes/route_context';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomButton } from '../../../widget/custom_button';
import { ScopedSvgXml } from '../../../widget/svg_image';
import { checkVersion, openPrivacyRow, SetController } from './controllers';
import { setSvgAssets } from './set_svg_assets';
import { colors } from '../../../theme';

/**
 * Metro resolves an image from a literal require path while bundling, so this path can't be put
 * together from variables.
 */
const appLogo = require('../../../../../assets/image/app_logo.png');

/** `SetView.buildItem`: one row of the settings card. */
function buildItem(onTap: () => void, title: string, subTitle?: string): React.JSX.Element {
  // The title doubles as the React key and as part of the test id, so two rows of the card must
  // not share one. A missing subtitle and an empty one are treated alike: only the arrow is drawn
  // at the row's end.
  return (
    <Pressable
      key={title}
      testID={`set-row:${title}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={onTap}
    >
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowEnd}>
        {subTitle !== undefined && subTitle !== '' ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
        <ScopedSvgXml xml={setSvgAssets['assets/image/arrow1.svg']} width={w(16)} height={w(16)} />
      </View>
    </Pressable>
  );
}

/**
 * The legal notice lines are keyed by their own text, so the same line must not occur twice in
 * legalNoticeLines. The agreement rows and the version row call plain functions and need no
 * controller.
 */
export function SetView(): React.JSX.Element {
  // Used only by "注销账号" and "退出登录". Both open a confirmation dialog first; the deletion or the
  // logout runs from the dialog's callback, never straight from the press.
  const c = useController(SetController);
  // The test id follows the route's name, and outside a route scope it becomes just "page:".
  const scope = useRouteScope();
  // Without app info the version is an empty string. The update row still gets a subtitle then,
  // because the "V" in front keeps it from being empty.
  const version = StorageTools.appInfo?.version ?? '';
  return (
    <View style={styles.page} testID={`page:${scope?.name ?? ''}`}>
      <CustomAppBar title="设置" showBack />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={appLogo} style={styles.logo} />
        <Text style={styles.name}>Lumidor</Text>
        <Text style={styles.version}>{`当前版本：${version}`}</Text>
        <Text style={styles.description}>
          LumidorAPP是一款以法律服务为核心的工具类应用软件，为用户提供快速专业的在线法律服务。
        </Text>
        <View style={styles.card}>
          {buildItem(() => openPrivacyRow('隐私协议'), '隐私协议')}
          {buildItem(() => openPrivacyRow('第三方SDK列表'), '第三方SDK列表')}
          {buildItem(checkVersion, '版本更新', `V${version}`)}
          {buildItem(() => c.confirmDeleteAccount(), '注销账号')}
        </View>
        <CustomButton
          testID="logout-button"
          text="退出登录"
          textColor={colors.white}
          fontSize={sp(16)}
          height={h(50)}
          radius={r(25)}
          marginTop={h(30)}
          marginLeft={w(16)}
          marginRight={w(16)}
          backgroundColor={colors.primary}
          onTap={() => c.confirmLogout()}
        />
        <View style={styles.foot}>
          {legalNoticeLines.map((line) => (
            <Text key={line} style={styles.notice}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The scaled sizes are worked out once, when this module is first loaded, and not at each render.
 * The logo uses w() for both its width and its height, which keeps it square whatever the vertical
 * scale is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.slate97 },
  body: { alignItems: 'stretch', paddingBottom: h(30) },
  logo: { width: w(80), height: w(80), alignSelf: 'center', marginTop: h(30), borderRadius: r(16) },
  name: { marginTop: h(12), alignSelf: 'center', fontSize: sp(18), fontWeight: 'bold', color: colors.ink },
  version: { marginTop: h(6), alignSelf: 'center', fontSize: sp(13), color: colors.textSecondary },
  description: {
    marginTop: h(16),
    marginHorizontal: w(30),
    textAlign: 'center',
    fontSize: sp(13),
    lineHeight: sp(20),
    color: colors.textSecondary,
  },
  card: { marginTop: h(24), marginHorizontal: w(16), borderRadius: r(10), backgroundColor: colors.white },
  row: {
    height: h(52),
    paddingHorizontal: w(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowTitle: { fontSize: sp(15), color: colors.ink },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  subTitle: { marginRight: w(6), fontSize: sp(13), color: colors.textHint },
  foot: { marginTop: h(40), alignItems: 'center' },
  notice: { marginTop: h(4), fontSize: sp(11), color: colors.textDisabled, textAlign: 'center' },
});
