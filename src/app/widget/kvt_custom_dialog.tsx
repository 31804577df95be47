// The app's kit of modal dialogs and the permission notice. Every function returns once the
// dialog is up; choices reach the caller only through its callbacks.
import React from 'react';
import { Pressable, Text, View, StyleSheet } from 'react-native';

import { isGiven, permissions } from '../../platform/permissions';
import { h, r, sp, w } from '../../utils/screen_util';
import { ButtonPair, DialogFrame, TextButtonRow } from './dialog_frame';
import {
  AddDocNameDialog,
  AppUpdateDialog,
  CustomerServiceWechatDialog,
  EditFigureNameDialog,
  FirstAgreeDialog,
  NewUserVipDialog,
  type AppUpdateOffer,
} from './kvt_feature_dialogs';
import { KVTCustomToast } from './kvt_custom_toast';
import { Overlays } from './overlay_host';
import {
  KVTPermissionType,
  kvtPermissionTypeText,
  permissionNoticeMs,
  permissionNotices,
} from './kvt_permission_type';
import { TextEditingController } from './text_editing_controller';
import { colors } from '../theme';

/**
 * Passed on so that callers of the kit can take the permission types and notices from the same
 * import.
 */
export { KVTPermissionType, kvtPermissionTypeText, permissionNotices, permissionNoticeMs };

export interface SelectDialogOptions {
  title?: string;
  cancelText?: string;
  sureText?: string;
  contentLeftPadding?: number;
  contentRightPadding?: number;
}

/** Closes the dialog (or a notice over it) first, then runs the caller's action. */
function popThen(action?: () => void): () => void {
  // Used for the buttons of the dialogs below; without an action the handler merely closes.
  return () => {
    // Popping has to come first: if the action opened another dialog, a later pop would take that
    // one away instead.
    Overlays.pop();
    action?.();
  };
}

/**
 * Draws the message with every occurrence of the phrase as a tappable nested text. Splitting by
 * the phrase removes it, so it is put back between neighbouring parts: two occurrences give three
 * parts and two links, and a phrase the message lacks gives one part and no link.
 */
function HighLightMessage(props: {
  message: string;
  phrase: string;
  onPhrase: () => void;
}): React.JSX.Element {
  const { message, phrase } = props;
  // An empty phrase must not reach `split`, which would cut the message into single characters.
  const parts = phrase === '' ? [message] : message.split(phrase);
  return (
    <Text style={{ fontSize: sp(14), color: colors.textPrimary, lineHeight: sp(22) }}>
      {parts.map((part, i) => (
        <React.Fragment key={i}>
          {part}
          {i < parts.length - 1 ? (
            <Text testID="highlight-phrase" style={styles.highlightPhrase} onPress={props.onPhrase}>
              {phrase}
            </Text>
          ) : null}
        </React.Fragment>
      ))}
    </Text>
  );
}

/**
 * Each method hands Overlays a function that draws the dialog, plus options for how it may be
 * left. With `refuseBack` the back key does not close it; without it the key closes the dialog and
 * no callback runs. Static throughout, so callers need no instance.
 */
export class KVTCustomDialog {
  /**
   * Saves the customer-service QR code through the gallery saver, which is loaded on the first
   * save (it imports this kit, so it cannot be imported here).
   */
  static saveNetworkImage: ((url: string) => void) | null = (url) =>
    void import('../../utils/save_photo').then(
      (m) => m.SavePhoto.saveNetworkOrLocalImg(url),
      () => KVTCustomToast.showTextToast('保存失败'),
    );

  /**
   * `onSure` sits between the two button texts and the title comes last, so take care with the
   * order of the strings when calling.
   */
  static showReconfirmDialog(
    message: string,
    cancelText: string,
    onSure: () => void,
    sureText: string,
    title: string,
  ): void {
    Overlays.showDialog(
      () => (
        <DialogFrame marginLeft={w(33)} marginRight={w(31)}>
          <View style={{ paddingVertical: h(24), paddingHorizontal: w(20), alignItems: 'center' }}>
            <Text style={{ fontSize: sp(19), color: colors.violet4 }}>{title}</Text>
            <Text style={{ marginTop: h(16), fontSize: sp(17), color: colors.violet4, textAlign: 'center' }}>
              {message}
            </Text>
            <View style={{ alignSelf: 'stretch', marginTop: h(24) }}>
              <ButtonPair
                cancelText={cancelText}
                sureText={sureText}
                sureColor={colors.primary}
                onCancel={popThen()}
                onSure={popThen(onSure)}
              />
            </View>
          </View>
        </DialogFrame>
      ),
      { refuseBack: true },
    );
  }

  /**
   * The back key closes this one like the cancel button, without running `onSure`. Callers that
   * must have an answer need a dialog that refuses the key.
   */
  static showSelectDialogNew(message: string, onSure: () => void, options: SelectDialogOptions = {}): void {
    const title = options.title ?? '温馨提示';
    Overlays.showDialog(() => (
      <DialogFrame marginLeft={w(33)} marginRight={w(31)}>
        <View style={{ paddingVertical: h(24), alignItems: 'center' }}>
          <Text style={{ fontSize: sp(20), color: colors.black }}>{title}</Text>
          <Text
            testID="dialog-message"
            style={{
              alignSelf: 'stretch',
              textAlign: 'center',
              marginTop: h(16),
              paddingLeft: options.contentLeftPadding ?? 0,
              paddingRight: options.contentRightPadding ?? 0,
              fontSize: sp(17),
              color: colors.violet4,
            }}
          >
            {message}
          </Text>
          <View style={{ alignSelf: 'stretch', marginTop: h(24) }}>
            <ButtonPair
              outerSpace={w(20)}
              cancelText={options.cancelText ?? '取消'}
              sureText={options.sureText ?? '确定'}
              sureColor={colors.brandBlue}
              onCancel={popThen()}
              onSure={popThen(onSure)}
            />
          </View>
        </View>
      </DialogFrame>
    ));
  }

  static showSelectDialogHighLight(
    message: string,
    onPhrase: () => void,
    phrase: string,
    onAgree: () => void,
  ): void {
    // Only the two buttons go through `popThen`. The phrase's handler is passed on as it is, so
    // reading the agreement leaves the dialog up.
    Overlays.showDialog(() => (
      <DialogFrame marginLeft={w(40)} marginRight={w(40)}>
        <View
          style={{ paddingTop: h(20), paddingHorizontal: w(20), paddingBottom: h(20), alignItems: 'center' }}
        >
          <Text style={{ fontSize: sp(18), fontWeight: 'bold', color: colors.textPrimary }}>提示</Text>
          <View style={{ marginTop: h(14) }}>
            <HighLightMessage message={message} phrase={phrase} onPhrase={onPhrase} />
          </View>
        </View>
        <TextButtonRow left="取消" right="同意" onLeft={popThen()} onRight={popThen(onAgree)} />
      </DialogFrame>
    ));
  }

  static showImOffLineDialog(onSure: () => void): void {
    // There is no cancel button and the back key is refused, so confirming is the way out, and it
    // runs `onSure`.
    Overlays.showDialog(
      () => (
        <DialogFrame marginLeft={w(40)} marginRight={w(40)}>
          <View style={{ padding: w(20), alignItems: 'center' }}>
            <Text style={{ fontSize: sp(18), color: colors.black }}>温馨提示</Text>
            <Text style={{ marginTop: h(14), fontSize: sp(14), color: colors.blackAlpha80 }}>
              该手机号已绑定其他微信号，您可以使用手机号登录，登录后解绑，解绑后再尝试绑定当前微信。
            </Text>
            <Pressable
              testID="dialog-sure"
              onPress={popThen(onSure)}
              style={{
                alignSelf: 'stretch',
                marginTop: h(20),
                height: h(50),
                borderRadius: r(26.5),
                backgroundColor: colors.red61,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ color: colors.white, fontSize: sp(18) }}>确定</Text>
            </Pressable>
          </View>
        </DialogFrame>
      ),
      { refuseBack: true },
    );
  }

  /** Puts up the purpose notice when the tested permission is not given; never requests. */
  static async showPermissionDialog(type: KVTPermissionType): Promise<void> {
    const spec = permissionNotices[type];
    // Asks for one status at a time and stops at the first given one. With two tested kinds, the
    // first denied and the second given, no notice appears.
    for (const kind of spec.tested) {
      let given = false;
      try {
        given = isGiven(await permissions().status(kind));
      } catch {
        // A status that cannot be read counts as not given, so a failing platform call leads to
        // the notice and not to a rejected promise.
        given = false;
      }
      // One given permission of the tested ones is enough to skip the notice.
      if (given) return;
    }
    // Reached only when no tested kind was given. The promise resolves once the notice is up,
    // without waiting for it to go.
    Overlays.showNotice(spec.title, spec.message, permissionNoticeMs);
  }

  static showAppUpdateDialog(offer: AppUpdateOffer | null | undefined, onUpgrade: () => void): void {
    // Keeps update dialogs from stacking. A second offer is dropped along with its callback, while
    // dialogs opened without `flagged` do not hold it back.
    if (Overlays.isDialogFlagSet()) return;
    // `onUpgrade` is not wrapped in `popThen`, so the upgrade button leaves the dialog up;
    // cancelling closes it. An undefined offer is passed on as null, so the dialog has one absent
    // value to handle.
    Overlays.showDialog(
      () => <AppUpdateDialog offer={offer ?? null} onUpgrade={onUpgrade} onCancel={popThen()} />,
      {
        refuseBack: true,
        flagged: true,
      },
    );
  }

  /**
   * Takes no callbacks: agreement reaches the app as an event on the event bus, and refusal closes
   * the page beneath as well.
   */
  static showFirstAgreeDialogHighLight(): void {
    Overlays.showDialog(() => <FirstAgreeDialog />, { refuseBack: true });
  }

  static showNewUserVipDialog(onTap: () => void): void {
    Overlays.showDialog(() => <NewUserVipDialog onTap={popThen(onTap)} />, { refuseBack: true });
  }

  static showCustomerServiceWechatDialog(url: string | null | undefined): void {
    // Closing pops directly, and saving does not pop, so the code stays visible after a save. The
    // saver is looked up at the tap, so one swapped in while the dialog is open is used, and null
    // means that nothing is saved.
    Overlays.showDialog(
      () => (
        <CustomerServiceWechatDialog
          url={url ?? ''}
          onClose={() => Overlays.pop()}
          onSave={(u) => KVTCustomDialog.saveNetworkImage?.(u)}
        />
      ),
      { refuseBack: true },
    );
  }

  /**
   * The controller belongs to the caller: `onSure` gets no argument and reads the typed name from
   * it, even though the dialog has closed by then.
   */
  static addDocNameDialog(controller: TextEditingController, onSure: () => void): void {
    Overlays.showDialog(
      () => <AddDocNameDialog controller={controller} onCancel={popThen()} onSure={popThen(onSure)} />,
      { refuseBack: true },
    );
  }

  /**
   * The callback comes before the controller here, the reverse of `addDocNameDialog`. The back key
   * also closes this prompt, without running `onSure`.
   */
  static showEditFigureNameDialog(onSure: () => void, controller: TextEditingController): void {
    Overlays.showDialog(() => (
      <EditFigureNameDialog controller={controller} onCancel={popThen()} onSure={popThen(onSure)} />
    ));
  }
}

const styles = StyleSheet.create({
  highlightPhrase: { color: colors.blue49 },
});
