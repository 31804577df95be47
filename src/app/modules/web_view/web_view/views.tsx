// The embedded web page ("/webView"): the app's title bar over the web view.
import React, { useEffect } from 'react';
import { View, StyleSheet } from 'react-native';

import { backKey } from '../../../../platform/back_key';
import { PlatformWebView } from '../../../../platform/web_view';
import { useController } from '../../../core/use_controller';
import { currentRoute } from '../../../routes/navigation';
import { useRouteScope } from '../../../routes/route_context';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { WEB_VIEW_CHANNELS, ZebWebViewController } from './controllers';
import { colors } from '../../../theme';

/** The system back key steps back in the web view first; only this page's own presses. */
function useWebBackKey(c: ZebWebViewController, routeKey: string | undefined): void {
  // The listener is removed on unmount, and also before a new one is added when the controller or
  // route key changes, so a single press is not handled twice.
  useEffect(() => {
    const sub = backKey.addListener(() => {
      // With another route on top, this page may still be mounted and listening. Returning false
      // leaves the press alone, so the web view underneath does not step back unseen. Without a
      // route key the check is skipped.
      if (routeKey !== undefined && currentRoute()?.key !== routeKey) return false;
      return c.handleBackKey();
    });
    return () => sub.remove();
  }, [c, routeKey]);
}

/**
 * The two ways back share handleBackKey. The title bar's icon goes through goBack, which closes
 * the page itself when the web view cannot step back, while the system key only reports false in
 * that case.
 */
export function WebViewView(): React.JSX.Element {
  const c = useController(ZebWebViewController);
  const scope = useRouteScope();
  useWebBackKey(c, scope?.key);
  return (
    <View style={styles.flex1BgWhite} testID={`page:${scope?.name ?? ''}`}>
      <CustomAppBar title={c.title} showBack onBack={() => c.goBack()} />
      <WebViewBody c={c} />
    </View>
  );
}

/** `WebViewView.buildWebView`: the web view filling the rest of the page. */
function WebViewBody(props: { c: ZebWebViewController }): React.JSX.Element {
  // An undefined address becomes a null source. The handle given to attach is what the controller
  // later uses for stepping back, posting messages and clearing storage, and the arrow functions
  // keep the controller as "this" in each callback.
  const { c } = props;
  return (
    <View style={styles.flex1}>
      <PlatformWebView
        testID="web-view"
        source={c.address === undefined ? null : { url: c.address }}
        channels={WEB_VIEW_CHANNELS}
        userAgentFor={(url) => c.userAgentFor(url)}
        handleRef={(h) => c.attach(h)}
        onChannelMessage={(channel, message, sender) => c.onChannelMessage(channel, message, sender)}
        onProgress={(n) => c.onProgress(n)}
        onPageFinished={() => c.onPageFinished()}
        onUrlChanged={(url) => c.onUrlChanged(url)}
        onResourceError={() => c.onResourceError()}
      />
    </View>
  );
}

/**
 * flex1 gives the web view the space left under the title bar.
 */
const styles = StyleSheet.create({
  flex1BgWhite: { flex: 1, backgroundColor: colors.white },
  flex1: { flex: 1 },
});
