// Browser form: an <iframe>. A framed page reaches the app by window.postMessage (see
// bridge_protocol.ts); the sender is the message event's own source and origin. A browser
// cannot give a frame another user agent, nor clear a cross-origin frame's storage: those
// two operations are kept for the phone, and the sandbox build records what was decided.
import React, { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { CHANNEL_KEY, LOCATION_KEY, MESSAGE_KEY } from './bridge_protocol';
import type { PlatformWebViewProps, WebViewHandle } from './types';

/** Sandbox flags; a page of the app's own origin never gets allow-same-origin (it could reach into the app). */
export function frameSandbox(url: string, appOrigin: string): string {
  // No popups or top navigation: a page stays inside the web view and cannot move the app.
  const base = 'allow-scripts allow-forms allow-modals';
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return base;
  }
  return origin === appOrigin ? base : `${base} allow-same-origin`;
}

/** The frame's own history as its pages report their addresses. */
export class FrameHistory {
  entries: string[];
  constructor(first: string) {
    this.entries = [first];
  }
  /** A page reported `href`: a step back when it is the entry below, else a new entry. */
  visit(href: string): void {
    const n = this.entries.length;
    if (n >= 2 && this.entries[n - 2] === href) this.entries.pop();
    else if (this.entries[n - 1] !== href) this.entries.push(href);
  }
  get canGoBack(): boolean {
    return this.entries.length > 1;
  }
}

export interface WebFrameHooks {
  /** A main-frame page was shown with this user-agent decision. */
  onPage?(url: string, userAgent: string | undefined): void;
}

function FrameWebView(p: PlatformWebViewProps & { hooks: WebFrameHooks }): React.JSX.Element | null {
  const { hooks } = p;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const url = p.source?.url;
  const [history] = useState(() => (url === undefined ? null : new FrameHistory(url)));
  const [sandbox] = useState(() => (url === undefined ? '' : frameSandbox(url, window.location.origin)));
  const props = useRef(p);
  useLayoutEffect(() => {
    props.current = p;
  });

  useEffect(() => {
    if (url === undefined || history === null) return undefined;
    hooks.onPage?.(url, props.current.userAgentFor(url));
    props.current.onPageStarted?.(url);
    const handle: WebViewHandle = {
      canGoBack: () => history.canGoBack,
      // The frame's pages stand in the browser's joint history, on top while it shows.
      goBack: () => window.history.back(),
      postMessageToPage: (data) => frame.current?.contentWindow?.postMessage(data, '*'),
      clearLocalStorage: () => {},
      clearCache: () => {},
    };
    const onMessage = (e: MessageEvent): void => {
      const own = frame.current?.contentWindow;
      if (own === null || own === undefined || e.source !== own) return;
      const data: unknown = e.data;
      if (typeof data !== 'object' || data === null) return;
      const d = data as Record<string, unknown>;
      const channel = d[CHANNEL_KEY];
      if (typeof channel === 'string') {
        const message = d[MESSAGE_KEY];
        if (typeof message === 'string') props.current.onChannelMessage(channel, message, e.origin);
        return;
      }
      const href = d[LOCATION_KEY];
      if (typeof href !== 'string') return;
      // A page speaks only for addresses of its own origin.
      let origin: string;
      try {
        origin = new URL(href).origin;
      } catch {
        return;
      }
      if (origin !== e.origin) return;
      const before = history.entries[history.entries.length - 1];
      history.visit(href);
      if (href !== before) {
        hooks.onPage?.(href, props.current.userAgentFor(href));
        props.current.onPageStarted?.(href);
        props.current.onUrlChanged?.(href);
      }
    };
    window.addEventListener('message', onMessage);
    props.current.handleRef(handle);
    return () => {
      window.removeEventListener('message', onMessage);
      props.current.handleRef(null);
    };
  }, [url, history, hooks]);

  if (url === undefined) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID={p.testID} />;
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID={p.testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        sandbox,
        title: 'web-view',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' },
        onLoad: () => {
          const shown = history?.entries[history.entries.length - 1] ?? url;
          props.current.onProgress?.(100);
          props.current.onPageFinished?.(shown);
        },
        onError: () => props.current.onResourceError?.(),
      })}
    </View>
  );
}

export function makeFrameWebView(hooks: WebFrameHooks = {}) {
  return function HookedFrameWebView(p: PlatformWebViewProps): React.JSX.Element | null {
    return <FrameWebView {...p} hooks={hooks} />;
  };
}

export const DeviceWebView = makeFrameWebView();
