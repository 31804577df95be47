// The personal centre: header, equity cells, banner, shortcuts, and the grid of the user's
// videos, figures and voices with their operation sheets, preview and voice playback.
import { StatusBar } from 'expo-status-bar';
import React, { useContext } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  Text,
  View,
  type ViewStyle,
  StyleSheet,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h, r, sp, w } from '../../../../utils/screen_util';
import { CopyTools } from '../../../../utils/copy_tools';
import { DownloadContract } from '../../../../utils/download_contract';
import { StorageTools } from '../../../../utils/storage_tools';
import { Get } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import type { AiServiceEntity } from '../../../data/models/ai_service_entity';
import type { DigitalHumanListRecords } from '../../../data/models/digital_human_list_entity';
import type { FigureListRecords } from '../../../data/models/figure_list_entity';
import type { VoiceListRecords } from '../../../data/models/voice_list_entity';
import { pop, pushNamed } from '../../../routes/navigation';
import { busyLook, useGateBusy } from '../../../widget/custom_button';
import { CustomTextFieldNew } from '../../../widget/custom_text_field_new';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { NoDataLine } from '../../../widget/no_data_widget';
import { PullRefreshWidget } from '../../../widget/pull_refresh_widget';
import { QMWVideoPlayWidget } from '../../../widget/qmw_video_play_widget';
import { GradientFill, SvgImage } from '../../../widget/svg_image';
import { FillNetworkImage } from '../common/fill_network_image';
import { showSlideUpSheet } from '../common/slide_up_sheet';
import { VoiceCardTitle, VoicePlayRowView } from '../common/play_row';
import { RECORD_ID } from '../common/speech';
import { StudioIcon, type StudioIconName } from '../common/studio_icons';
import { StudioTab } from '../common/studio_tab';
import { DigitalHumanIndexController } from '../digital_human_index/controllers';
import {
  DigitalHumanMineController,
  REDEEM,
  equityCountText,
  serverPictureAddress,
  videoMergeStatus,
  type MineTab,
} from './controllers';
import { colors, gradients, textStyles } from '../../../theme';

/**
 * The bundler resolves these paths while building, so each require needs a literal string and
 * cannot take a computed path.
 */
const emptyPicture = require('../../../../../assets/image/digital_human20.jpg');
const noCover = require('../../../../../assets/image/home_14.png');
const bannerPicture = require('../../../../../assets/image/digital_human7.png');

/**
 * The three record types share one list. Nothing in a record says which type it is, so the
 * selected tab decides how it is cast.
 */
type Item = DigitalHumanListRecords | FigureListRecords | VoiceListRecords;

/**
 * count and unit are property names of the controller's vipEquity, looked up when Header draws a
 * cell. `as const` keeps them as literal types, so a misspelt property fails type checking instead
 * of showing nothing.
 */
const equityCells = [
  { label: '分身克隆', count: 'figureCloneCount', unit: 'figureCloneUnitName' },
  { label: '音色克隆', count: 'voiceCloneCount', unit: 'voiceCloneUnitName' },
  { label: '创作视频', count: 'videoCount', unit: 'videoCountUnitName' },
  { label: '文案助手', count: 'textCount', unit: 'textCountUnitName' },
] as const;

/**
 * The labels are more than text: buildCenterItem chooses the destination by comparing them, so
 * changing one here alone sends its tap to the customer-service branch. Header puts the first four
 * in one row and the rest in a second, where three fixed fillers keep the fifth a quarter wide. A
 * sixth entry would make that row five columns, so the fillers must change with the list.
 */
const shortcuts: { label: string; icon: StudioIconName }[] = [
  { label: '我的点数', icon: 'coin' },
  { label: '卡密兑换', icon: 'card' },
  { label: '服务记录', icon: 'record' },
  { label: '点数明细', icon: 'detail' },
  { label: '专属客服', icon: 'service' },
];

/**
 * Position is the tab index: 0 videos, 1 figures, 2 voices. tabActions and emptyTexts are read
 * with the same index, so the three arrays must keep the same order and length.
 */
const tabs = ['我的视频', '我的数字人', '我的音色'] as const;
const tabActions = ['视频创作', '添加数字人', '添加音色'] as const;
const emptyTexts = [
  '您还没有我的视频形象，快去定制一个吧～',
  '您还没有数字人视频，快去定制一个吧～',
  '您还没有音色，快去定制一个吧～',
] as const;

// ---- sheets and dialogs ----

function ActionPanel(props: {
  /**
   * text also serves as the React key and as part of the test id, so it must be unique within one
   * sheet. The panel does not close the sheet itself; each onTap has to do that.
   */
  actions: { text: string; onTap: () => void }[];
  onCancel: () => void;
}): React.JSX.Element {
  const row: ViewStyle = { height: h(44), alignItems: 'center', justifyContent: 'center' };
  return (
    <View style={{ paddingHorizontal: w(12) }}>
      <View style={{ backgroundColor: colors.white, borderRadius: r(12), overflow: 'hidden' }}>
        {props.actions.map((a, i) => (
          <View key={a.text}>
            {i > 0 ? <View style={styles.height0_5BgGrey90} /> : null}
            <Pressable testID={`sheet-action:${a.text}`} style={row} onPress={a.onTap}>
              <Text style={{ fontSize: sp(18), color: colors.nearBlack }}>{a.text}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <Pressable
        testID="sheet-action:取消"
        style={[row, { marginTop: h(10), backgroundColor: colors.white, borderRadius: r(12) }]}
        onPress={props.onCancel}
      >
        <Text style={{ fontSize: sp(18), color: colors.nearBlack }}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Chooses which rename or delete call the controller makes, so one pair of dialogs serves the
 * three kinds of card.
 */
type SheetKind = 'video' | 'figure' | 'voice';

/**
 * The dialog edits the controller's own nameController, and confirmRename reads the typed name
 * from there, which is why no name is passed along. sex is filled for figures and voices and stays
 * undefined for videos.
 */
function openRename(c: DigitalHumanMineController, kind: SheetKind, id?: bigint, sex?: bigint): void {
  KVTCustomDialog.showEditFigureNameDialog(() => c.confirmRename(kind, id, sex), c.nameController);
}

/**
 * Nothing is deleted until the dialog runs its callback. The id is captured when the dialog opens,
 * so a list reload in the meantime does not change which record is meant.
 */
function openDelete(c: DigitalHumanMineController, kind: SheetKind, id?: bigint): void {
  KVTCustomDialog.showSelectDialogNew(kind === 'voice' ? '是否删除该音频' : '是否删除该视频', () => {
    if (kind === 'video') c.deleteDigitalHuman(id);
    else if (kind === 'figure') c.deleteFigure(id);
    else c.deleteVoice(id);
  });
}

/** The operation sheet of a video card, or of a figure card (flag `isFigure`). */
export function showVideoOperations(
  c: DigitalHumanMineController,
  item: { id?: bigint; name?: string; sex?: bigint; figure?: FigureListRecords },
  isFigure: boolean,
): void {
  // The controller receives the current name before the sheet appears, so it is prepared by the
  // time a tap on 重命名 opens the dialog over nameController. Skipping this could leave that dialog
  // with the state of the card opened before.
  c.prepareOperations(item.name);
  const kind: SheetKind = isFigure ? 'figure' : 'video';
  showSlideUpSheet(
    (sheet) => {
      // The array is created inside the render callback, so each render starts again with two
      // entries. Moved outside, the unshift below would add another create entry on each render.
      const actions = [
        {
          text: '重命名',
          // The sheet is closed before the dialog opens, so the two are not left stacked on each
          // other. The other actions follow the same order.
          onTap: () => {
            sheet.close();
            openRename(c, kind, item.id, item.sex);
          },
        },
        {
          text: '删除',
          onTap: () => {
            sheet.close();
            openDelete(c, kind, item.id);
          },
        },
      ];
      // A figure can be used to start a video, so its sheet gets a third entry at the top. The
      // whole record travels in the route arguments, so the creation page need not look it up by
      // id.
      if (isFigure) {
        actions.unshift({
          text: '立即去创作',
          onTap: () => {
            sheet.close();
            void pushNamed('/createDigitalHuman', { args: { figure: item.figure } });
          },
        });
      }
      return <ActionPanel actions={actions} onCancel={() => sheet.close()} />;
    },
    { testID: 'operation-sheet', bottomGap: h(20) },
  );
}

/**
 * The voice counterpart of showVideoOperations. It is separate because a voice keeps its name in
 * voiceName and has no create entry; the rename and delete dialogs are the same ones, called with
 * the kind 'voice'.
 */
export function showAudioOperations(c: DigitalHumanMineController, voice: VoiceListRecords): void {
  c.prepareOperations(voice.voiceName);
  showSlideUpSheet(
    (sheet) => (
      <ActionPanel
        actions={[
          {
            text: '重命名',
            onTap: () => {
              sheet.close();
              openRename(c, 'voice', voice.id, voice.sex);
            },
          },
          {
            text: '删除',
            onTap: () => {
              sheet.close();
              openDelete(c, 'voice', voice.id);
            },
          },
        ]}
        onCancel={() => sheet.close()}
      />
    ),
    { testID: 'operation-sheet', bottomGap: h(20) },
  );
}

/** The preview of a video address, with copying and downloading. */
export function playVideo(url: string): void {
  // One address feeds the player, the copy button and the download, and it is not checked here.
  // Cards come through preview(), which stops a missing or empty address; another caller of this
  // exported function has to do the same. Tapping the title closes the sheet.
  showSlideUpSheet(
    (sheet) => (
      <View>
        <Pressable testID="preview-title" onPress={() => sheet.close()} style={{ paddingVertical: h(14) }}>
          <Text
            style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 'bold', color: colors.nearBlack }}
          >
            视频预览
          </Text>
        </Pressable>
        <View style={{ height: h(331), backgroundColor: colors.black }}>
          <QMWVideoPlayWidget source={url} isNetwork />
        </View>
        <View style={{ flexDirection: 'row', paddingHorizontal: w(16), marginTop: h(16) }}>
          <Pressable
            testID="preview-copy"
            style={[previewButton, { marginRight: w(12) }]}
            onPress={() => CopyTools.copyContext(url)}
          >
            <Text style={{ fontSize: sp(15), color: colors.primary }}>复制下载地址</Text>
          </Pressable>
          <Pressable
            testID="preview-download"
            style={[previewButton, styles.previewDownload]}
            onPress={() => void DownloadContract.downContractFromUrl(url)}
          >
            <Text style={{ fontSize: sp(15), color: colors.white }}>下载</Text>
          </Pressable>
        </View>
        <Text style={{ marginTop: h(10), textAlign: 'center', fontSize: sp(12), color: colors.textHint }}>
          下载链接有效期24小时，请及时下载
        </Text>
      </View>
    ),
    {
      testID: 'preview-sheet',
      bottomGap: 20,
      panelStyle: { backgroundColor: colors.white, borderTopLeftRadius: r(16), borderTopRightRadius: r(16) },
    },
  );
}

/**
 * Declared below playVideo, which works because the constant is read when the sheet is drawn,
 * after the module has finished loading. The download button adds previewDownload after it in the
 * style array, so the later background colour wins.
 */
const previewButton: ViewStyle = {
  flex: 1,
  height: h(44),
  borderRadius: r(22),
  borderWidth: 1,
  borderColor: colors.primary,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Stands between a card and playVideo. A record without an address, or with an empty one, gives a
 * toast and no sheet, so the player is not started without a source.
 */
function preview(url: string | undefined): void {
  if (url === undefined || url === '') {
    KVTCustomToast.showTextToast('视频链接有误，请稍后重试');
    return;
  }
  playVideo(url);
}

/**
 * A separate component so that the busy hook has a place to run: the sheet's content is a plain
 * callback, not a component of this file. While the REDEEM gate is busy the button is disabled and
 * dimmed, which stops a second tap from submitting the same code again.
 */
function RedeemConfirm({ c }: { c: DigitalHumanMineController }): React.JSX.Element {
  const busy = useGateBusy(c.gate, REDEEM);
  return (
    <Pressable
      testID="redeem-confirm"
      onPress={() => c.useCardRecord()}
      disabled={busy}
      style={[
        {
          marginTop: h(24),
          height: h(44),
          borderRadius: r(22),
          backgroundColor: colors.primary,
          alignItems: 'center',
          justifyContent: 'center',
        },
        busy ? busyLook : null,
      ]}
    >
      <Text style={textStyles.white16()}>确认兑换</Text>
    </Pressable>
  );
}

/** "卡密兑换". */
export function showCarmine(c: DigitalHumanMineController): void {
  // Opens the sheet first and then gives the controller the means to close it. Neither the input
  // nor the button closes it, so after a redemption that is up to the controller.
  const sheet = showSlideUpSheet(
    () => (
      <View
        style={{
          height: h(250),
          margin: w(12),
          borderRadius: r(16),
          backgroundColor: colors.white,
          paddingHorizontal: w(20),
          justifyContent: 'center',
        }}
      >
        <RedeemInput c={c} />
        <RedeemConfirm c={c} />
      </View>
    ),
    { testID: 'redeem-sheet' },
  );
  // The function is handed over without its sheet object, so close must not depend on `this`.
  // Opening the sheet again replaces the earlier function, and the controller holds the one for
  // the latest sheet.
  c.closeRedeemSheet = sheet.close;
}

/**
 * The typed code lives in the controller's redeemCodeController and not in component state. That
 * is how useCardRecord, called without arguments by the confirm button, can get at it.
 */
function RedeemInput(props: { c: DigitalHumanMineController }): React.JSX.Element {
  return (
    <View style={{ borderWidth: 1, borderColor: colors.primary, borderRadius: r(8) }}>
      <CustomTextFieldNew
        testID="redeem-input"
        controller={props.c.redeemCodeController}
        hintText="请输入卡密"
        textStyle={{ fontSize: sp(15), color: colors.black, textAlign: 'center' }}
      />
    </View>
  );
}

// ---- the page ----

function Header(props: { c: DigitalHumanMineController }): React.JSX.Element {
  const { c } = props;
  // The account and the equity may both be undefined. Texts then fall back to an empty string, so
  // the layout keeps its place, while a missing count is left to equityCountText to word.
  const info = c.humanUserInfo;
  // Shared by the avatar and the arrow. It reads the account from the controller at the moment of
  // the tap, so the account page receives what is held then and not what was drawn.
  const openAccount = (): void => void pushNamed('/accountCenter', { args: c.humanUserInfo });
  const eq = c.vipEquity;
  return (
    <View style={{ paddingHorizontal: w(16) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(8) }}>
        <Pressable
          testID="mine-back"
          accessibilityLabel="返回"
          onPress={() => pop()}
          style={{ paddingRight: w(8) }}
        >
          <SvgImage path="assets/image/back.svg" width={w(22)} height={w(22)} />
        </Pressable>
        <Pressable testID="mine-avatar" onPress={openAccount}>
          <KVTExtendedNetWorkImage
            url={info?.avatar ?? ''}
            width={w(60)}
            height={w(60)}
            shape="circle"
            isAvatar
          />
        </Pressable>
        <View style={{ flex: 1, marginLeft: w(10) }}>
          <Text
            testID="mine-nickname"
            numberOfLines={1}
            style={{ fontSize: sp(17), fontWeight: 'bold', color: colors.nearBlack }}
          >
            {info?.nickName ?? ''}
          </Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ marginTop: 4, fontSize: sp(12), color: colors.textSecondary }}
          >
            {`ID: ${info?.accountNo ?? ''}`}
          </Text>
        </View>
        <Pressable testID="mine-account" onPress={openAccount} hitSlop={10}>
          <StudioIcon name="arrow" size={w(18)} />
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', marginTop: h(18) }}>
        {equityCells.map((cell) => (
          <View key={cell.label} testID={`equity:${cell.label}`} style={styles.flex1AlignCenter}>
            <Text>
              <Text style={{ fontSize: sp(20), fontWeight: 'bold', color: colors.nearBlack }}>
                {equityCountText(eq?.[cell.count])}
              </Text>
              <Text style={{ fontSize: sp(11), color: colors.textPrimary }}>{eq?.[cell.unit] ?? ''}</Text>
            </Text>
            <Text style={{ marginTop: 4, fontSize: sp(12), color: colors.textHint }}>{cell.label}</Text>
          </View>
        ))}
      </View>
      <View style={{ marginTop: h(16) }}>
        <Image
          source={bannerPicture}
          style={{ width: '100%', height: h(80), borderRadius: r(12) }}
          resizeMode="stretch"
        />
        <View
          style={{
            position: 'absolute',
            left: 50,
            top: 0,
            bottom: 0,
            right: w(100),
            justifyContent: 'center',
          }}
        >
          <Text numberOfLines={1} style={{ fontSize: sp(16), fontWeight: 'bold', color: colors.brown27 }}>
            {info?.vipTypeName ?? ''}
          </Text>
          <Text numberOfLines={1} style={{ marginTop: 2, fontSize: sp(11), color: colors.orange39 }}>
            {info?.hintText ?? ''}
          </Text>
        </View>
        <Pressable
          testID="vip-centre"
          onPress={() => void pushNamed('/digitalHumanVip')}
          style={{
            position: 'absolute',
            right: w(14),
            top: h(24),
            height: h(32),
            paddingHorizontal: w(14),
            borderRadius: r(16),
            backgroundColor: colors.brown16,
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: sp(13), color: colors.orange81a }}>会员中心</Text>
        </Pressable>
      </View>
      {[shortcuts.slice(0, 4), shortcuts.slice(4)].map((row, i) => (
        <View key={i} style={{ flexDirection: 'row', marginTop: h(16) }}>
          {row.map((s) => buildCenterItem(c, s))}
          {row.length < 4 ? [1, 2, 3].map((k) => <View key={k} style={styles.flex1} />) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Called as a plain function inside a map and not used as a component, so the key has to sit on
 * the Pressable it returns. For the same reason no hook should be added here: it would run as part
 * of Header.
 */
export function buildCenterItem(
  c: DigitalHumanMineController,
  s: { label: string; icon: StudioIconName },
): React.JSX.Element {
  // Four labels are matched by name and whatever remains opens the customer-service dialog. The
  // picture address is read from the stored configuration on each tap and goes through
  // serverPictureAddress, so an address that does not start with http reaches the dialog as
  // undefined.
  const tap = (): void => {
    if (s.label === '我的点数') void pushNamed('/myGoldCoin');
    else if (s.label === '卡密兑换') showCarmine(c);
    else if (s.label === '服务记录') void pushNamed('/serviceDetail');
    else if (s.label === '点数明细') void pushNamed('/goldCoinDetail');
    else
      KVTCustomDialog.showCustomerServiceWechatDialog(
        serverPictureAddress(StorageTools.commonConfig?.humanCustomerQrcode),
      );
  };
  return (
    <Pressable key={s.label} testID={`shortcut:${s.label}`} onPress={tap} style={styles.flex1AlignCenter}>
      <StudioIcon name={s.icon} size={w(30)} />
      <Text style={{ marginTop: 6, fontSize: sp(12), color: colors.textPrimary }}>{s.label}</Text>
    </Pressable>
  );
}

function TabRow(props: { c: DigitalHumanMineController }): React.JSX.Element {
  const { c } = props;
  // On the videos tab creation starts with the first figure held; if the figure list is absent or
  // empty, the argument is undefined and the page opens without one. The other tabs go to the
  // service selection, with the string '1' for figures and '3' for voices.
  const action = (): void => {
    if (c.tabIndex === 0)
      void pushNamed('/createDigitalHuman', { args: { figure: c.figureList?.records?.[0] } });
    else void pushNamed('/selectService', { args: c.tabIndex === 1 ? '1' : '3' });
  };
  // Videos and figures are filtered by the same services, and voices have their own. An undefined
  // list gives no chips, so the row stays empty and does not fail.
  const services: AiServiceEntity[] = (c.tabIndex === 2 ? c.voiceServices : c.figureServices) ?? [];
  const filter = c.filterOf(c.tabIndex);
  return (
    <View>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), marginTop: h(20) }}
      >
        {tabs.map((t, i) => (
          <StudioTab
            key={t}
            testID={`mine-tab:${t}`}
            label={t}
            selected={c.tabIndex === i}
            fontSize={sp(16)}
            onPress={() => c.changeTab(i as MineTab)}
          />
        ))}
        <View style={styles.flex1} />
        <Pressable testID="mine-tab-action" onPress={action} style={styles.mineTabAction}>
          <StudioIcon name="add" size={w(16)} />
          <Text style={{ marginLeft: 4, fontSize: sp(13), color: colors.primary }}>
            {tabActions[c.tabIndex]}
          </Text>
        </Pressable>
      </View>
      <View style={{ height: 0.5, backgroundColor: colors.grey90, marginTop: h(8) }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(16), paddingTop: h(10) }}>
        {services.map((s, i) => {
          // Compares object identity, not ids. A chip is highlighted when the filter is the very
          // object in this list, so replacing the list with equal but new objects would lose the
          // highlight. The key above the chips' test ids includes the index, because an id may be
          // missing or repeated.
          const selected = s === filter;
          return (
            <Pressable
              key={`${String(s.id)}:${i}`}
              testID={`service-chip:${s.showName ?? ''}`}
              accessibilityState={{ selected }}
              onPress={() => c.chooseService(s)}
              style={{
                marginRight: w(8),
                marginBottom: h(8),
                paddingHorizontal: w(10),
                height: h(26),
                borderRadius: r(13),
                justifyContent: 'center',
                backgroundColor: selected ? colors.blue96 : colors.slate95,
                borderWidth: selected ? 0.5 : 0,
                borderColor: colors.primary,
              }}
            >
              <Text style={{ fontSize: sp(12), color: selected ? colors.primary : colors.textSecondary }}>
                {s.showName ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Drawn by the list whenever it has no rows. That covers a tab whose entity is still undefined as
 * well as one whose reply held no records, since both lead to an empty array.
 */
function EmptyState(props: { c: DigitalHumanMineController }): React.JSX.Element {
  const { c } = props;
  // On the videos tab this switches the surrounding index page to its page 0, unlike the button in
  // TabRow, which has the same label but opens the creation route. The other two tabs behave as
  // they do there.
  const tap = (): void => {
    if (c.tabIndex === 0) {
      // Looked up only once it is known to be registered. If the personal centre is shown without
      // the index controller, the tap does nothing.
      if (Get.isRegistered(DigitalHumanIndexController)) Get.find(DigitalHumanIndexController).changePage(0);
    } else {
      void pushNamed('/selectService', { args: c.tabIndex === 1 ? '1' : '3' });
    }
  };
  return (
    <View testID="mine-empty" style={{ alignItems: 'center', paddingVertical: h(30) }}>
      <Image source={emptyPicture} style={{ width: w(160), height: w(120) }} resizeMode="contain" />
      <Text style={{ marginTop: h(10), fontSize: sp(13), color: colors.textHint }}>
        {emptyTexts[c.tabIndex]}
      </Text>
      <Pressable
        testID="mine-empty-action"
        onPress={tap}
        style={{
          marginTop: h(16),
          paddingHorizontal: w(28),
          height: h(40),
          borderRadius: r(20),
          backgroundColor: colors.nearBlack,
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: sp(14), color: colors.white }}>{tabActions[c.tabIndex]}</Text>
      </Pressable>
    </View>
  );
}

/** The service badge: in the card's top right corner, or in the flow of a title row (`inline`). */
function Badge(props: { text?: string; inline?: boolean }): React.JSX.Element | null {
  // Records without a service name get no badge at all, which avoids an empty coloured pill over
  // the cover.
  if (props.text === undefined || props.text === '') return null;
  return (
    <View
      style={{
        ...(props.inline === true ? {} : { position: 'absolute', top: 6, right: 6 }),
        paddingHorizontal: 6,
        paddingVertical: 2,
        borderRadius: 8,
        backgroundColor: colors.primaryAlpha90,
      }}
    >
      <Text numberOfLines={1} style={{ fontSize: sp(10), color: colors.white }}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * Lies across the bottom of a card and takes no room in its layout, so the parent has to leave
 * space for it where content could be covered, as the unfinished VideoCard does with bottom
 * padding. The name takes the free width, which keeps the more button at the right edge even for a
 * long name cut to one line.
 */
function CardBar(props: { name?: string; createTime?: string; onMore: () => void }): React.JSX.Element {
  return (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: w(8),
        backgroundColor: colors.blackAlpha45,
      }}
    >
      <View style={styles.mineTabAction}>
        <Text testID="card-name" numberOfLines={1} style={{ flex: 1, fontSize: sp(13), color: colors.white }}>
          {props.name ?? ''}
        </Text>
        <Pressable testID="card-more" accessibilityLabel="更多" hitSlop={8} onPress={props.onMore}>
          <StudioIcon name="more" size={w(18)} />
        </Pressable>
      </View>
      {props.createTime !== undefined && props.createTime !== '' ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ marginTop: 2, fontSize: sp(10), color: colors.whiteAlpha75 }}
        >
          {props.createTime}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Serves both videos and figures. isFigure tells which type item really is, and the casts below
 * trust it: a wrong flag would pass type checking and read fields the record does not have.
 */
function VideoCard(props: {
  c: DigitalHumanMineController;
  item: DigitalHumanListRecords | FigureListRecords;
  isFigure: boolean;
}): React.JSX.Element {
  const { c, item, isFigure } = props;
  // Figures have no synthesis step here and count as finished. For a video the status decides: 0
  // waits, 1 is in progress, 3 has failed, and other values, such as 7 or a missing one, show the
  // playable card.
  const state = isFigure ? 'finished' : videoMergeStatus((item as DigitalHumanListRecords).mergeStatus);
  // Passes a figure both as separate fields and whole: the fields serve renaming and deleting, the
  // record serves the create entry. A video leaves sex and figure undefined.
  const more = (): void =>
    showVideoOperations(
      c,
      {
        id: item.id,
        name: item.name,
        sex: isFigure ? (item as FigureListRecords).sex : undefined,
        figure: isFigure ? (item as FigureListRecords) : undefined,
      },
      isFigure,
    );
  // flex shares the row equally between two cards, and the ratio sets the height from the width,
  // so a card 187 wide is 280 high. Clipping is needed for the cover and the bottom bar to follow
  // the rounded corners.
  const cell: ViewStyle = { flex: 1, aspectRatio: 187 / 280, borderRadius: r(10), overflow: 'hidden' };
  // A video that is waiting, in progress or failed has no cover, badge or play button. It keeps
  // the bottom bar, so it can still be renamed or deleted.
  if (state !== 'finished') {
    return (
      <View testID={`video-card:${item.name ?? ''}`} style={[cell, styles.bgBlue96]}>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: h(30) }}>
          {state === 'failed' ? (
            <>
              <StudioIcon name="failed" size={w(36)} />
              <Text style={{ marginTop: 8, fontSize: sp(13), color: colors.red68 }}>视频合成失败</Text>
            </>
          ) : (
            <>
              <ActivityIndicator color={colors.primary} />
              <Text style={{ marginTop: 8, fontSize: sp(13), color: colors.primary }}>
                {state === 'waiting' ? '等待合成中' : '视频合成中'}
              </Text>
            </>
          )}
        </View>
        <CardBar name={item.name} createTime={item.createTime} onMore={more} />
      </View>
    );
  }
  // The two record types keep the playable address in different fields. It may be undefined here,
  // because the play button hands it to preview(), which deals with that.
  const url = isFigure
    ? (item as FigureListRecords).videoSourceUrl
    : (item as DigitalHumanListRecords).videoUrl;
  // An absent cover and an empty one are treated alike and show the bundled picture, so no image
  // request is made without an address.
  const cover = item.videoCover;
  return (
    <View testID={`video-card:${item.name ?? ''}`} style={[cell, styles.bgBlue96]}>
      {cover !== undefined && cover !== '' ? (
        <FillNetworkImage url={cover} />
      ) : (
        <Image testID="no-cover" source={noCover} style={styles.noCover} resizeMode="cover" />
      )}
      <Pressable
        testID="card-play"
        accessibilityLabel="播放"
        onPress={() => preview(url)}
        style={styles.cardPlay}
      >
        <StudioIcon name="playCircle" size={w(44)} />
      </Pressable>
      <Badge text={item.platformServiceName} />
      <CardBar name={item.name} createTime={item.createTime} onMore={more} />
    </View>
  );
}

/**
 * A component of its own because it calls useController with RECORD_ID, apart from the page's call
 * without an id. The running seconds are read here and nowhere higher up, so the part that changes
 * during playback stays small.
 */
function VoicePlayRow(props: { voice: VoiceListRecords }): React.JSX.Element {
  const c = useController(DigitalHumanMineController, { id: RECORD_ID });
  const { voice } = props;
  // Playback state belongs to the controller and is matched by voice id. The row that is playing
  // gets the seconds as text and the others get undefined, so tapping another voice moves the
  // counter without any state in the rows.
  return (
    <VoicePlayRowView
      onPlay={() => c.tapVoicePlay(voice.id, voice.voiceSourceUrl)}
      seconds={c.isVoicePlaying(voice.id) ? String(c.playSeconds) : undefined}
      trailing={
        <Pressable
          testID="card-more"
          accessibilityLabel="更多"
          hitSlop={8}
          onPress={() => showAudioOperations(c, voice)}
        >
          <StudioIcon name="moreDark" size={w(18)} />
        </Pressable>
      }
    />
  );
}

function VoiceCard(props: { voice: VoiceListRecords }): React.JSX.Element {
  const { voice } = props;
  // The name test is repeated here although Badge can return null, because VoiceCardTitle should
  // receive undefined when there is no badge. An element that renders nothing would still count as
  // one being present.
  return (
    <View
      testID={`voice-card:${voice.voiceName ?? ''}`}
      style={{
        flex: 1,
        aspectRatio: 187 / 110,
        borderRadius: r(10),
        backgroundColor: colors.white,
        padding: w(10),
        shadowColor: colors.black,
        shadowOpacity: 0.08,
        shadowRadius: 6,
        elevation: 2,
      }}
    >
      <VoiceCardTitle
        name={voice.voiceName ?? ''}
        badge={
          voice.platformServiceName !== undefined && voice.platformServiceName !== '' ? (
            <Badge text={voice.platformServiceName} inline />
          ) : undefined
        }
      />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ marginTop: 4, fontSize: sp(11), color: colors.textHint }}
      >
        {voice.createTime ?? ''}
      </Text>
      <VoicePlayRow voice={voice} />
    </View>
  );
}

/**
 * Draws whichever tab the controller has selected and holds no state itself. Taps and pulls call
 * the controller, which changes its lists, and the subscription below brings the result back as a
 * new render.
 */
export function DigitalHumanMineView(): React.JSX.Element {
  const c = useController(DigitalHumanMineController);
  // Reading the context directly gives null when no provider is above the page, where the
  // library's useSafeAreaInsets hook would throw. The uses below therefore fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const entity = c.entityOf(c.tabIndex);
  const records = (entity?.records ?? []) as Item[];
  // Records are paired by hand because each list item is a whole row: five records become [0, 1],
  // [2, 3] and [4]. A row is created together with its first record, so row[0] exists in each,
  // while row[1] may be missing at the end and is replaced by an empty filler that keeps the last
  // card at half width.
  const rows: Item[][] = [];
  records.forEach((it, i) => {
    if (i % 2 === 0) rows.push([it]);
    else rows[rows.length - 1].push(it);
  });
  // The tab picks both the card and the cast, and the records come from entityOf with the same tab
  // index. The two must stay in step, or a voice would be drawn as a video.
  const cellOf = (it: Item): React.JSX.Element =>
    c.tabIndex === 2 ? (
      <VoiceCard voice={it as VoiceListRecords} />
    ) : (
      <VideoCard c={c} item={it as DigitalHumanListRecords} isFigure={c.tabIndex === 1} />
    );
  // Pull-up is enabled only when hasNext is exactly true, so a list not yet loaded cannot ask for
  // page 2. The end line needs at least one record, which keeps it from appearing under the empty
  // state. Row keys start with the tab index, so rows of different tabs are not reused for each
  // other when ids coincide. The gradient begins above the header by the top inset, because the
  // list's content is padded by that amount. The refresh button lies outside the list and does not
  // scroll.
  return (
    <View testID="page:digitalHumanMine" style={styles.pageDigitalHumanMine}>
      <StatusBar style="light" />
      <PullRefreshWidget
        controller={c.refreshController}
        enablePullDown
        enablePullUp={entity?.hasNext === true}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={
          <FlatList
            testID="mine-list"
            style={styles.flex1}
            contentContainerStyle={{ paddingTop: insets?.top ?? 0 }}
            data={rows}
            keyExtractor={(row, i) => `${c.tabIndex}:${String(row[0].id)}:${i}`}
            ListHeaderComponent={
              <>
                {/* Lies behind the top of the page and scrolls with it, fading into the page. */}
                <GradientFill
                  testID="mine-header-gradient"
                  pointerEvents="none"
                  style={{ position: 'absolute', top: -(insets?.top ?? 0), left: 0, right: 0 }}
                  height={h(260) + (insets?.top ?? 0)}
                  vertical
                  stops={gradients.paleBlueWash}
                />
                <Header c={c} />
                <TabRow c={c} />
              </>
            }
            renderItem={({ item: row, index }) => (
              <View
                style={{ flexDirection: 'row', paddingHorizontal: w(16), marginTop: index === 0 ? h(4) : 10 }}
              >
                {cellOf(row[0])}
                <View style={styles.width10} />
                {row[1] !== undefined ? cellOf(row[1]) : <View style={styles.flex1} />}
              </View>
            )}
            ListEmptyComponent={<EmptyState c={c} />}
            ListFooterComponent={
              <>
                {records.length > 0 && entity?.hasNext !== true ? (
                  <View style={{ marginTop: h(16), paddingHorizontal: w(16) }}>
                    <NoDataLine />
                  </View>
                ) : null}
                <View style={{ height: 30 + (insets?.bottom ?? 0) }} />
              </>
            }
          />
        }
      />
      <Pressable
        testID="mine-refresh"
        accessibilityLabel="刷新"
        onPress={() => c.refreshCurrentTab()}
        style={{
          position: 'absolute',
          right: w(16),
          // Low enough to stay clear of the more button on the bottom bar of a first-row card.
          bottom: h(8),
          width: w(40),
          height: w(40),
          borderRadius: r(10),
          backgroundColor: colors.white,
          alignItems: 'center',
          justifyContent: 'center',
          shadowColor: colors.black,
          shadowOpacity: 0.12,
          shadowRadius: 6,
          elevation: 3,
        }}
      >
        <StudioIcon name="refresh" size={w(20)} />
      </Pressable>
    </View>
  );
}

/**
 * Holds the styles with fixed values; sizes that go through w, h, r or sp are written where they
 * are used. mineTabAction is shared by the tab row's button and the title line of CardBar, so a
 * change made for one also moves the other.
 */
const styles = StyleSheet.create({
  height0_5BgGrey90: { height: 0.5, backgroundColor: colors.grey90 },
  previewDownload: { backgroundColor: colors.primary },
  flex1AlignCenter: { flex: 1, alignItems: 'center' },
  flex1: { flex: 1 },
  mineTabAction: { flexDirection: 'row', alignItems: 'center' },
  bgBlue96: { backgroundColor: colors.blue96 },
  noCover: { width: '100%', height: '100%' },
  cardPlay: { position: 'absolute', top: '38%', alignSelf: 'center' },
  pageDigitalHumanMine: { flex: 1, backgroundColor: colors.blue98 },
  width10: { width: 10 },
});
