// One-key login with the carrier's number: setup and pre-login after consent, then the SDK's
// authorisation page, the token exchange and the sign-in with the exchanged number and code.
import { isDevelopment, oneLoginAppKey, privacyPolicyUrl, userAgreementUrl } from '../config/build_settings';
import type { OneKeyLoginEntity } from '../app/data/models/one_key_login_entity';
import type { UserLoginEntity } from '../app/data/models/user_login_entity';
import { pushNamed } from '../app/routes/navigation';
import { replyPage } from '../app/routes/reply_page';
import { BaseClient, RequestType } from '../app/services/base_client';
import { signedInUser } from '../app/services/login_reply';
import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { LoadingOverlay } from '../app/widget/loading_overlay_state';
import {
  LOGIN_SUCCESS,
  oneLoginSdk,
  PRE_LOGIN_SUCCESS,
  type LoginAuthResult,
  type OneLoginSdk,
  type OneLoginUiConfig,
  type OneLoginWidget,
} from '../platform/one_login';
import { h, screenSize } from './screen_util';
import { StorageTools } from './storage_tools';

/**
 * Ten seconds, used alike for the SDK setup, the pre-login and the authorisation page.
 */
const TIMEOUT_MS = 10_000;
/**
 * Colours are 0xAARRGGBB; the leading ff makes them opaque.
 */
const BLUE = 0xff247cff;
const BLACK = 0xff000000;

/**
 * These ids tie a widget to its click listener, so the layout and _setAndroidUI must use the same
 * ones.
 */
export const OTHER_PHONE_LOGIN = 'other_phone_login';
export const CONTACT_CUSTOMER_SERVICE = 'contact_customer_service';
export const CONTACT_CUSTOMER_SERVICE2 = 'contact_customer_service2';

function debugLog(line: string): void {
  if (__DEV__) console.log(line);
}

/** The authorisation page's look; the width is the screen's in logical pixels, rounded down. */
export function oneKeyLoginUiConfig(screenWidth: number): OneLoginUiConfig {
  // Expects a whole number, as the width is not rounded here. The vertical positions are fixed and
  // fit those in oneKeyLoginWidgets: the login button starts at 463 and is 50 high, so it ends at
  // 513, ten above the extra button at 523. The consent box starts unticked (privacyState false).
  return {
    navHidden: false,
    navReturnBtnHidden: false,
    navTransparent: false,
    navColor: 0x00000000,
    navText: '',
    navReturnImgPath: 'back',
    authBackgroundImage: 'login_bg',
    logoImgPath: 'logo',
    logoHidden: false,
    logoWidth: 80,
    logoHeight: 80,
    logoOffsetY: 60,
    numberFieldWidth: 200,
    numberFieldHeight: 46,
    numFieldOffsetY: 400,
    numberColor: 0xff333333,
    numberSize: 24,
    numberTextBold: true,
    sloganHidden: true,
    logBtnWidth: screenWidth - 60,
    logBtnHeight: 50,
    logBtnOffsetY: 463,
    logBtnBackgroundPath: 'one_key_login',
    logBtnText: '',
    privacyCheckboxHidden: false,
    privacyCheckboxSize: 20,
    privacyCheckboxInCenter: true,
    privacyState: false,
    checkedImgPath: 'select',
    uncheckedImgPath: 'unselect_2.png',
    privacyHintToast: true,
    isAlertPrivacyVc: true,
    privacyOffsetY: Math.trunc(h(52)),
    privacyOffsetX: 30,
    privacyTextSize: 14,
    clauseBaseColor: BLACK,
    clauseColor: BLUE,
    privacyWithBookTitleMark: true,
    privacyTextCenterGravity: false,
    textVerAlignment: 2,
    privacyText: ['我已阅读并同意', ''],
    privacyItem: [
      { name: '用户协议', url: userAgreementUrl, separator: '、' },
      { name: '隐私政策', url: privacyPolicyUrl, separator: '、' },
    ],
    privacyNavColor: BLUE,
    privacyNavReturnBtnImage: 'back',
    privacyStatusBarDarkMode: true,
    privacyAlertCornerRadius: 5,
    privacyAlertTitleTextSize: 14,
    privacyAlertContentTextSize: 12,
    privacyAlertContentAlignment: 'center',
    statusBarTransparent: false,
    statusBarDarkMode: false,
    statusBarHidden: false,
    virtualButtonTransparent: false,
    needStartAnim: false,
    needCloseAnim: false,
    autoRotation: true,
  };
}

/**
 * The app's own elements on the SDK's page. The button copies the login button's margins, with 30
 * on the left and a width 60 less than the screen's. The two texts have no left offset and are
 * centred over the full width, at 145 and 185, between the logo, which ends at 140, and the number
 * at 400.
 */
export function oneKeyLoginWidgets(screenWidth: number): OneLoginWidget[] {
  return [
    {
      widgetId: OTHER_PHONE_LOGIN,
      type: 'button',
      btnNormalImageName: 'other_login',
      btnPressedImageName: 'other_login',
      textAlignment: 'center',
      left: 30,
      top: 523,
      width: screenWidth - 60,
      height: 50,
      isClickEnable: true,
    },
    {
      widgetId: CONTACT_CUSTOMER_SERVICE,
      type: 'text',
      title: 'Lumidor',
      titleFont: 22,
      titleColor: BLACK,
      textAlignment: 'center',
      top: 145,
      width: screenWidth,
      isClickEnable: false,
    },
    {
      widgetId: CONTACT_CUSTOMER_SERVICE2,
      type: 'text',
      title: '专属私人智能法律助手',
      titleFont: 16,
      titleColor: BLACK,
      textAlignment: 'center',
      top: 185,
      width: screenWidth,
      isClickEnable: false,
    },
  ];
}

/**
 * The login runs as a chain: openJverifyOneKeyLoginPage sets the layout and opens the page,
 * _onLoginResult picks out the token, _onKeyJverifyRequest exchanges it, and _phoneLogin signs in
 * and navigates. preLogin stands apart from it: it records its outcome in canOneKeyLogin, which
 * the chain doesn't read, as the page asks the SDK again through checkVerifyEnable.
 */
export class OneLoginTools {
  /** True once a pre-login succeeded in this run; never false again. */
  static canOneKeyLogin = false;

  /** The SDK's one interface, kept for the app's life. */
  static get jverify(): OneLoginSdk {
    return oneLoginSdk;
  }

  /** Sets the SDK up and asks whether one-key login works here; stops once it succeeded. */
  static async preLogin(): Promise<void> {
    if (OneLoginTools.canOneKeyLogin) return;
    // Awaited so that the pre-login starts on an SDK that is set up. If setup rejects, the error
    // goes to the caller and the flag stays false.
    await OneLoginTools.jverify.setup({
      appKey: oneLoginAppKey,
      channel: 'devloper-default',
      timeoutMs: TIMEOUT_MS,
      controlWifiSwitch: true,
      debug: isDevelopment,
      collectionAuthorised: true,
    });
    const answer = await OneLoginTools.jverify.preLogin(TIMEOUT_MS);
    // Any other code leaves the flag false, so the next call goes through setup and pre-login
    // again.
    if (answer.code === PRE_LOGIN_SUCCESS) {
      OneLoginTools.canOneKeyLogin = true;
      debugLog('可以发起一键登录666');
    } else {
      debugLog('不能发起一键登录666');
    }
  }

  /** Opens the SDK's page when one-key login works right now; the rest runs in callbacks. */
  static openJverifyOneKeyLoginPage(): void {
    // Shown before the SDK is asked, so a tap gets an answer at once, and not shown twice if an
    // overlay is already up. It goes away when login is unavailable, when either SDK call rejects,
    // or at the first event from the page.
    if (!LoadingOverlay.isShow()) LoadingOverlay.show('', { mask: true });
    const sdk = OneLoginTools.jverify;
    void sdk.checkVerifyEnable().then(
      (answer) => {
        // Anything but an explicit true, a missing result included, counts as unavailable.
        if (answer.result !== true) {
          LoadingOverlay.dismiss();
          return;
        }
        // Must come before loginAuth, which shows the page with this layout. A width of 392.7 is
        // floored to 392, which makes the button 332 wide.
        OneLoginTools._setAndroidUI(oneKeyLoginUiConfig(Math.floor(screenSize().width)));
        sdk
          .loginAuth({ autoDismiss: true, timeoutMs: TIMEOUT_MS, enableSms: false }, () => {
            // Takes no account of which event came; the check makes later events harmless once the
            // overlay is gone.
            if (LoadingOverlay.isShow()) LoadingOverlay.dismiss();
          })
          .then(
            (result) => OneLoginTools._onLoginResult(result),
            (e: unknown) => {
              // The page could not be shown: nothing for the user beyond the overlay going away.
              if (LoadingOverlay.isShow()) LoadingOverlay.dismiss();
              debugLog(`一键登录失败：${String(e)}`);
            },
          );
      },
      () => LoadingOverlay.dismiss(),
    );
  }

  /** Hands the page configuration and the app's own elements to the SDK. */
  static _setAndroidUI(config: OneLoginUiConfig): void {
    const sdk = OneLoginTools.jverify;
    const widgets = oneKeyLoginWidgets(Math.floor(screenSize().width));
    sdk.addClickWidgetEventListener(OTHER_PHONE_LOGIN, (id) => {
      debugLog(`onClickWidgetEvent: ${id}`);
      if (id !== OTHER_PHONE_LOGIN) return;
      // The SDK's page is closed first, so that "/phoneLogin" doesn't open while it is still
      // showing.
      sdk.dismissLoginAuthPage();
      void pushNamed('/phoneLogin');
    });
    // These two are plain text with clicks disabled in their layout; a click that arrives all the
    // same is just logged.
    for (const own of [CONTACT_CUSTOMER_SERVICE, CONTACT_CUSTOMER_SERVICE2]) {
      sdk.addClickWidgetEventListener(own, (id) => {
        debugLog(`onClickWidgetEvent: ${id}`);
      });
    }
    sdk.setCustomAuthorizationView(config, config, widgets);
  }

  /** Never logs the token itself. */
  static _onLoginResult(result: LoginAuthResult): void {
    // On success the message is the one-time token, so the log line gets the code and the operator
    // and leaves the message out.
    debugLog(`一键登录结果：code=${result.code}, operator=${result.operator ?? ''}`);
    const token = result.message;
    // The code has to be checked along with the text, because a cancelled login also carries a
    // message, and that must not be sent as a token.
    if (result.code === LOGIN_SUCCESS && token !== undefined && token !== '') {
      void OneLoginTools._onKeyJverifyRequest(token);
    }
  }

  /** Exchanges the SDK's token for the phone number and a login code. */
  static async _onKeyJverifyRequest(loginToken: string): Promise<void> {
    await BaseClient.safeApiCall<OneKeyLoginEntity>(
      '/publicApi/login/getMobileAndCodeByLoginCode',
      RequestType.post,
      async (response) => {
        // A reply without data doesn't stop the login: undefined goes on, the number and code are
        // sent as null, and the server's refusal is what the user sees. Awaiting it keeps the
        // exchange call open until the sign-in is done.
        await OneLoginTools._phoneLogin(response.data ?? undefined);
      },
      { data: { loginToken }, onError: BaseClient.handleApiError, type: 'OneKeyLoginEntity' },
    );
  }

  /** Signs in with the exchanged number and code; lands by the user's registration step. */
  static async _phoneLogin(entity: OneKeyLoginEntity | undefined): Promise<void> {
    // Taken before the request goes out and used only for the jump to "/index"; the registration
    // steps go through plain pushNamed.
    const page = replyPage();
    await BaseClient.safeApiCall<UserLoginEntity>(
      '/publicApi/login/smsCode',
      RequestType.post,
      async (response) => {
        const user = signedInUser(response);
        // Set before the check, so a reply without a user also replaces an earlier user in memory
        // with undefined.
        StorageTools.userData = user;
        if (user === undefined) {
          KVTCustomToast.showTextToast('数据错误');
          return;
        }
        // regStep is a bigint, so the comparison needs 1n: with === the number 1 would never
        // match. Steps 1 and 2 skip setUserData, which leaves an unfinished registration in memory
        // only.
        if (user.regStep === 1n) {
          void pushNamed('/sexSelect');
        } else if (user.regStep === 2n) {
          void pushNamed('/childPhotoUpload');
        } else {
          // Awaited before the jump, so storing the user is finished when "/index" opens.
          await StorageTools.setUserData(user);
          page.pushOffAllNamed('/index');
        }
      },
      {
        data: {
          phoneNumber: entity?.phoneNumber ?? null,
          smsCode: entity?.code ?? null,
          invitationCode: '',
          loginCode: '',
          registerChannel: '',
        },
        onError: BaseClient.handleApiError,
        type: 'UserLoginEntity',
      },
    );
  }
}
