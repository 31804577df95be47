// The carrier one-key login SDK: setup, pre-login, the availability check, the customised
// authorisation page and the login-token request.

export interface OneLoginSetup {
  appKey: string;
  channel: string;
  timeoutMs: number;
  /** Lets the SDK switch Wi-Fi off for the carrier check. */
  controlWifiSwitch: boolean;
  debug: boolean;
  /** The user consented to the SDK's data collection. */
  collectionAuthorised: boolean;
}

export interface PreLoginAnswer {
  /** 7000 means success; the SDK's other codes, or -1 when the SDK is missing. */
  code: number;
  message?: string;
}

export const PRE_LOGIN_SUCCESS = 7000;
export const LOGIN_SUCCESS = 6000;
/** What the layer answers when the SDK is missing (never one of the SDK's success codes). */
export const SDK_UNAVAILABLE = -1;

export interface VerifyEnableAnswer {
  result: boolean;
}

/** Colours are ARGB integers, as the SDK takes them. */
export interface OneLoginUiConfig {
  navHidden: boolean;
  navReturnBtnHidden: boolean;
  navTransparent: boolean;
  navColor: number;
  navText: string;
  navReturnImgPath: string;
  authBackgroundImage: string;
  logoImgPath: string;
  logoHidden: boolean;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
  numberFieldWidth: number;
  numberFieldHeight: number;
  numFieldOffsetY: number;
  numberColor: number;
  numberSize: number;
  numberTextBold: boolean;
  sloganHidden: boolean;
  logBtnWidth: number;
  logBtnHeight: number;
  logBtnOffsetY: number;
  logBtnBackgroundPath: string;
  logBtnText: string;
  privacyCheckboxHidden: boolean;
  privacyCheckboxSize: number;
  privacyCheckboxInCenter: boolean;
  privacyState: boolean;
  checkedImgPath: string;
  uncheckedImgPath: string;
  privacyHintToast: boolean;
  isAlertPrivacyVc: boolean;
  privacyOffsetY: number;
  privacyOffsetX: number;
  privacyTextSize: number;
  clauseBaseColor: number;
  clauseColor: number;
  privacyWithBookTitleMark: boolean;
  privacyTextCenterGravity: boolean;
  textVerAlignment: number;
  privacyText: [string, string];
  privacyItem: { name: string; url: string; separator: string }[];
  privacyNavColor: number;
  privacyNavReturnBtnImage: string;
  privacyStatusBarDarkMode: boolean;
  privacyAlertCornerRadius: number;
  privacyAlertTitleTextSize: number;
  privacyAlertContentTextSize: number;
  privacyAlertContentAlignment: 'center';
  statusBarTransparent: boolean;
  statusBarDarkMode: boolean;
  statusBarHidden: boolean;
  virtualButtonTransparent: boolean;
  needStartAnim: boolean;
  needCloseAnim: boolean;
  autoRotation: boolean;
}

/** An element the app adds to the authorisation page. */
export interface OneLoginWidget {
  widgetId: string;
  type: 'button' | 'text';
  title?: string;
  titleFont?: number;
  titleColor?: number;
  textAlignment?: 'center';
  left?: number;
  top: number;
  width: number;
  height?: number;
  btnNormalImageName?: string;
  btnPressedImageName?: string;
  isClickEnable: boolean;
}

export interface LoginAuthOptions {
  /** The SDK closes its page itself when the login ends. */
  autoDismiss: boolean;
  timeoutMs: number;
  enableSms: boolean;
}

/** An event of the SDK's page (shown, agreement ticked, …). */
export interface AuthPageEvent {
  code: number;
  message?: string;
}

export interface LoginAuthResult {
  /** 6000 means success. */
  code: number;
  /** On success the one-time login token. */
  message?: string;
  operator?: string;
}

export interface OneLoginSdk {
  setup(options: OneLoginSetup): Promise<void>;
  preLogin(timeoutMs: number): Promise<PreLoginAnswer>;
  /** Whether one-key login works at this moment. */
  checkVerifyEnable(): Promise<VerifyEnableAnswer>;
  /** The page configuration, for portrait and for landscape, with the app's elements. */
  setCustomAuthorizationView(
    portrait: OneLoginUiConfig,
    landscape: OneLoginUiConfig,
    widgets: OneLoginWidget[],
  ): void;
  /** Called with the clicked element's id for every click on any added element. */
  addClickWidgetEventListener(widgetId: string, listener: (clickedId: string) => void): void;
  /** Shows the page; resolves with the login result, reports page events on the way. */
  loginAuth(options: LoginAuthOptions, onPageEvent: (event: AuthPageEvent) => void): Promise<LoginAuthResult>;
  dismissLoginAuthPage(): void;
}
