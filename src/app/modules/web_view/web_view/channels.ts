// The named script channels of the embedded web page, in the order they are registered.
// Kept free of imports: the local platform server builds its pages' bridge from this list.
export const WEB_VIEW_CHANNELS = [
  'handleSwitchSingle',
  'handleBack',
  'handleMakePhoneCall',
  'handleSaveImg',
  'handlePromotion',
  'handleAboutUs',
  'handleExchangeAccount',
  'handleSetting',
  'handleSayCall',
  'handleCopy',
  'handleLogout',
  'handleShareTimeline',
  'handle',
  'handleShareAppMessage',
] as const;

export type WebViewChannel = (typeof WEB_VIEW_CHANNELS)[number];

/** Address fragments that name the page, tested in this order. */
export const TITLE_BY_ADDRESS: readonly (readonly [fragment: string, title: string])[] = [
  ['pages/income', '我的钱包'],
  ['pages/singleTeam', '单身团'],
  ['pages/myTeam', '我的团队'],
  ['pages/userInfo', '编辑信息'],
  ['pages/myVip', '我的会员'],
  ['pages/myCustom', '钻石会员'],
];
