// The area's home page: "创建数字人视频", the usage agreement sheet and the model grid.
import { StatusBar } from 'expo-status-bar';
import React, { useContext } from 'react';
import { Image, Pressable, ScrollView, Text, View, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { digitalHumanHomeBackgroundUrl } from '../../../../config/build_settings';
import { h, r, sp, w } from '../../../../utils/screen_util';
import { useController } from '../../../core/use_controller';
import type { HumanModelEntity } from '../../../data/models/human_model_entity';
import { pop } from '../../../routes/navigation';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { StudioIcon } from '../common/studio_icons';
import { DigitalHumanHomeController } from './controllers';
import { colors } from '../../../theme';

/**
 * The bundler resolves this picture while building, so the path has to stay a literal string.
 */
const decoration = require('../../../../../assets/image/home_14.png');

/** One model card: icon, bold title, one-line subtitle, the "会员" badge for members' models. */
export function buildItem(model: HumanModelEntity, onTap: () => void): React.JSX.Element {
  // The flex of 1 lets two cards share a row equally, and the aspect ratio then gives the height:
  // a card 222 wide is 100 high. The badge is positioned absolutely, so it takes no width from the
  // texts, and its rounded corners follow the card's top right corner. It depends on the model
  // alone and shows to members too; whether a tap is held back is decided in the controller's
  // openModel, not here.
  return (
    <Pressable
      testID={`model-card:${model.title ?? ''}`}
      onPress={onTap}
      style={{
        flex: 1,
        aspectRatio: 2.22,
        borderRadius: r(10),
        backgroundColor: colors.whiteAlpha8,
        padding: w(12),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <KVTExtendedNetWorkImage url={model.icon ?? ''} width={30} height={30} />
      <View style={{ flex: 1, marginLeft: w(8) }}>
        <Text style={{ fontSize: sp(14), fontWeight: 'bold', color: colors.white }} numberOfLines={1}>
          {model.title ?? ''}
        </Text>
        <Text style={{ marginTop: 3, fontSize: sp(11), color: colors.whiteAlpha60 }} numberOfLines={1}>
          {model.subTitle ?? ''}
        </Text>
      </View>
      {model.isVip === 1n ? (
        <View
          testID="vip-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            paddingHorizontal: 6,
            borderTopRightRadius: r(10),
            borderBottomLeftRadius: r(10),
            backgroundColor: colors.orange74,
          }}
        >
          <Text style={{ fontSize: sp(10), color: colors.brown21 }}>会员</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The model grid: two columns, 12 apart both ways; the page scrolls, not the grid. */
export function buildColumnItems(c: DigitalHumanHomeController): React.JSX.Element {
  // Turns the flat list into pairs, since each row is laid out as its own View. Five models give
  // the rows [0, 1], [2, 3] and [4]; an empty list gives no rows.
  const rows: HumanModelEntity[][] = [];
  c.modelList.forEach((m, i) => {
    // An even index opens a row and an odd one joins the last. Index 0 is even, so a row exists
    // before the other branch reads rows.length - 1.
    if (i % 2 === 0) rows.push([m]);
    else rows[rows.length - 1].push(m);
  });
  // The gap of 12 goes above each row except the first, so the grid adds no space at its top. A
  // row with one model gets an empty View of the same flex as its second half; without it the last
  // card would stretch over the full width and, by its aspect ratio, grow taller than the others.
  return (
    <View testID="model-grid">
      {rows.map((row, i) => (
        <View key={i} style={{ flexDirection: 'row', marginTop: i === 0 ? 0 : 12 }}>
          {buildItem(row[0], () => c.openModel(row[0]))}
          <View style={styles.width12} />
          {row[1] !== undefined ? (
            buildItem(row[1], () => c.openModel(row[1]))
          ) : (
            <View style={styles.flex1} />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the page from the controller's state and hands taps back to it: the button calls
 * createVideo, a card calls openModel. The view keeps no state of its own, so a changed model list
 * appears through the controller's update.
 */
export function DigitalHumanHomeView(): React.JSX.Element {
  // DigitalHumanIndexController puts this controller into the registry in its onInit and deletes
  // it in its onClose, so the page belongs inside that shell.
  const c = useController(DigitalHumanHomeController);
  // The context is null when no provider is above the view, which is why the top padding falls
  // back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The order of the children matters: later siblings paint over earlier ones. The background and
  // the decoration are absolute and come first, so they stay in place while the content scrolls
  // over them.
  return (
    <View testID="page:digitalHumanHome" style={styles.pageDigitalHumanHome}>
      <StatusBar style="light" />
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, height: h(330) }}>
        <Image
          source={{ uri: digitalHumanHomeBackgroundUrl }}
          style={{ width: '100%', height: h(330) }}
          resizeMode="cover"
        />
      </View>
      <Image
        source={decoration}
        style={{ position: 'absolute', top: h(60), left: 0, width: w(120), height: w(120), opacity: 0.4 }}
      />
      <ScrollView contentContainerStyle={{ paddingTop: insets?.top ?? 0, paddingBottom: h(30) }}>
        <Pressable
          testID="studio-back"
          accessibilityLabel="返回"
          onPress={() => pop()}
          style={{ padding: w(14) }}
        >
          <StudioIcon name="backLight" size={w(22)} />
        </Pressable>
        <View style={{ paddingHorizontal: w(20) }}>
          <Text style={{ marginTop: h(30), fontSize: sp(30), fontWeight: 'bold', color: colors.white }}>
            快速创建我的
          </Text>
          <Text style={{ fontSize: sp(30), fontWeight: 'bold', color: colors.white }}>数字人</Text>
          <Pressable
            testID="create-video"
            onPress={() => c.createVideo()}
            style={{
              marginTop: h(36),
              height: h(50),
              borderRadius: r(25),
              backgroundColor: colors.primary,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ fontSize: sp(17), fontWeight: 'bold', color: colors.white }}>创建数字人视频</Text>
          </Pressable>
          <Text
            style={{
              marginTop: h(36),
              marginBottom: h(14),
              fontSize: sp(18),
              fontWeight: 'bold',
              color: colors.white,
            }}
          >
            数字人助手
          </Text>
          {buildColumnItems(c)}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * These styles use no screen scaling and can be created once at load; sizes from h, r, sp and w
 * are worked out inline at each render.
 */
const styles = StyleSheet.create({
  width12: { width: 12 },
  flex1: { flex: 1 },
  pageDigitalHumanHome: { flex: 1, backgroundColor: colors.blue8 },
});
