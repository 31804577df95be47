// The contract detail page: header, countdown (buy mode), preview, hot templates and the
// bottom bar that sells the template or downloads and shares it.
import React, { useContext, useEffect, useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '../../../core/use_controller';
import type { ContractDetailEntity } from '../../../data/models/contract_detail_entity';
import type { LawyerLetterEntity } from '../../../data/models/lawyer_letter_entity';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { busyLook } from '../../../widget/custom_button';
import { GradientFill } from '../../../widget/svg_image';
import { KVTExtendedNetWorkImage } from '../../../widget/kvt_extended_network_image';
import { HtmlPreview } from '../../../../platform/html_preview';
import { h, screenSize, sp, w } from '../../../../utils/screen_util';
import { ToolsUtil } from '../../../../utils/tools_util';
import { ContractGridRow } from '../common/contract_grid_item';
import { ContractPicture } from '../common/contract_pictures';
import { detailShowsMemberFree, isLoggedIn } from '../common/contract_rules';
import { BUY, ContractDetailController, PAY } from './controllers';
import { PayDialog } from './pay_dialog';
import { countText } from '../../../../utils/number_format';
import { colors, gradients, textStyles } from '../../../theme';

/**
 * Must stay above the style sheet at the end, which reads it while the module loads.
 */
const BLUE = colors.primary;

/**
 * Absolutely placed, so it takes no room in its parent's row; as the first child there it lies
 * behind the content. It needs its size as numbers, since GradientFill gets width and height
 * rather than stretching, and the parent has to clip it to its rounded corners.
 */
function Gradient(p: { width: number; height: number; from: string; to: string }): React.JSX.Element {
  return (
    <View style={styles.gradientBox}>
      <GradientFill
        width={p.width}
        height={p.height}
        stops={[
          { offset: 0, color: p.from },
          { offset: 1, color: p.to },
        ]}
      />
    </View>
  );
}

/**
 * Without a width the button is as wide as its text plus w(10) on each side. With a width the
 * padding drops to 0, so the text has the whole given width to be centred in.
 */
function SmallButton(p: {
  text: string;
  onTap: () => void;
  testID: string;
  width?: number;
}): React.JSX.Element {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={p.onTap}
      style={{
        width: p.width,
        paddingHorizontal: p.width === undefined ? w(10) : 0,
        height: h(26),
        borderRadius: h(13),
        backgroundColor: BLUE,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: colors.white, fontSize: sp(12) }}>{p.text}</Text>
    </Pressable>
  );
}

/** The digits redraw on every tick without redrawing the page. */
function CountDown(p: { c: ContractDetailController; width: number }): React.JSX.Element {
  // The count itself is not read: a new number on each dispatch is what makes React draw this
  // component again. The digits then come from the controller's text fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Becomes undefined on the first render after the controller has stopped its countdown, for
  // example when a hot template was opened. The bar then keeps the last texts.
  const stream = p.c.countdownStream;
  // The function returned by listen serves as the effect's cleanup, so unmounting or a changed
  // stream detaches the old listener. The stream holds a single listener: a second bar on the same
  // controller would take the ticks away from the first.
  useEffect(() => stream?.listen(redraw), [stream]);
  // The texts are undefined until the controller's first tick, one second after its timer starts;
  // until then each box shows '00'. The minimum width keeps the boxes from shifting as digits
  // change.
  const digit = (text: string | undefined, testID: string) => (
    <View
      style={{
        minWidth: w(22),
        height: h(20),
        borderRadius: w(3),
        backgroundColor: colors.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text testID={testID} style={{ color: BLUE, fontSize: sp(13), fontWeight: 'bold' }}>
        {text ?? '00'}
      </Text>
    </View>
  );
  // One element placed twice below, which React allows because elements are immutable
  // descriptions.
  const colon = <Text style={{ color: colors.white, marginHorizontal: w(3) }}>:</Text>;
  return (
    <View
      testID="countdown-bar"
      style={{
        height: h(36),
        marginHorizontal: w(4),
        borderBottomLeftRadius: w(8),
        borderBottomRightRadius: w(8),
        overflow: 'hidden',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(12),
      }}
    >
      <Gradient width={p.width} height={h(36)} {...gradients.contractButton} />
      <Text style={{ color: colors.white, fontSize: sp(13), marginRight: w(6) }}>距离结束</Text>
      {digit(p.c.hourText, 'countdown-hour')}
      {colon}
      {digit(p.c.minuteText, 'countdown-minute')}
      {colon}
      {digit(p.c.secondText, 'countdown-second')}
      <View style={styles.fill} />
      <View
        style={{
          paddingHorizontal: w(8),
          height: h(22),
          borderRadius: h(11),
          backgroundColor: colors.orange69,
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: sp(11), color: colors.brown21a }}>原价30元，限时折扣</Text>
      </View>
    </View>
  );
}

/** The name, downloads, price and date of the template, with a download button. */
function ContractHeader(p: {
  /**
   * Undefined until the first answer arrives. The header is drawn anyway, with empty name, date
   * and picture address, so the layout is in place before the data.
   */
  d: ContractDetailEntity | undefined;
  /**
   * Joins the card to the countdown bar under it: the lower corners become square and a blue strip
   * fills the gaps beside the card.
   */
  buyMode: boolean;
  /**
   * Replaces the price with "会员免费"; it does not affect what the download button does.
   */
  memberFree: boolean;
  onDownload: () => void;
}): React.JSX.Element {
  const { d, buyMode } = p;
  // The strip must come before the card, which then covers its middle. The card's w(4) margin
  // leaves the strip visible at both sides.
  return (
    <View>
      {buyMode ? (
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: h(18),
            borderTopLeftRadius: w(8),
            borderTopRightRadius: w(8),
            backgroundColor: BLUE,
          }}
        />
      ) : null}
      <View
        testID="contract-header"
        style={{
          margin: w(4),
          marginBottom: 0,
          padding: w(12),
          backgroundColor: colors.white,
          borderRadius: w(8),
          borderBottomLeftRadius: buyMode ? 0 : w(8),
          borderBottomRightRadius: buyMode ? 0 : w(8),
          flexDirection: 'row',
          shadowColor: colors.black,
          shadowOpacity: 0.06,
          shadowRadius: 6,
        }}
      >
        <View
          style={{
            width: w(63),
            height: h(72),
            backgroundColor: colors.blue95,
            borderRadius: w(4),
            overflow: 'hidden',
          }}
        >
          <KVTExtendedNetWorkImage url={d?.image ?? ''} width={w(63)} height={h(72)} fit="fill" />
        </View>
        <View style={{ flex: 1, marginLeft: w(10), justifyContent: 'space-between' }}>
          <Text testID="detail-keyword" numberOfLines={1} ellipsizeMode="tail" style={textStyles.inkBold15()}>
            {d?.keyword ?? ''}
          </Text>
          <Text style={textStyles.hint12()}>
            <Text style={styles.blueText}>{countText(d?.downloadTotal)}</Text>次下载
          </Text>
          <Text testID="detail-price" style={textStyles.secondary13()}>
            售价：
            <Text style={styles.priceText}>
              {p.memberFree ? '会员免费' : `¥${ToolsUtil.realText(d?.price)}`}
            </Text>
          </Text>
        </View>
        <View style={styles.headerEnd}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize: sp(11), color: colors.textHint }}>
            {d?.createTime ?? ''}
          </Text>
          <SmallButton testID="header-download" text="下载文档" onTap={p.onDownload} />
        </View>
      </View>
    </View>
  );
}

/** The document preview, faded at its foot, with a download button under it. */
function PreviewBox(p: {
  /**
   * Supplies the preview document and receives its page-finished report. Each answer gives the
   * document a new id, which is the view's key, so a refetch after a payment mounts a new view
   * instead of updating the old one.
   */
  c: ContractDetailController;
  buyMode: boolean;
  /**
   * Not a plain download: the page passes its downloadOrBuy here, so in buy mode this button
   * starts the purchase.
   */
  onDownload: () => void;
}): React.JSX.Element {
  const { c } = p;
  // Until the preview reports that it has loaded, the box has height 0 but its content is mounted.
  // Leaving the content out instead would block it for good, since the report that opens the box
  // comes from the view inside. The flag is never reset, so the box stays open while a newer
  // document loads.
  return (
    <View
      testID="preview-box"
      style={
        c.isPreviewLoaded
          ? { height: h(466), backgroundColor: colors.white, borderRadius: w(8), overflow: 'hidden' }
          : styles.previewHidden
      }
    >
      <View
        style={{
          alignSelf: 'flex-start',
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(12),
          height: h(32),
          backgroundColor: colors.blue96,
          borderBottomRightRadius: w(8),
        }}
      >
        <ContractPicture path="assets/image/cat2.png" width={w(12)} height={w(15)} />
        <Text style={{ marginLeft: w(6), fontSize: sp(13), color: BLUE }}>文档概览</Text>
      </View>
      <View style={styles.fill}>
        {c.webViewController !== undefined ? (
          <HtmlPreview
            key={c.webViewController.id}
            testID="contract-preview"
            html={c.webViewController.html}
            onLoaded={() => c.onPreviewFinished()}
            style={styles.fill}
          />
        ) : null}
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: h(80),
            backgroundColor: colors.whiteAlpha60,
          }}
        />
      </View>
      <View style={{ height: h(20) }} />
      <Text style={{ textAlign: 'center', fontSize: sp(12), color: colors.textHint }}>
        · · · 预览已结束 下载文档直接编辑打印 · · ·
      </Text>
      <View style={{ margin: w(12) }}>
        <Pressable
          testID="preview-download"
          accessibilityRole="button"
          onPress={p.onDownload}
          style={{
            height: h(44),
            borderRadius: h(22),
            backgroundColor: BLUE,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={buttonText()}>下载文档</Text>
        </Pressable>
        {p.buyMode ? (
          <View
            style={{
              position: 'absolute',
              top: -h(10),
              left: 0,
              paddingHorizontal: w(8),
              height: h(20),
              borderRadius: h(10),
              backgroundColor: colors.orange69,
              justifyContent: 'center',
            }}
          >
            <Text style={{ fontSize: sp(10), color: colors.brown21a }}>原价30 限时折扣</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The most downloaded templates, two to a row. */
function HotContracts(p: {
  /**
   * Taps go through the controller rather than straight to navigation, because it stops this
   * page's countdown before opening the next one.
   */
  c: ContractDetailController;
  hot: ContractDetailEntity['maxDownloadContractorList'];
  memberFree: boolean;
  /**
   * Worked out by the page so that two items and the gap between them fill one row.
   */
  itemWidth: number;
}): React.JSX.Element {
  const { hot } = p;
  const hotRows = [];
  // Five templates give the slices 0–2, 2–4 and 4–6; slice stops at the end of the list, so the
  // last row holds one item. An undefined or empty list gives no rows, and only the heading is
  // shown.
  for (let i = 0; hot !== undefined && i < hot.length; i += 2) hotRows.push(hot.slice(i, i + 2));
  return (
    <>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: h(16),
          marginBottom: h(10),
        }}
      >
        <Text style={{ fontSize: sp(17), fontWeight: 'bold', color: colors.ink }}>热门合同</Text>
        <Text style={textStyles.hint12()}>百万范本中的明星模板</Text>
      </View>
      {hotRows.map((row, i) => (
        <ContractGridRow
          key={i}
          row={row}
          memberFree={p.memberFree}
          itemWidth={p.itemWidth}
          itemHeight={235}
          onTap={(id) => p.c.openHotContract(id)}
        />
      ))}
    </>
  );
}

/**
 * A function, like wideButton below, so that sp() runs at each render; a constant would fix the
 * size when the module loads.
 */
const buttonText = (): TextStyle => ({ color: colors.white, fontSize: sp(15), fontWeight: 'bold' });

/**
 * Returns a new object on each call, so the buy button can combine it with the busy look without
 * touching the download button's style.
 */
const wideButton = (): ViewStyle => ({
  width: w(128),
  height: h(38),
  borderRadius: h(19),
  backgroundColor: BLUE,
  alignItems: 'center',
  justifyContent: 'center',
});

/** Price and buy button in buy mode; share and download otherwise. */
function BottomBar(p: {
  /**
   * The buy button's busy state is read from the gate during render, so it changes only when the
   * page redraws. The controller hands its gate an update() callback for this; without it the
   * button would not dim or be disabled on time.
   */
  c: ContractDetailController;
  d: ContractDetailEntity | undefined;
  /**
   * Chooses between two sets of buttons. The price shown in buy mode is originalPrice, the same
   * field the controller uses to decide buy mode, while the header shows price.
   */
  buyMode: boolean;
  /**
   * Added as a margin below the bar's own h(50), so the buttons keep their height on screens with
   * a bottom inset.
   */
  bottomInset: number;
  /**
   * Called when the server has answered with an order, not at the press itself. A user who is
   * logged out is sent to the login page instead, and this is not called.
   */
  openSheet: (order: LawyerLetterEntity) => void;
  /**
   * Drawn only outside buy mode, yet the controller checks the mode again at the press, so a login
   * state that changed since the last render still counts.
   */
  onDownload: () => void;
}): React.JSX.Element {
  const { c } = p;
  return (
    <View
      style={{
        height: h(50),
        marginBottom: p.bottomInset,
        backgroundColor: colors.white,
        paddingHorizontal: w(16),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {p.buyMode ? (
        <>
          <Text testID="bottom-price" style={{ color: colors.danger, fontSize: sp(16), fontWeight: 'bold' }}>
            {`¥${ToolsUtil.realText(p.d?.originalPrice)}/份`}
          </Text>
          <Pressable
            testID="buy-now"
            accessibilityRole="button"
            onPress={() => c.goPayOrDownLoadFile(p.openSheet)}
            disabled={c.gate.isBusy(BUY)}
            style={[wideButton(), c.gate.isBusy(BUY) ? busyLook : null]}
          >
            <Text style={buttonText()}>立即购买</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Pressable testID="share" accessibilityRole="button" onPress={() => c.share()} style={styles.share}>
            <ContractPicture path="assets/image/share.png" width={w(20)} height={w(20)} />
            <Text style={{ fontSize: sp(11), color: colors.textPrimary }}>分享</Text>
          </Pressable>
          <Pressable
            testID="bottom-download"
            accessibilityRole="button"
            onPress={p.onDownload}
            style={wideButton()}
          >
            <Text style={buttonText()}>下载文档</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * Draws from the controller's fields and sends presses back to it. The first render has no
 * template; when the answer arrives, the header, preview, hot list and bar fill in together. A
 * purchase goes from a button to the controller's order request, then to openSheet with the new
 * order, and from the sheet back to payOrder. The bottom bar sits outside the scroll view, so it
 * stays in place.
 */
export function ContractDetailView(props: { tag?: string }): React.JSX.Element {
  // The tag must be the one the binding registered under; it keeps several open detail pages
  // apart.
  const c = useController(ContractDetailController, { tag: props.tag });
  const insets = useContext(SafeAreaInsetsContext);
  const d = c.contractDetailEntity;
  // Read once per render so that the header, countdown, preview and bar agree with each other. The
  // countdown runs in the controller whatever the mode, so a bar that appears late shows the time
  // left since the page opened, not a fresh 24 hours.
  const buyMode = c.buyMode;
  // The login state is read at each render, but isVip is the value the controller took when it was
  // initialised.
  const memberFree = detailShowsMemberFree(isLoggedIn(), c.isVip);
  // Takes off the scroll view's w(12) padding on both sides; the two values must change together,
  // or the countdown gradient and the grid no longer fit.
  const contentWidth = screenSize().width - 2 * w(12);
  // Leaves w(10) for the gap between two columns. On a 375 wide screen with a scale of 1, the
  // content is 351 wide and each item (351 - 10) / 2 = 170.5.
  const itemWidth = (contentWidth - w(10)) / 2;
  // Receives the order from the controller and adds what only the page knows, such as the template
  // picture from the render that made this function. The payment uses a different gate key from
  // the order.
  const openSheet = (order: LawyerLetterEntity): void =>
    PayDialog.pay({
      order,
      image: d?.image,
      // Reads payType at the press, so a method picked while the sheet is open is the one used.
      // The order number stays that of the order the sheet was opened with.
      onPay: () => {
        if (__DEV__) console.debug(`立即支付，${c.payType}`);
        c.payOrder(order.orderNo, c.payType);
      },
      // Sets the field without redrawing the page, as nothing on the page shows it. The value
      // outlives the sheet and applies to the next one too.
      onPayTypeChanged: (value) => {
        c.payType = value;
      },
      busy: { gate: c.gate, key: PAY },
    });
  // Shared by the header, the preview and the bottom bar, so that all three follow the same rule
  // for buying or downloading.
  const downloadOrBuy = () => c.downloadOrBuy(openSheet);

  // The preview box is mounted as soon as a document exists, even while hidden, because loading
  // has to begin before the box can open.
  return (
    <View testID="page:/userDetail" style={styles.page}>
      <CustomAppBar title="合同详情" showBack />
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(12) }}>
        <ContractHeader d={d} buyMode={buyMode} memberFree={memberFree} onDownload={downloadOrBuy} />
        {buyMode ? <CountDown c={c} width={contentWidth} /> : null}
        <View style={{ height: h(16) }} />
        {c.isPreviewLoaded || c.webViewController !== undefined ? (
          <PreviewBox c={c} buyMode={buyMode} onDownload={downloadOrBuy} />
        ) : null}
        <HotContracts
          c={c}
          hot={d?.maxDownloadContractorList}
          memberFree={memberFree}
          itemWidth={itemWidth}
        />
      </ScrollView>
      <BottomBar
        c={c}
        d={d}
        buyMode={buyMode}
        bottomInset={insets?.bottom ?? 0}
        openSheet={openSheet}
        onDownload={downloadOrBuy}
      />
    </View>
  );
}

/**
 * Holds only fixed values; sizes that depend on the screen stay in the components, where they are
 * computed at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  blueText: { color: BLUE },
  priceText: { color: colors.danger },
  headerEnd: { alignItems: 'flex-end', justifyContent: 'space-between' },
  previewHidden: { height: 0, overflow: 'hidden' },
  share: { alignItems: 'center' },
  gradientBox: { position: 'absolute', top: 0, left: 0 },
});
