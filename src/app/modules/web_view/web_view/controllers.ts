// The embedded web page: the title, the page shown and its user agent, the navigation
// callbacks and the named channels. Only the platform's own pages may use the channels.
import { decodeJson } from '../../../../generated/json/base/json_codec';
import { isJsonObject } from '../../../../generated/json/base/convert_core';
import type { WebViewHandle } from '../../../../platform/web_view';
import { launcher } from '../../../../platform/launcher';
import { CopyTools } from '../../../../utils/copy_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import { ShareType, WechatTools } from '../../../../utils/wechat_tools';
import { Controller } from '../../../core/controller';
import { currentRoute, pop, pushNamed } from '../../../routes/navigation';
import { WEB_VIEW_CHANNELS, type WebViewChannel } from './channels';
import {
  defaultPagePolicy,
  initialTitle,
  isHttpAddress,
  isImageDataUri,
  isPlatformPage,
  loadableAddress,
  phoneNumberOf,
  titleByAddress,
  type PlatformPagePolicy,
} from './web_policy';

export { WEB_VIEW_CHANNELS };

/** The script message every finished page receives. */
export const PAGE_FINISHED_MESSAGE = { type: 'height', data: '20' } as const;

/** {"encoding", "url"} of the picture channels; undefined when the text is not such an object. */
function pictureMessage(text: string): { base64: boolean; url: string } | undefined {
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const { encoding, url } = json as Record<string, unknown>;
  if (typeof url !== 'string') return undefined;
  return { base64: encoding === 'base64', url };
}

export class ZebWebViewController extends Controller {
  /** The web view's handle, once the view has made it. */
  webViewController: WebViewHandle | null = null;
  url = '';
  title = '';
  /** What the web view loads; undefined: an empty page. */
  address: string | undefined;
  policy: PlatformPagePolicy = defaultPagePolicy;

  constructor(private readonly routeArgs: unknown = currentRoute()?.args) {
    super();
  }

  override onInit(): void {
    const args = this.routeArgs;
    const url = typeof args === 'object' && args !== null ? (args as { url?: unknown }).url : undefined;
    this.url = typeof url === 'string' ? url : '';
    this.title = initialTitle(args);
    // The app has no asset pages of its own: an address that is not http(s) shows nothing.
    this.address = loadableAddress(this.url);
  }

  override onClose(): void {
    this.webViewController?.clearLocalStorage();
    this.webViewController?.clearCache();
  }

  attach(handle: WebViewHandle | null): void {
    this.webViewController = handle;
  }

  /** The login token as user agent for the platform's own pages, else the default one. */
  userAgentFor(address: string): string | undefined {
    const token = StorageTools.userData?.token;
    if (token === undefined || token === null || token === '') return undefined;
    return isPlatformPage(address, this.policy) ? token : undefined;
  }

  // ---- navigation callbacks ----

  onProgress(progress: number): void {
    if (progress === 100) this.update();
  }

  onPageFinished(): void {
    this.webViewController?.postMessageToPage({ ...PAGE_FINISHED_MESSAGE });
    this.update();
  }

  onUrlChanged(address: string): void {
    this.title = titleByAddress(address, this.title);
    this.update();
  }

  onResourceError(): void {
    this.update();
  }

  // ---- back ----

  get canGoBack(): boolean {
    return this.webViewController?.canGoBack() === true;
  }

  /** The back key: true when the web view stepped back (the page stays). */
  handleBackKey(): boolean {
    if (!this.canGoBack) return false;
    this.webViewController?.goBack();
    return true;
  }

  /** The title bar's back icon. */
  goBack(): void {
    if (!this.handleBackKey()) pop();
  }

  // ---- channels ----

  /** A channel call; acted on only when the sender is one of the platform's pages. */
  onChannelMessage(channel: string, message: string, senderUrl: string): void {
    if (!isPlatformPage(senderUrl, this.policy)) return;
    if (!(WEB_VIEW_CHANNELS as readonly string[]).includes(channel)) return;
    this.runChannel(channel as WebViewChannel, message);
  }

  private runChannel(channel: WebViewChannel, message: string): void {
    switch (channel) {
      case 'handleSwitchSingle':
      case 'handleBack':
      case 'handleLogout':
        pop();
        return;
      case 'handleMakePhoneCall': {
        const number = phoneNumberOf(message);
        if (number !== undefined) launcher.openUrl(`tel:${encodeURIComponent(number)}`).catch(() => false);
        return;
      }
      case 'handleSaveImg':
        this.saveImage(message);
        return;
      case 'handleSetting':
        void pushNamed('/set');
        return;
      case 'handleCopy':
        CopyTools.copyContext(message);
        return;
      case 'handleShareTimeline':
        this.share(message, false);
        return;
      case 'handleShareAppMessage':
        this.share(message, true);
        return;
      case 'handlePromotion':
      case 'handleAboutUs':
      case 'handleExchangeAccount':
      case 'handleSayCall':
      case 'handle':
        return;
    }
  }

  private saveImage(message: string): void {
    const picture = pictureMessage(message);
    if (picture === undefined) return;
    // Only web pictures and picture data: a page never names a file of the phone. The saving
    // code is loaded on demand, as the dialogs load it.
    if (picture.base64) {
      if (isImageDataUri(picture.url))
        void import('../../../../utils/save_photo')
          .then((m) => m.SavePhoto.saveBase64ImageToPhoto(picture.url))
          .catch(() => {});
    } else if (isHttpAddress(picture.url)) {
      void import('../../../../utils/save_photo').then((m) => m.SavePhoto.saveNetworkOrLocalImg(picture.url));
    }
  }

  private share(message: string, session: boolean): void {
    const target = pictureMessage(message);
    if (target === undefined) return;
    if (target.base64) {
      void WechatTools.wechatShareFilePromo(target.url, { session });
    } else {
      void WechatTools.wechatShareLink(session ? ShareType.session : ShareType.timeLine, target.url);
    }
  }
}
