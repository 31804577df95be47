// What the app relies on of the WeChat Open SDK.

export type WechatScene = 'session' | 'timeline';

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  extData: string;
}

/** An asset path of the app, or picture bytes. */
export type WechatThumbnail = { asset: string } | { bytes: Uint8Array };

export interface WechatWebPageShare {
  url: string;
  title: string;
  description?: string;
  thumbnail: WechatThumbnail;
  scene: WechatScene;
}

export interface WechatFileShare {
  url: string;
  /** ".pdf", ".docx" …, read from the address. */
  fileExtension: string;
  title: string;
  description: string;
  thumbnail: WechatThumbnail;
  scene: WechatScene;
}

export interface WechatImageShare {
  bytes: Uint8Array;
  fileExtension: string;
  title: string;
  thumbnail: WechatThumbnail;
  scene: WechatScene;
}

export interface WechatMiniProgramShare {
  webPageUrl: string;
  userName: string;
  path: string;
  miniProgramType: 'release';
  withShareTicket: boolean;
  thumbnail: WechatThumbnail;
  scene: WechatScene;
}

/** An answer WeChat sends back to the app. */
export type WechatResponse =
  | { type: 'auth'; errCode: number; code?: string; state?: string }
  | { type: 'pay' | 'share'; errCode: number };

export interface WechatSubscription {
  remove(): void;
}

export interface WechatSdk {
  /** True when the SDK accepted the registration. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the request went out to WeChat. */
  pay(request: WechatPayRequest): Promise<boolean>;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  shareFile(share: WechatFileShare): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<boolean>;
  shareMiniProgram(share: WechatMiniProgramShare): Promise<boolean>;
  /** Asks for a sign-in authorisation; the answer arrives as an 'auth' response. */
  authorize(scope: string, state: string): Promise<boolean>;
  onResponse(listener: (response: WechatResponse) => void): WechatSubscription;
}
