// The one-key login SDK is not part of this build: the bridge uses its native module when
// one is linked and otherwise reports the SDK as unavailable.
import { requireOptionalNativeModule } from 'expo';

import type {
  AuthPageEvent,
  LoginAuthOptions,
  LoginAuthResult,
  OneLoginSdk,
  OneLoginSetup,
  OneLoginUiConfig,
  OneLoginWidget,
  PreLoginAnswer,
  VerifyEnableAnswer,
} from './types';
import { unavailableOneLogin } from './unavailable';

interface NativeOneLogin {
  setup(options: OneLoginSetup): Promise<void>;
  preLogin(timeoutMs: number): Promise<PreLoginAnswer>;
  checkVerifyEnable(): Promise<VerifyEnableAnswer>;
  setCustomAuthorizationView(
    portrait: OneLoginUiConfig,
    landscape: OneLoginUiConfig,
    widgets: OneLoginWidget[],
  ): void;
  /** The module reports clicks and page events through these two callbacks. */
  setClickWidgetHandler(handler: (clickedId: string) => void): void;
  loginAuth(options: LoginAuthOptions, onPageEvent: (event: AuthPageEvent) => void): Promise<LoginAuthResult>;
  dismissLoginAuthPage(): void;
}

const native = requireOptionalNativeModule<NativeOneLogin>('LumidorOneLogin');

function bridge(m: NativeOneLogin): OneLoginSdk {
  // One listener per element: opening the page again replaces them instead of piling up.
  const listeners = new Map<string, (clickedId: string) => void>();
  let handlerSet = false;
  return {
    setup: (options) => m.setup(options),
    preLogin: (timeoutMs) => m.preLogin(timeoutMs),
    checkVerifyEnable: () => m.checkVerifyEnable(),
    setCustomAuthorizationView: (portrait, landscape, widgets) =>
      m.setCustomAuthorizationView(portrait, landscape, widgets),
    addClickWidgetEventListener(widgetId, listener) {
      listeners.set(widgetId, listener);
      if (handlerSet) return;
      handlerSet = true;
      m.setClickWidgetHandler((id) => {
        for (const l of [...listeners.values()]) l(id);
      });
    },
    loginAuth: (options, onPageEvent) => m.loginAuth(options, onPageEvent),
    dismissLoginAuthPage: () => m.dismissLoginAuthPage(),
  };
}

export const deviceOneLogin: OneLoginSdk = native === null ? unavailableOneLogin : bridge(native);
