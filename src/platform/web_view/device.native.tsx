// Phone form over react-native-webview. The user agent is decided before each main-frame
// page: a page that needs another one than the shown is stopped and loaded again with it.
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { WebView as NativeWebView, WebViewNavigation } from 'react-native-webview';

import { encodeJson } from '../../generated/json/base/json_codec';
import { newBridgeSecret, phoneBridgeScript, readPhoneBridgeMessage } from './phone_bridge';
import type { PlatformWebViewProps, WebViewHandle } from './types';

/**
 * Reading storage can throw on pages that are denied it, hence the try. The closing true gives the
 * injected script a plain result value.
 */
const CLEAR_STORAGE =
  'try { window.localStorage.clear(); window.sessionStorage.clear(); } catch (e) {} true;';

/** The native web view, or null where the binary lacks it (an empty page is shown then). */
function nativeWebView(): typeof NativeWebView | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- absent from some binaries
    return (require('react-native-webview') as typeof import('react-native-webview')).WebView;
  } catch {
    return null;
  }
}

/**
 * Looked up once, when the module loads, so the component type stays the same between renders.
 */
const WebView = nativeWebView();

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * The page state holds the address and its user agent together, so a change of agent always comes
 * with the address to load. Native callbacks read the caller's latest props through a ref.
 */
export function DeviceWebView(p: PlatformWebViewProps): React.JSX.Element | null {
  const ref = useRef<NativeWebView>(null);
  // The function itself is passed, so one secret is made per mount and kept across renders. A
  // changed secret would make messages from the page already loaded fail the check.
  const [secret] = useState(newBridgeSecret);
  const script = useMemo(() => phoneBridgeScript(secret, p.channels), [secret, p.channels]);
  const initial = p.source?.url;
  // The first address gets its user agent here, so its own load request finds a matching agent and
  // is not restarted. Without a source the page stays null and the empty view is shown.
  const [page, setPage] = useState<{ url: string; userAgent?: string } | null>(() =>
    initial === undefined ? null : { url: initial, userAgent: p.userAgentFor(initial) },
  );
  const canGoBack = useRef(false);
  const props = useRef(p);
  // A layout effect runs before the ordinary effect below, so the ref is already current when the
  // handle is given out.
  useLayoutEffect(() => {
    props.current = p;
  });

  // The handle is made once per mount and withdrawn with null on unmount. Its methods look up the
  // web view at each call and do nothing while there is none.
  useEffect(() => {
    const handle: WebViewHandle = {
      canGoBack: () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
      postMessageToPage: (data) => {
        // The JSON text is placed in the script as a literal, so the page receives the data
        // itself, not a string to parse.
        const text = encodeJson(data);
        ref.current?.injectJavaScript(`window.postMessage(${text}); true;`);
      },
      clearLocalStorage: () => ref.current?.injectJavaScript(CLEAR_STORAGE),
      clearCache: () => ref.current?.clearCache?.(true),
    };
    props.current.handleRef(handle);
    return () => props.current.handleRef(null);
  }, []);

  // Stands after all the hooks, which must run in the same order on every render.
  if (page === null || WebView === null) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;

  const onShouldStart = (req: { url: string; isTopFrame?: boolean }): boolean => {
    // Other schemes, such as tel: or about:, are refused in every frame.
    if (!isWebAddress(req.url)) return false;
    // Only an explicit false marks a sub-frame; where the field is absent the request is treated
    // as the main page.
    if (req.isTopFrame === false) return true;
    // If the page is shown under agent A and a link needs B, the load is refused and the state
    // becomes that link with B. The new load then asks again, finds B equal to B and goes through.
    const userAgent = props.current.userAgentFor(req.url);
    if (userAgent === page.userAgent) return true;
    // Loaded again under the user agent this address gets.
    setPage({ url: req.url, userAgent });
    return false;
  };

  return (
    <WebView
      ref={ref}
      testID={p.testID}
      source={{ uri: page.url }}
      userAgent={page.userAgent}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onShouldStartLoadWithRequest={onShouldStart}
      onMessage={(e) => {
        // A message with a wrong secret or an unregistered channel gives undefined and is dropped.
        const call = readPhoneBridgeMessage(e.nativeEvent.data, secret, props.current.channels);
        if (call !== undefined) props.current.onChannelMessage(call.channel, call.message, e.nativeEvent.url);
      }}
      onLoadStart={(e) => props.current.onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => props.current.onPageFinished?.(e.nativeEvent.url)}
      onLoadProgress={(e) => props.current.onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onNavigationStateChange={(nav: WebViewNavigation) => {
        // Kept in a ref because only the handle reads it; a state would render again on each
        // navigation.
        canGoBack.current = nav.canGoBack;
        props.current.onUrlChanged?.(nav.url);
      }}
      onError={() => props.current.onResourceError?.()}
      onHttpError={() => props.current.onResourceError?.()}
    />
  );
}
