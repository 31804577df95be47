import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry, type ClassOf } from '../core/registry';
import { AppNavigator } from './app_navigator';
import { navigationRef, pushNamed } from './navigation';
import { setRouteDebugLog } from './route_observer';
import { argumentsTag } from './route_tag';
import { Routes } from './routes';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../core/error_scope', () => ({ reportUncaughtError: jest.fn() }));
// Pages load their data on open; here only the navigation matters, so no request leaves.
jest.mock('../services/safe_api_call', () => ({
  ...jest.requireActual('../services/safe_api_call'),
  safeApiCall: jest.fn(() => Promise.resolve()),
}));

// name, page, binding, controller, screen folder, placeholder title (unused once the screen is built)
const table: [string, string, string | null, string | null, string | null, string][] = [
  [
    '/serviceDetail',
    'ServiceDetailView',
    'ServiceDetailBinding',
    'ServiceDetailController',
    'digital_human/service_detail',
    '服务明细',
  ],
  [
    '/selectService',
    'SelectServiceView',
    'SelectServiceBinding',
    'SelectServiceController',
    'digital_human/select_service',
    '形象克隆',
  ],
  [
    '/createClone',
    'CreateCloneView',
    'CreateCloneBinding',
    'CreateCloneController',
    'digital_human/create_clone',
    '克隆形象',
  ],
  [
    '/digitalHumanSelect',
    'DigitalHumanSelectView',
    'DigitalHumanSelectBinding',
    'DigitalHumanSelectController',
    'digital_human/digital_human_select',
    '选择数字人',
  ],
  [
    '/createDigitalHuman',
    'CreateDigitalHumanView',
    'CreateDigitalHumanBinding',
    'CreateDigitalHumanController',
    'digital_human/create_digital_human',
    '/createDigitalHuman',
  ],
  [
    '/textGenerateResults',
    'TextGenerateResultsView',
    'TextGenerateResultsBinding',
    'TextGenerateResultsController',
    'digital_human/text_generate_results',
    '/textGenerateResults',
  ],
  [
    '/accountInfo',
    'AccountInfoView',
    'AccountInfoBinding',
    'AccountInfoController',
    'digital_human/account_info',
    '/accountInfo',
  ],
  [
    '/authorizedVideo',
    'AuthorizedVideoView',
    'AuthorizedVideoBinding',
    'AuthorizedVideoController',
    'digital_human/authorized_video',
    '授权视频',
  ],
  [
    '/digitalHumanVip',
    'DigitalHumanVipView',
    'DigitalHumanVipBinding',
    'DigitalHumanVipController',
    'digital_human/digital_human_vip',
    '会员中心',
  ],
  [
    '/goldCoinDetail',
    'GoldCoinDetailView',
    'GoldCoinDetailBinding',
    'GoldCoinDetailController',
    'digital_human/gold_coin_detail',
    '明细',
  ],
  [
    '/accountCenter',
    'AccountCenterView',
    'AccountCenterBinding',
    'AccountCenterController',
    'digital_human/account_center',
    '账号中心',
  ],
  [
    '/textRewriting',
    'TextRewritingView',
    'TextRewritingBinding',
    'TextRewritingController',
    'digital_human/text_rewriting',
    '文案改写',
  ],
  [
    '/extractAudio',
    'ExtractAudioView',
    'ExtractAudioBinding',
    'ExtractAudioController',
    'digital_human/extract_audio',
    '视频提取音频',
  ],
  [
    '/textAnalysis',
    'TextAnalysisView',
    'TextAnalysisBinding',
    'TextAnalysisController',
    'digital_human/text_analysis',
    '短视频文案解析',
  ],
  [
    '/redBookText',
    'RedBookTextView',
    'RedBookTextBinding',
    'RedBookTextController',
    'digital_human/red_book_text',
    '小红书文案',
  ],
  [
    '/timelineText',
    'TimelineTextView',
    'TimelineTextBinding',
    'TimelineTextController',
    'digital_human/timeline_text',
    '朋友圈文案',
  ],
  [
    '/oralBroadcastingText',
    'OralBroadcastingTextView',
    'OralBroadcastingTextBinding',
    'OralBroadcastingTextController',
    'digital_human/oral_broadcasting_text',
    '口播文案',
  ],
  [
    '/tradeManagerAssistant',
    'TradeManagerAssistantView',
    'TradeManagerAssistantBinding',
    'TradeManagerAssistantController',
    'digital_human/trade_manager_assistant',
    '翻译助手',
  ],
  [
    '/titleGenerate',
    'TitleGenerateView',
    'TitleGenerateBinding',
    'TitleGenerateController',
    'digital_human/title_generate',
    '生成',
  ],
  [
    '/myGoldCoin',
    'MyGoldCoinView',
    'MyGoldCoinBinding',
    'MyGoldCoinController',
    'digital_human/my_gold_coin',
    '我的点数',
  ],
  [
    '/voiceClone',
    'VoiceCloneView',
    'VoiceCloneBinding',
    'VoiceCloneController',
    'digital_human/voice_clone',
    '音色克隆',
  ],
  [
    '/digitalHumanIndex',
    'DigitalHumanIndexView',
    'DigitalHumanIndexBinding',
    'DigitalHumanIndexController',
    'digital_human/digital_human_index',
    '/digitalHumanIndex',
  ],
  [
    '/sexSelect',
    'SexSelectView',
    'SexSelectBinding',
    'SexSelectController',
    'login/sex_select',
    '/sexSelect',
  ],
  [
    '/codeLogin',
    'CodeLoginView',
    'CodeLoginBinding',
    'CodeLoginController',
    'login/code_login',
    '/codeLogin',
  ],
  ['/myDoc', 'MyDocView', 'MyDocBinding', 'MyDocController', 'chat/my_doc', '我的文档'],
  ['/withdrawal', 'WithdrawalView', 'WithdrawalBinding', 'WithdrawalController', 'mine/withdrawal', '提现'],
  [
    '/withdrawalAccount',
    'WithdrawalAccountView',
    'WithdrawalAccountBinding',
    'WithdrawalAccountController',
    'mine/withdrawal_account',
    '/withdrawalAccount',
  ],
  [
    '/withdrawalRecords',
    'WithdrawalRecordsView',
    'WithdrawalRecordsBinding',
    'WithdrawalRecordsController',
    'mine/withdrawal_records',
    '提现记录',
  ],
  [
    '/selectAiType',
    'SelectAiTypeView',
    'SelectAiTypeBinding',
    'SelectAiTypeController',
    'home/select_ai_type',
    '/selectAiType',
  ],
  [
    '/selectAiCategory',
    'SelectAiCategoryView',
    'SelectAiCategoryBinding',
    'SelectAiCategoryController',
    'home/select_ai_category',
    '选择分类',
  ],
  [
    '/intelligentWrite',
    'IntelligentWriteView',
    'IntelligentWriteBinding',
    'IntelligentWriteController',
    'home/intelligent_write',
    '/intelligentWrite',
  ],
  [
    '/myComplaints',
    'MyComplaintsView',
    'MyComplaintsBinding',
    'MyComplaintsController',
    'mine/my_complaints',
    '意见反馈',
  ],
  [
    '/myDownloads',
    'MyDownloadsView',
    'MyDownloadsBinding',
    'MyDownloadsController',
    'mine/my_downloads',
    '我的合同',
  ],
  ['/myOrder', 'MyOrderView', 'MyOrderBinding', 'MyOrderController', 'mine/my_order', '我的订单'],
  [
    '/contractSecondaryCategory',
    'ContractSecondaryCategoryView',
    'ContractSecondaryCategoryBinding',
    'ContractSecondaryCategoryController',
    'contract_library/contract_secondary_category',
    '合同范本',
  ],
  [
    '/contractCategorySearch',
    'ContractCategorySearchView',
    'ContractCategorySearchBinding',
    'ContractCategorySearchController',
    'contract_library/contract_category_search',
    '合同范本',
  ],
  [
    '/adolescent',
    'AdolescentView',
    'AdolescentBinding',
    'AdolescentController',
    'adolescent/adolescent',
    '/adolescent',
  ],
  [
    '/closeAdolescent',
    'CloseAdolescentView',
    'CloseAdolescentBinding',
    'CloseAdolescentController',
    'adolescent/close_adolescent',
    '关闭青少年模式',
  ],
  [
    '/openAdolescent',
    'OpenAdolescentView',
    'OpenAdolescentBinding',
    'OpenAdolescentController',
    'adolescent/open_adolescent',
    '开启青少年模式',
  ],
  ['/webView', 'WebViewView', 'WebViewBinding', 'ZebWebViewController', 'web_view/web_view', 'Lumidor'],
  ['/pay', 'PayView', 'PayBinding', 'PayController', 'mine/pay', '支付'],
  ['/index', 'AppIndex', null, null, null, '首页'],
  ['/firstAgreeAuth', 'FirstAgreeAuthPage', null, null, null, 'Lumidor平台协议规范'],
  [
    '/codeInput',
    'CodeInputView',
    'CodeInputBinding',
    'CodeInputController',
    'login/code_input',
    '/codeInput',
  ],
  [
    '/phoneLogin',
    'CodeLoginView',
    'CodeLoginBinding',
    'CodeLoginController',
    'login/code_login',
    '/phoneLogin',
  ],
  [
    '/help',
    'InviteFriendsView',
    'InviteFriendsBinding',
    'InviteFriendsController',
    'mine/invite_friends',
    '邀请好友',
  ],
  ['/set', 'SetView', 'SetBinding', 'SetController', 'mine/set', '设置'],
  [
    '/contract_category',
    'ReportView',
    'ReportBinding',
    'ReportController',
    'contract_library/report',
    '合同范本',
  ],
  [
    '/userDetail',
    'ContractDetailView',
    'ContractDetailBinding',
    'ContractDetailController',
    'contract_library/contract_detail',
    '合同详情',
  ],
  [
    '/paySuccess',
    'PaySuccessView',
    'PaySuccessBinding',
    'PaySuccessController',
    'mine/pay_success',
    '支付成功',
  ],
  ['/vip', 'VipView', 'VipBinding', 'VipController', 'mine/vip', '/vip'],
];

function controllerClass(folder: string, name: string): ClassOf<object> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const cls = require(`../modules/${folder}/controllers`)[name] as ClassOf<object> | undefined;
  if (cls === undefined) throw new Error(`${name} is not exported from ${folder}/controllers`);
  return cls;
}

// Every page's code is here before the tests open them, as the first page's is at start-up.
beforeAll(() => Promise.all(Routes.routes.map((r) => r.load())));
// The pages' own timers (a refresh header closing, a typewriter) are left pending and
// dropped: these tests are about the stack, and such a timer would fire after its page went.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});
beforeAll(() => setRouteDebugLog(() => {}));
afterAll(() => setRouteDebugLog(null));
afterEach(() => resetRegistry());

/** One opening of the route `name`, its code loaded first. */
async function build(name: string, args?: unknown) {
  const builder = await Routes.routes.find((r) => r.name === name)!.load();
  return builder(args);
}

test('the table holds the routes in their order, each with a new page per build', async () => {
  expect(Routes.routes.map((r) => r.name)).toEqual(table.map((row) => row[0]));
  expect(Routes.routes).toBe(Routes.routes);
  expect((await build('/set')).element).not.toBe((await build('/set')).element);
});

test('"/phoneLogin" and "/codeLogin" show one page with bindings of their own', async () => {
  const [a, b] = await Promise.all(['/phoneLogin', '/codeLogin'].map((n) => build(n)));
  expect(a.element.type).toBe(b.element.type);
  expect(a.binding).toBeDefined();
  expect(a.binding).not.toBe(b.binding);
});

describe.each(table)('%s', (name, page, binding, controller, folder, title) => {
  test('has the right page and binding', async () => {
    const opened = await build(name);
    expect((opened.element.type as { name: string }).name).toBe(page);
    expect(opened.binding?.constructor.name ?? null).toBe(binding);
  });

  test('opens by name with its page drawn and its controller registered', async () => {
    const bottom = name === '/index' ? '/firstAgreeAuth' : '/index';
    render(<AppNavigator initialRouteName={bottom} />);
    await act(async () => {
      void pushNamed(name);
    });
    const listed = name === '/userDetail' ? '/ContractDetailView' : name;
    expect(Routes.kvtRouterList).toEqual([bottom, listed]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(listed);
    void title;
    const { element } = await build(name);
    expect(screen.UNSAFE_getAllByType(element.type as React.ComponentType).length).toBeGreaterThan(0);
    if (controller !== null && folder !== null) {
      const cls = controllerClass(folder, controller);
      const tag = name === '/userDetail' ? { tag: argumentsTag(undefined) } : {};
      expect(Get.isRegistered(cls, tag)).toBe(true);
      expect(Get.find(cls, tag)).toBeInstanceOf(cls);
    }
  });
});

test.each([
  ['/webView', { url: 'https://h5.example.com/user_agreement.html', title: '用户协议' }, '用户协议'],
  ['/selectService', '3', '音色克隆'],
  ['/selectService', '1', '形象克隆'],
])('%s draws the title its arguments name', async (name, args, title) => {
  render(<AppNavigator initialRouteName="/index" />);
  await act(async () => {
    void pushNamed(name, { args });
  });
  expect(screen.getByText(title)).toBeTruthy();
});
