// The embedded web view: one page at a time, named script channels, a navigation delegate, a
// user agent decided per main-frame page, its own back history and storage clearing.

/** What the page shows: an http(s) address, or nothing (an empty page). */
export type WebViewSource = { url: string } | null;

export interface WebViewHandle {
  /** The web view can step back in its own history. */
  canGoBack(): boolean;
  goBack(): void;
  /** Posts `data` to the page shown (its `window` receives a message event). */
  postMessageToPage(data: Record<string, string>): void;
  clearLocalStorage(): void;
  clearCache(): void;
}

export interface WebViewEvents {
  /**
   * A page called `window[channel].postMessage(text)`. `senderUrl` is the address (or, in a
   * browser, the origin) of the page that sent it, as the web view itself saw it.
   */
  onChannelMessage(channel: string, message: string, senderUrl: string): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** Load progress, 0 to 100. */
  onProgress?(progress: number): void;
  onUrlChanged?(url: string): void;
  onResourceError?(): void;
}

export interface PlatformWebViewProps extends WebViewEvents {
  source: WebViewSource;
  /** The names of the channels the pages may call, in registration order. */
  channels: readonly string[];
  /** The user agent for a main-frame page at `url`; undefined keeps the default one. */
  userAgentFor(url: string): string | undefined;
  /** Receives the handle once the web view exists, and null when it goes. */
  handleRef(handle: WebViewHandle | null): void;
  testID?: string;
}
