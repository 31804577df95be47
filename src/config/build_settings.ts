// Every build setting of the app. Values are inlined from EXPO_PUBLIC_* variables at
// build time (each must be read as a literal `process.env.EXPO_PUBLIC_…` expression).

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/**
 * A sandbox browser build without a set address talks to the origin it was loaded from: the
 * local platform server serves the app, the API and the pictures from one address.
 */
function sandboxOrigin(fallback: string): string {
  if (process.env.EXPO_PUBLIC_SANDBOX !== '1') return fallback;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : fallback;
}

/** The app's server: an origin without a path. */
export const serverUrl = stripSlash(
  pick(process.env.EXPO_PUBLIC_SERVER_URL, sandboxOrigin('https://api.lumidor.com')),
);

/**
 * A sandbox browser build without set web pages takes them from the local platform server it
 * was loaded from, under the name "localhost": the platform's web host there, while the same
 * server under another name (127.0.0.1, foreign.localhost) is a site that is not the platform's.
 */
function sandboxWebHost(fallback: string): string {
  const origin = sandboxOrigin('');
  if (origin === '') return fallback;
  const url = new URL(origin);
  url.hostname = 'localhost';
  return url.origin;
}

/** The platform's mobile web host, where the agreement and notice pages live. */
export const webHost = stripSlash(
  pick(process.env.EXPO_PUBLIC_WEB_HOST, sandboxWebHost('https://m.lumidor.com')),
);

/** Hosts of the platform's own web pages (comma separated). */
export const platformWebHosts: readonly string[] = pick(
  process.env.EXPO_PUBLIC_PLATFORM_WEB_HOSTS,
  process.env.EXPO_PUBLIC_SANDBOX === '1' ? 'localhost' : 'm.lumidor.com,www.lumidor.com',
)
  .split(',')
  .map((h) => h.trim())
  .filter((h) => h !== '');

/** The platform's public image store (pictures of the home tab's cards): an origin without a path. */
export const imageStoreUrl = stripSlash(
  pick(process.env.EXPO_PUBLIC_IMAGE_STORE_URL, sandboxOrigin('https://static.lumidor.com')),
);

/** The invitation page's background picture. */
export const inviteBgUrl = pick(
  process.env.EXPO_PUBLIC_INVITE_BG_URL,
  `${imageStoreUrl}/qmw/static/images/mine/invite_bg.png`,
);

/** The page that a shared AI conversation opens on WeChat. */
export const chatShareUrl = pick(process.env.EXPO_PUBLIC_AI_CHAT_SHARE_URL, `${webHost}/aiChatShare.html`);

export const appChannel = pick(process.env.EXPO_PUBLIC_APP_CHANNEL, 'vivo');

export const userAgreementUrl = pick(
  process.env.EXPO_PUBLIC_USER_AGREEMENT_URL,
  `${webHost}/user_agreement.html`,
);
export const privacyPolicyUrl = pick(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  `${webHost}/privacy_policy.html`,
);

/** The membership service agreement ("会员服务协议"). */
export const vipAgreementUrl = pick(
  process.env.EXPO_PUBLIC_VIP_AGREEMENT_URL,
  `${webHost}/vip_agreement.html`,
);

/** The customer-service line the mine tab dials. */
export const customerServicePhone = pick(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE, '4008001234');

/** Agreement pages of the digital-human area, on the platform's mobile web host. */
export const aiCommitmentUrl = pick(
  process.env.EXPO_PUBLIC_AI_COMMITMENT_URL,
  `${webHost}/agreementaiCommitment`,
);
export const aiVipUrl = pick(process.env.EXPO_PUBLIC_AI_VIP_URL, `${webHost}/agreementaiVip`);
export const aiPayUrl = pick(process.env.EXPO_PUBLIC_AI_PAY_URL, `${webHost}/agreementaiPay`);
export const aiOperateUrl = pick(process.env.EXPO_PUBLIC_AI_OPERATE_URL, `${webHost}/agreementaiOperate`);

/** The two lines of legal notice at the foot of the settings page. */
export const legalNoticeLines: readonly [string, string] = [
  pick(process.env.EXPO_PUBLIC_LEGAL_NOTICE_LINE1, 'Copyright © Lumidor 版权所有'),
  pick(process.env.EXPO_PUBLIC_LEGAL_NOTICE_LINE2, 'ICP备案号：京ICP备00000000号-1A'),
];

export const wechatAppId = pick(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx5f3c2a9e8d7b6c41');
export const wechatUniversalLink = pick(
  process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  'https://m.lumidor.com/app/',
);

/** The mini-program's identifier on WeChat and the page shown where mini-programs cannot open. */
export const wechatMiniProgramId = pick(process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID, 'gh_5c1f3a8e92d4');
export const wechatMiniProgramWebUrl = pick(
  process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_WEB_URL,
  'https://m.lumidor.com/',
);

/** The app's key on the one-key-login platform (24 lower-case hex characters). */
export const oneLoginAppKey = pick(process.env.EXPO_PUBLIC_ONE_LOGIN_KEY, '3f9a6c21d04be8571a2c9d3e');

/** The app's id at the crash-report service (10 lower-case hex characters). */
export const crashReportAppId = pick(process.env.EXPO_PUBLIC_CRASH_REPORT_APP_ID, '7c1e0b9a42');

/** Sandbox implementations of the vendor SDKs (browser build for development and tests). */
export const sandbox = process.env.EXPO_PUBLIC_SANDBOX === '1';

/** Development build: debug logging on. */
export const isDevelopment = process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_DEV === '1';

/** The background picture of the digital-human home page, on the public image store. */
export const digitalHumanHomeBackgroundUrl = pick(
  process.env.EXPO_PUBLIC_DIGITAL_HUMAN_HOME_BG_URL,
  `${imageStoreUrl}/digital_human/home_bg.png`,
);
