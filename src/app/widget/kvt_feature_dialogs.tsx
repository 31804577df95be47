// The kit's single-feature dialogs (update, consent, new-user membership, customer service,
// document name, rename).
import React from 'react';
import { Image, Pressable, Text, TextInput, View, StyleSheet } from 'react-native';

import { AgreePrivacy, EventBusTools } from '../../utils/event_bus_tools';
import { requestStorageForUpdate } from '../../utils/permission_request';
import { h, r, screenSize, sp, w } from '../../utils/screen_util';
import { ToolsUtil } from '../../utils/tools_util';
import { CustomTextFieldNew } from './custom_text_field_new';
import { ButtonPair, DialogFrame, TextButtonRow } from './dialog_frame';
import { KVTCustomToast } from './kvt_custom_toast';
import { KVTExtendedNetWorkImage } from './kvt_extended_network_image';
import { Overlays } from './overlay_host';
import { GradientFill } from './svg_image';
import type { TextEditingController } from './text_editing_controller';
import { colors, gradients } from '../theme';

/** The fields of the version check's offer that the update dialog reads. */
export interface AppUpdateOffer {
  /**
   * Drawn after a "V"; when it is null or missing, the badge shows the bare "V".
   */
  versionsName?: string | null;
  /**
   * Each entry becomes one line of notes, in the given order; null gives no lines.
   */
  versionDesc?: readonly string[] | null;
  /**
   * Only true forces the update. Null or missing counts as optional, so the cancel button is
   * shown.
   */
  forceUpdate?: boolean | null;
}

/**
 * The bundler resolves require for pictures at build time, so the path has to be a literal string.
 */
const versionUpdatePicture = require('../../../assets/image/version_update.png');
const newUserVipPicture = require('../../../assets/image/new_user_vip.png');

/**
 * A forced offer gets a single upgrade button and no way to reach onCancel from here; any other
 * offer gets cancel and upgrade side by side. Both upgrade buttons run the same permission check.
 * A null offer still draws, as an optional update without notes.
 */
export function AppUpdateDialog(props: {
  offer: AppUpdateOffer | null;
  onUpgrade: () => void;
  onCancel: () => void;
}): React.JSX.Element {
  const { offer } = props;
  const forced = offer?.forceUpdate === true;
  // The storage permission is requested first, and onUpgrade runs only once it is granted. On
  // refusal a toast asks for the permission and onUpgrade is not called. Nothing here closes the
  // dialog in either case, so the user can press again after a refusal; closing it is up to the
  // caller.
  const upgrade = (): void => {
    void requestStorageForUpdate().then((granted) => {
      if (granted) props.onUpgrade();
      else KVTCustomToast.showTextToast('请打开存储权限');
    });
  };
  // Lengths here are plain logical pixels, except the side margins.
  return (
    <DialogFrame marginLeft={w(33)} marginRight={w(31)} cardStyle={null} testID="update-dialog">
      <View>
        <Image source={versionUpdatePicture} style={styles.widthFullHeight145} resizeMode="stretch" />
        <View style={styles.absoluteTop92Left24}>
          <Text style={styles.whiteTextFontSize12}>{`V${offer?.versionsName ?? ''}`}</Text>
        </View>
      </View>
      <View style={styles.bgWhiteBorderBottomLeftRadius20BorderBottomRightRadius20}>
        <View style={styles.height20} />
        {(offer?.versionDesc ?? []).map((line, i) => (
          <Text key={i} testID="update-note" style={styles.updateNote}>
            {line}
          </Text>
        ))}
        <View style={styles.height10} />
        {forced ? (
          <Pressable testID="update-now" onPress={upgrade} style={styles.updateNow}>
            <Text style={styles.whiteTextFontSize14}>立即升级</Text>
          </Pressable>
        ) : (
          <View style={styles.rowHeight50}>
            <Pressable testID="update-cancel" style={centre} onPress={props.onCancel}>
              <Text style={styles.fontSize16TextPrimaryText}>取消</Text>
            </Pressable>
            <Pressable testID="update-now" style={centre} onPress={upgrade}>
              <Text style={styles.fontSize16TextPrimaryText}>立即升级</Text>
            </Pressable>
          </View>
        )}
      </View>
    </DialogFrame>
  );
}

/**
 * Gives each of the two buttons an equal half of the row, so the whole half takes the tap and not
 * just its text. It is declared below the component that uses it, which works because it is read
 * only at render time, after the module has loaded.
 */
const centre = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

/**
 * Unlike the other dialogs here it takes no callbacks: it closes itself through Overlays and
 * reports consent on the event bus, so a caller that needs the answer has to listen for
 * AgreePrivacy.agree. Refusing fires no event.
 */
export function FirstAgreeDialog(): React.JSX.Element {
  const link = { color: colors.primary } as const;
  return (
    <DialogFrame marginLeft={w(32)} marginRight={w(32)}>
      <View style={{ padding: w(20) }}>
        <Text style={{ fontSize: sp(20), fontWeight: 'bold', color: colors.black, textAlign: 'center' }}>
          提示
        </Text>
        <Text style={{ marginTop: h(14), fontSize: sp(14), lineHeight: sp(24) }}>
          <Text style={styles.blackText}>登录Lumidor平台，请先阅读并同意</Text>
          <Text style={link} suppressHighlighting>
            《用户协议》
          </Text>
          <Text style={styles.textPrimaryText}>和</Text>
          <Text style={link} suppressHighlighting>
            《隐私政策》
          </Text>
          <Text style={styles.textPrimaryText}>同意后您可以继续使用Lumidor</Text>
        </Text>
      </View>
      <TextButtonRow
        left="仍不同意"
        right="同意并继续使用"
        rightColor={colors.primary}
        onLeft={() => {
          // The dialog, then the login page beneath it.
          Overlays.pop();
          // This relies on the login page lying directly under the dialog. Shown over anything
          // else, refusing would remove that instead.
          Overlays.pop();
        }}
        onRight={() => {
          // A single pop here, so the page beneath stays open. It comes before the event, so
          // whatever a listener does to the overlays happens after this pop.
          Overlays.pop();
          EventBusTools.getInstance().fire(AgreePrivacy.agree);
        }}
      />
    </DialogFrame>
  );
}

/** Width over height of the new-user picture. */
const newUserVipAspect = 594 / 780;

/**
 * The picture itself carries the content; over it lies a Pressable with no drawing of its own,
 * h(60) high and h(10) above the bottom edge. Only taps on that strip call onTap. A new picture
 * needs its aspect constant changed, and the strip moved if its button sits elsewhere.
 */
export function NewUserVipDialog(props: { onTap: () => void }): React.JSX.Element {
  // The screen width less both side margins, which must match the margins given to DialogFrame
  // below. With a screen of 375 and w(39) equal to 39, the width is 297 and the height 297 / (594
  // / 780) = 390.
  const width = screenSize().width - 2 * w(39);
  return (
    <DialogFrame marginLeft={w(39)} marginRight={w(39)} cardStyle={null}>
      <View>
        <Image
          source={newUserVipPicture}
          style={{ width, height: width / newUserVipAspect }}
          resizeMode="contain"
        />
        <Pressable
          testID="new-user-vip-button"
          accessibilityRole="button"
          onPress={props.onTap}
          style={{ position: 'absolute', left: 0, right: 0, bottom: h(10), height: h(60) }}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * Fills the card by absolute position, so it takes no room in the layout. It has to come before
 * the card's content, since later siblings are drawn on top of it.
 */
function CardGradient(): React.JSX.Element {
  return <GradientFill style={styles.cover} vertical stops={gradients.dialogCard} />;
}

/**
 * There is no close button: onClose is reached only by a tap outside the card. The code picture
 * uses h(200) for both width and height to stay square inside the h(220) panel; scaling one side
 * with w would break that on some screens.
 */
export function CustomerServiceWechatDialog(props: {
  url: string;
  onClose: () => void;
  onSave: (url: string) => void;
}): React.JSX.Element {
  return (
    <DialogFrame marginLeft={w(48)} marginRight={w(48)} onOutsideTap={props.onClose}>
      <CardGradient />
      <View style={{ alignItems: 'center', paddingTop: h(20), paddingBottom: h(30) }}>
        <Text style={{ fontSize: sp(24), fontWeight: 'bold', color: colors.textPrimary }}>联系客服</Text>
        <Text style={{ marginTop: h(6), fontSize: sp(16), color: colors.blackAlpha50 }}>请添加客服微信</Text>
        <View
          style={{
            marginTop: h(20),
            alignSelf: 'stretch',
            marginHorizontal: w(14),
            height: h(220),
            borderRadius: r(10),
            backgroundColor: colors.white,
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <KVTExtendedNetWorkImage url={props.url} width={h(200)} height={h(200)} fit="contain" />
        </View>
        <Pressable
          testID="save-qr-code"
          onPress={() => {
            // With an empty url the button stays visible but does nothing, so onSave is not called
            // without an address.
            if (ToolsUtil.checkNotEmpty(props.url)) props.onSave(props.url);
          }}
          style={{
            marginTop: h(10),
            alignSelf: 'stretch',
            marginHorizontal: w(14),
            height: h(50),
            borderRadius: r(26.5),
            backgroundColor: colors.blue44,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: colors.white, fontWeight: 'bold', fontSize: sp(16) }}>保存微信二维码</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The typed name lives in the caller's controller. onSure passes no text, so the caller reads it
 * from the controller, and checking for an empty name is also left to the caller.
 */
export function AddDocNameDialog(props: {
  controller: TextEditingController;
  onCancel: () => void;
  onSure: () => void;
}): React.JSX.Element {
  return (
    <DialogFrame marginLeft={w(35)} marginRight={w(35)}>
      <View style={{ padding: w(20), alignItems: 'stretch' }}>
        <Text style={{ fontSize: sp(16), color: colors.violet4, textAlign: 'center' }}>请输入文档名</Text>
        <View
          style={{
            marginTop: h(15),
            backgroundColor: colors.blue98a,
            borderWidth: 1,
            borderColor: colors.blue46,
            borderRadius: r(12),
          }}
        >
          <CustomTextFieldNew testID="doc-name-field" controller={props.controller} />
        </View>
        <View style={{ marginTop: h(15) }}>
          <ButtonPair
            cancelText="取消"
            sureText="确定"
            sureColor={colors.primary}
            onCancel={props.onCancel}
            onSure={props.onSure}
          />
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * Ties a plain TextInput to a controller in both directions. Typing writes to the controller, its
 * listener copies the text into state, and the state becomes the field's value. Text set on the
 * controller by other code reaches the field by the same path.
 */
function ControllerInput(props: { controller: TextEditingController }): React.JSX.Element {
  // Takes the controller's text at mount, so a name filled in beforehand shows at once.
  const [text, setText] = React.useState(props.controller.text);
  // What addListener returns becomes the effect's cleanup, so the subscription is dropped on
  // unmount or when another controller is passed.
  React.useEffect(
    () => props.controller.addListener(() => setText(props.controller.text)),
    [props.controller],
  );
  return (
    <TextInput
      testID="figure-name-field"
      value={text}
      onChangeText={(t) => {
        // Only the controller is written here. Setting the state as well would give the text two
        // sources.
        props.controller.setText(t);
      }}
      placeholder="请输入新的名称"
      placeholderTextColor={colors.grey69}
      style={{
        textAlign: 'center',
        backgroundColor: colors.blue99,
        borderRadius: r(10),
        paddingHorizontal: w(16),
        paddingVertical: h(10),
        fontSize: sp(15),
        color: colors.violet4,
      }}
    />
  );
}

/**
 * Works like the document name dialog: the caller owns the controller, can fill in the current
 * name before opening, and reads the result from it in onSure.
 */
export function EditFigureNameDialog(props: {
  controller: TextEditingController;
  onCancel: () => void;
  onSure: () => void;
}): React.JSX.Element {
  return (
    <DialogFrame marginLeft={w(33)} marginRight={w(31)}>
      <View style={{ paddingVertical: h(24) }}>
        <Text style={{ fontSize: sp(20), color: colors.black, textAlign: 'center' }}>重命名</Text>
        <View style={{ marginTop: h(16), marginHorizontal: w(20) }}>
          <ControllerInput controller={props.controller} />
        </View>
        <View style={{ marginTop: h(20) }}>
          <ButtonPair
            outerSpace={w(20)}
            cancelText="取消"
            sureText="确定"
            sureColor={colors.brandBlue}
            onCancel={props.onCancel}
            onSure={props.onSure}
          />
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * Built once when the module loads, so it holds only fixed sizes and colours. Sizes that go
 * through w, h, r or sp are worked out inline at render, where they can follow the current screen.
 */
const styles = StyleSheet.create({
  widthFullHeight145: { width: '100%', height: 145 },
  absoluteTop92Left24: {
    position: 'absolute',
    top: 92,
    left: 24,
    height: 18,
    paddingHorizontal: 6,
    borderRadius: 9,
    backgroundColor: colors.blackAlpha20,
    justifyContent: 'center',
  },
  whiteTextFontSize12: { color: colors.white, fontSize: 12 },
  bgWhiteBorderBottomLeftRadius20BorderBottomRightRadius20: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  height20: { height: 20 },
  updateNote: { fontSize: 14, color: colors.textPrimary, marginHorizontal: 15, marginBottom: 2 },
  height10: { height: 10 },
  updateNow: {
    height: 50,
    marginTop: 5,
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 25,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteTextFontSize14: { color: colors.white, fontSize: 14 },
  rowHeight50: { flexDirection: 'row', height: 50 },
  fontSize16TextPrimaryText: { fontSize: 16, color: colors.textPrimary },
  blackText: { color: colors.black },
  textPrimaryText: { color: colors.textPrimary },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
