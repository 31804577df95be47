// The home tab page: figure, greeting, entry cards and the history drawer.
import React, { useContext, useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { afterPaint } from '../../../core/after_paint';
import { laterComponent } from '../../../core/later_component';
import { useController } from '../../../core/use_controller';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { h, r, screenSize, sp, w } from '../../../../utils/screen_util';
import { AssetImage } from '../../../widget/ai_pictures';
import { CHAT_LIST_GROUP, GREETING, HomeController, homeCardImages } from './controllers';
import { TypewriterText } from './typewriter_text';
import { colors } from '../../../theme';

/**
 * Shows one picture from a url as a button. Card draws no text itself, so label gives screen
 * readers its name. The caller passes finished pixel sizes, which go unchanged to both the
 * Pressable and the image, so the two cannot differ in size.
 */
function Card(p: {
  url: string;
  testID: string;
  label: string;
  width: number;
  height: number;
  onPress: () => void;
}): React.JSX.Element {
  // overflow hidden is what cuts the image to the rounded corners; without it the square image
  // would cover them.
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      onPress={p.onPress}
      style={{ width: p.width, height: p.height, borderRadius: r(12), overflow: 'hidden' }}
    >
      <KVTExtendedNetWorkImage url={p.url} width={p.width} height={p.height} fit="fill" />
    </Pressable>
  );
}

// The drawer's code (with the lists) is not first-screen code: it is fetched after the first
// paint, or when the drawer is first opened if that is sooner.
const drawer = laterComponent(() => import('./history_drawer_file').then((m) => m.HistoryDrawer));
/**
 * Taken once at module level so the component type stays the same across renders. Creating it
 * inside HomeDrawer would make React unmount and rebuild the drawer on each redraw.
 */
const HistoryDrawer = drawer.Component;

/** The drawer redraws on its own group ("chatList") as well as with the tab. */
function HomeDrawer(): React.JSX.Element | null {
  const c = useController(HomeController, { id: CHAT_LIST_GROUP });
  // Both hooks stand above the early return below, because React needs the same hooks on each
  // render. The effect therefore also runs while the drawer is closed, which lets the preload
  // start before the first opening. What afterPaint returns is handed to React as the effect's
  // cleanup.
  useEffect(() => afterPaint(drawer.preload), []);
  // A closed drawer is not mounted at all, so component state inside it does not outlive a close;
  // what must last belongs in the controller.
  if (!c.showHistory) return null;
  // The callbacks are wrapped so that they pass on just what is meant: onNew calls handToChat with
  // no id, even if the drawer hands it an event, while onOpen passes the chosen id.
  return (
    <HistoryDrawer
      list={c.aiChatList}
      refreshController={c.refreshController}
      onClose={() => c.closeHistory()}
      onNew={() => c.handToChat()}
      onOpen={(id) => c.handToChat(id)}
      onDelete={(id) => c.confirmDelete(id)}
      onRefresh={() => c.onRefreshList()}
      onLoad={() => c.onLoadList()}
    />
  );
}

/**
 * Lays the page out in layers. The background, the small picture and the figure are positioned
 * absolutely and take no room in the scroll content, so an empty View as tall as the figure's
 * offset plus its height keeps the texts below it. With a scale of 1 and a top inset of 24 that is
 * 24 + 30 + 330 = 384. A change to the figure's offset or height must be made in that spacer too.
 * The growing View after it takes up spare height.
 */
export function HomeView(): React.JSX.Element {
  const c = useController(HomeController);
  const insets = useContext(SafeAreaInsetsContext);
  // Without a safe area provider the context is null, and the page is laid out as if there were no
  // inset.
  const top = insets?.top ?? 0;
  const figure = c.figure;
  // The width of one of two columns: the screen less the w(16) padding on both sides and the w(10)
  // gap. On a 375 wide screen with a scale of 1 this is (375 - 32 - 10) / 2 = 166.5. The padding
  // and gap are written again in the markup and must match.
  const half = (screenSize().width - 2 * w(16) - w(10)) / 2;
  const rowHeight = h(156);
  // Two small cards and their h(10) gap fill the height of the tall card: with a scale of 1, 73 +
  // 10 + 73 = 156.
  const smallHeight = (rowHeight - h(10)) / 2;
  return (
    <View testID="home-view" style={{ flex: 1, backgroundColor: colors.white, overflow: 'hidden' }}>
      {/* The texts and cards keep to the bottom, below the figure: a page too short for both scrolls. */}
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1 }}
        showsVerticalScrollIndicator={false}
      >
        <AssetImage
          path="assets/image/vip_12.png"
          resizeMode="stretch"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: h(1000) }}
        />
        <AssetImage
          path="assets/image/home_8.png"
          width={w(100)}
          height={w(100)}
          style={{ position: 'absolute', left: w(10), top: top + h(56) }}
        />
        <View
          testID={`figure:${figure.path}`}
          style={{ position: 'absolute', top: top + h(30), left: w(figure.left) }}
        >
          <AssetImage path={figure.path} width={w(240)} height={w(330)} />
        </View>

        <View style={{ height: top + h(30) + w(330) }} />
        <View style={{ flexGrow: 1 }} />
        <View style={{ padding: w(16), paddingBottom: 0 }}>
          <Text style={{ fontSize: sp(24), fontWeight: 'bold', color: colors.black }}>HI Welcome To</Text>
          <Text style={{ fontSize: sp(24), fontWeight: 'bold', color: colors.black }}>法律智能助手</Text>
          <View
            style={{
              marginTop: h(12),
              marginBottom: h(14),
              padding: w(12),
              borderRadius: r(12),
              backgroundColor: colors.whiteAlpha80,
            }}
          >
            <TypewriterText
              text={GREETING}
              style={{ fontSize: sp(12), lineHeight: sp(18), color: colors.blackAlpha40 }}
            />
          </View>
          <View style={{ height: rowHeight, flexDirection: 'row' }}>
            <Card
              testID="card-ai-chat"
              label="AI法律咨询"
              url={homeCardImages.aiChat}
              width={half}
              height={rowHeight}
              onPress={() => c.openAiChat()}
            />
            <View style={{ width: w(10) }} />
            <View style={{ flex: 1 }}>
              <Card
                testID="card-digital-human"
                label="数字人"
                url={homeCardImages.digitalHuman}
                width={half}
                height={smallHeight}
                onPress={() => c.openDigitalHuman()}
              />
              <View style={{ height: h(10) }} />
              <Card
                testID="card-ai-write"
                label="AI写作"
                url={homeCardImages.aiWrite}
                width={half}
                height={smallHeight}
                onPress={() => c.openAiWrite()}
              />
            </View>
          </View>
          <View style={{ height: h(31) }} />
        </View>
      </ScrollView>

      <Pressable
        testID="home-history"
        accessibilityRole="button"
        accessibilityLabel="历史对话"
        onPress={() => c.openHistory()}
        style={{
          position: 'absolute',
          left: 0,
          top: h(50),
          height: h(41),
          paddingHorizontal: w(12),
          justifyContent: 'center',
        }}
      >
        <AssetImage path="assets/image/ai_chat10.png" width={w(24)} height={w(24)} />
      </Pressable>

      <HomeDrawer />
    </View>
  );
}
