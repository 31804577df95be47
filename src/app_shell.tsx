// The app frame around the navigator: the status bar, the hosts of dialogs, toasts, overlays
// and notices, and the tap outside any control that hides the keyboard. Its code (with the
// navigator's) is fetched after the first page has been painted.
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { AppNavigator } from './app/routes/app_navigator';
import { KVTToastHost } from './app/widget/kvt_custom_toast';
import { KVTSnackbarHost } from './app/widget/kvt_snackbar';
import { LoadingNoticeHost } from './app/widget/loading_notices';
import { LoadingOverlayHost } from './app/widget/loading_overlay';
import { OverlayHost } from './app/widget/overlay_host';
import { touchesTextField } from './app/widget/tap_outside';
import { KeyboardUtils } from './utils/keyboard_utils';
import { useScreenUtil } from './utils/screen_util';

const hideKeyboard = () => KeyboardUtils.hideKeyboard();
// A tap that no control takes makes this view the responder; its release hides the keyboard.
// A tap on a text field is not outside: the field keeps the focus it takes.
const tapOutside = {
  onStartShouldSetResponder: (e: GestureResponderEvent) => !touchesTextField(e),
  onResponderRelease: hideKeyboard,
};

export function MyApp(props: { initialRouteName: string }): React.JSX.Element {
  useScreenUtil();
  return (
    <View style={styles.frame} {...tapOutside}>
      <StatusBar style="dark" />
      <View style={styles.frame} {...tapOutside}>
        <AppNavigator initialRouteName={props.initialRouteName} />
      </View>
      <OverlayHost />
      <KVTToastHost />
      <LoadingOverlayHost />
      <LoadingNoticeHost />
      <KVTSnackbarHost />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
