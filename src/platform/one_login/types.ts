// The carrier one-key login SDK: setup and pre-login (the login page itself comes later).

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

export interface OneLoginSdk {
  setup(options: OneLoginSetup): Promise<void>;
  preLogin(timeoutMs: number): Promise<PreLoginAnswer>;
}
