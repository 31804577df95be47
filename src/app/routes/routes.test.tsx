/*
 * Checks the route table against a copy written out by hand, then opens each route in a mounted
 * AppNavigator. Each row of that copy feeds two tests: one calls the route's builder directly and
 * compares component and binding names, the other goes through pushNamed and looks at the stack,
 * the drawn tree and the registered controller. All page code is loaded once before the first
 * test. The navigator, Routes.kvtRouterList and the controller registry are shared by all tests,
 * so the drawn tree and the registry are cleared after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry, type ClassOf } from '../core/registry';
import { AppNavigator, navigationRef } from './app_navigator';
import { pushNamed } from './navigation';
import { setRouteDebugLog } from './route_observer';
import { argumentsTag } from './route_tag';
import { Routes } from './routes';

// Jest's Babel plugin lifts jest.mock calls above the imports, so the replacements are in place
// before any page module loads. Storage gets the in-memory mock that ships with the package, since
// the native module does not exist under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The factory lists one function only, so any other value imported from error_scope would be
// undefined in these tests.
jest.mock('../core/error_scope', () => ({ reportUncaughtError: jest.fn() }));
// Pages load their data on open; here only the navigation matters, so no request leaves.
jest.mock('../services/safe_api_call', () => ({
  ...jest.requireActual('../services/safe_api_call'),
  safeApiCall: jest.fn(() => Promise.resolve()),
}));

// name, page, binding, controller, screen folder
const table: [string, string, string | null, string | null, string | null][] = [
  [
    '/serviceDetail',
    'ServiceDetailView',
    'ServiceDetailBinding',
    'ServiceDetailController',
    'digital_human/service_detail',
  ],
  [
    '/selectService',
    'SelectServiceView',
    'SelectServiceBinding',
    'SelectServiceController',
    'digital_human/select_service',
  ],
  [
    '/createClone',
    'CreateCloneView',
    'CreateCloneBinding',
    'CreateCloneController',
    'digital_human/create_clone',
  ],
  [
    '/digitalHumanSelect',
    'DigitalHumanSelectView',
    'DigitalHumanSelectBinding',
    'DigitalHumanSelectController',
    'digital_human/digital_human_select',
  ],
  [
    '/createDigitalHuman',
    'CreateDigitalHumanView',
    'CreateDigitalHumanBinding',
    'CreateDigitalHumanController',
    'digital_human/create_digital_human',
  ],
  [
    '/textGenerateResults',
    'TextGenerateResultsView',
    'TextGenerateResultsBinding',
    'TextGenerateResultsController',
    'digital_human/text_generate_results',
  ],
  [
    '/accountInfo',
    'AccountInfoView',
    'AccountInfoBinding',
    'AccountInfoController',
    'digital_human/account_info',
  ],
  [
    '/authorizedVideo',
    'AuthorizedVideoView',
    'AuthorizedVideoBinding',
    'AuthorizedVideoController',
    'digital_human/authorized_video',
  ],
  [
    '/digitalHumanVip',
    'DigitalHumanVipView',
    'DigitalHumanVipBinding',
    'DigitalHumanVipController',
    'digital_human/digital_human_vip',
  ],
  [
    '/goldCoinDetail',
    'GoldCoinDetailView',
    'GoldCoinDetailBinding',
    'GoldCoinDetailController',
    'digital_human/gold_coin_detail',
  ],
  [
    '/accountCenter',
    'AccountCenterView',
    'AccountCenterBinding',
    'AccountCenterController',
    'digital_human/account_center',
  ],
  [
    '/textRewriting',
    'TextRewritingView',
    'TextRewritingBinding',
    'TextRewritingController',
    'digital_human/text_rewriting',
  ],
  [
    '/extractAudio',
    'ExtractAudioView',
    'ExtractAudioBinding',
    'ExtractAudioController',
    'digital_human/extract_audio',
  ],
  [
    '/textAnalysis',
    'TextAnalysisView',
    'TextAnalysisBinding',
    'TextAnalysisController',
    'digital_human/text_analysis',
  ],
  [
    '/redBookText',
    'RedBookTextView',
    'RedBookTextBinding',
    'RedBookTextController',
    'digital_human/red_book_text',
  ],
  [
    '/timelineText',
    'TimelineTextView',
    'TimelineTextBinding',
    'TimelineTextController',
    'digital_human/timeline_text',
  ],
  [
    '/oralBroadcastingText',
    'OralBroadcastingTextView',
    'OralBroadcastingTextBinding',
    'OralBroadcastingTextController',
    'digital_human/oral_broadcasting_text',
  ],
  [
    '/tradeManagerAssistant',
    'TradeManagerAssistantView',
    'TradeManagerAssistantBinding',
    'TradeManagerAssistantController',
    'digital_human/trade_manager_assistant',
  ],
  [
    '/titleGenerate',
    'TitleGenerateView',
    'TitleGenerateBinding',
    'TitleGenerateController',
    'digital_human/title_generate',
  ],
  [
    '/myGoldCoin',
    'MyGoldCoinView',
    'MyGoldCoinBinding',
    'MyGoldCoinController',
    'digital_human/my_gold_coin',
  ],
  ['/voiceClone', 'VoiceCloneView', 'VoiceCloneBinding', 'VoiceCloneController', 'digital_human/voice_clone'],
  [
    '/digitalHumanIndex',
    'DigitalHumanIndexView',
    'DigitalHumanIndexBinding',
    'DigitalHumanIndexController',
    'digital_human/digital_human_index',
  ],
  ['/sexSelect', 'SexSelectView', 'SexSelectBinding', 'SexSelectController', 'login/sex_select'],
  ['/codeLogin', 'CodeLoginView', 'CodeLoginBinding', 'CodeLoginController', 'login/code_login'],
  ['/myDoc', 'MyDocView', 'MyDocBinding', 'MyDocController', 'chat/my_doc'],
  ['/withdrawal', 'WithdrawalView', 'WithdrawalBinding', 'WithdrawalController', 'mine/withdrawal'],
  [
    '/withdrawalAccount',
    'WithdrawalAccountView',
    'WithdrawalAccountBinding',
    'WithdrawalAccountController',
    'mine/withdrawal_account',
  ],
  [
    '/withdrawalRecords',
    'WithdrawalRecordsView',
    'WithdrawalRecordsBinding',
    'WithdrawalRecordsController',
    'mine/withdrawal_records',
  ],
  [
    '/selectAiType',
    'SelectAiTypeView',
    'SelectAiTypeBinding',
    'SelectAiTypeController',
    'home/select_ai_type',
  ],
  [
    '/selectAiCategory',
    'SelectAiCategoryView',
    'SelectAiCategoryBinding',
    'SelectAiCategoryController',
    'home/select_ai_category',
  ],
  [
    '/intelligentWrite',
    'IntelligentWriteView',
    'IntelligentWriteBinding',
    'IntelligentWriteController',
    'home/intelligent_write',
  ],
  [
    '/myComplaints',
    'MyComplaintsView',
    'MyComplaintsBinding',
    'MyComplaintsController',
    'mine/my_complaints',
  ],
  ['/myDownloads', 'MyDownloadsView', 'MyDownloadsBinding', 'MyDownloadsController', 'mine/my_downloads'],
  ['/myOrder', 'MyOrderView', 'MyOrderBinding', 'MyOrderController', 'mine/my_order'],
  [
    '/contractSecondaryCategory',
    'ContractSecondaryCategoryView',
    'ContractSecondaryCategoryBinding',
    'ContractSecondaryCategoryController',
    'contract_library/contract_secondary_category',
  ],
  [
    '/contractCategorySearch',
    'ContractCategorySearchView',
    'ContractCategorySearchBinding',
    'ContractCategorySearchController',
    'contract_library/contract_category_search',
  ],
  ['/adolescent', 'AdolescentView', 'AdolescentBinding', 'AdolescentController', 'adolescent/adolescent'],
  [
    '/closeAdolescent',
    'CloseAdolescentView',
    'CloseAdolescentBinding',
    'CloseAdolescentController',
    'adolescent/close_adolescent',
  ],
  [
    '/openAdolescent',
    'OpenAdolescentView',
    'OpenAdolescentBinding',
    'OpenAdolescentController',
    'adolescent/open_adolescent',
  ],
  ['/webView', 'WebViewView', 'WebViewBinding', 'ZebWebViewController', 'web_view/web_view'],
  ['/pay', 'PayView', 'PayBinding', 'PayController', 'mine/pay'],
  ['/index', 'AppIndex', null, null, null],
  ['/firstAgreeAuth', 'FirstAgreeAuthPage', null, null, null],
  ['/codeInput', 'CodeInputView', 'CodeInputBinding', 'CodeInputController', 'login/code_input'],
  ['/phoneLogin', 'CodeLoginView', 'CodeLoginBinding', 'CodeLoginController', 'login/code_login'],
  ['/help', 'InviteFriendsView', 'InviteFriendsBinding', 'InviteFriendsController', 'mine/invite_friends'],
  ['/set', 'SetView', 'SetBinding', 'SetController', 'mine/set'],
  ['/contract_category', 'ReportView', 'ReportBinding', 'ReportController', 'contract_library/report'],
  [
    '/userDetail',
    'ContractDetailView',
    'ContractDetailBinding',
    'ContractDetailController',
    'contract_library/contract_detail',
  ],
  ['/paySuccess', 'PaySuccessView', 'PaySuccessBinding', 'PaySuccessController', 'mine/pay_success'],
  ['/vip', 'VipView', 'VipBinding', 'VipController', 'mine/vip'],
];

/**
 * Loads the controllers module by a path put together at run time: "mine/pay" and "PayController"
 * give the PayController export of ../modules/mine/pay/controllers. Jest keeps one module instance
 * per test file, so this is the same class object the page's own code uses, which matters because
 * the registry is asked by class.
 */
function controllerClass(folder: string, name: string): ClassOf<object> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const cls = require(`../modules/${folder}/controllers`)[name] as ClassOf<object> | undefined;
  // The cast above checks nothing at run time. Without this throw a renamed export would reach the
  // registry as undefined and fail there with a less telling message; a wrong folder already fails
  // in require.
  if (cls === undefined) throw new Error(`${name} is not exported from ${folder}/controllers`);
  return cls;
}

// Every page's code is here before the tests open them, as the first page's is at start-up.
// (The first drawing of each page also compiles its modules: jest.config.js's test budget.)
beforeAll(() => Promise.all(Routes.routes.map((r) => r.load())), 60_000);
// The pages' own timers (a refresh header closing, a typewriter) are left pending and
// dropped: these tests are about the stack, and such a timer would fire after its page went.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  // Drops the pending fake timers without running them. It acts on the fake clock, so it comes
  // before the switch back to real timers.
  jest.clearAllTimers();
  jest.useRealTimers();
});
// The default sink prints through console.debug in development builds; an empty function keeps the
// output of several openings per row out of the test report.
beforeAll(() => setRouteDebugLog(() => {}));
afterAll(() => setRouteDebugLog(null));

// The pages go before their controllers, so that nothing drawn is left for their timers.
afterEach(() => {
  // Unmounting and dropping controllers can both trigger React updates, so they share one act,
  // which flushes them before the next test starts.
  act(() => {
    cleanup();
    // Controllers left over would let a later test pass for the wrong reason: the "/codeLogin" and
    // "/phoneLogin" rows both look for CodeLoginController.
    resetRegistry();
  });
});

/** One opening of the route `name`, its code loaded first. */
async function build(name: string, args?: unknown) {
  // The "!" holds only for names in the table; another name rejects with a TypeError. After the
  // beforeAll above, load() returns the promise already settled there, so nothing is fetched
  // twice.
  const builder = await Routes.routes.find((r) => r.name === name)!.load();
  return builder(args);
}

test('the table holds the routes in their order, each with a new page per build', async () => {
  // Comparing whole arrays also catches a missing, extra or doubled route, not just a wrong order.
  expect(Routes.routes.map((r) => r.name)).toEqual(table.map((row) => row[0]));
  expect(Routes.routes).toBe(Routes.routes);
  // Both builds share one builder, but it calls createElement each time, so the two elements must
  // differ in identity.
  expect((await build('/set')).element).not.toBe((await build('/set')).element);
});

test('"/phoneLogin" and "/codeLogin" show one page with bindings of their own', async () => {
  const [a, b] = await Promise.all(['/phoneLogin', '/codeLogin'].map((n) => build(n)));
  // Both loaders import the same module, so the component is the very same function.
  expect(a.element.type).toBe(b.element.type);
  // Needed beside the next check, which would also pass if only one of the two routes had a
  // binding.
  expect(a.binding).toBeDefined();
  expect(a.binding).not.toBe(b.binding);
});

// Each row is spread over the five parameters, and %s takes the first, so a failure is reported
// under the route's name.
describe.each(table)('%s', (name, page, binding, controller, folder) => {
  test('has the right page and binding', async () => {
    // Loading a page module takes a while: timers of the page drawn before may run meanwhile.
    let opened!: Awaited<ReturnType<typeof build>>;
    await act(async () => {
      opened = await build(name);
    });
    // Reads the function's own name, so the page must be a plain named component; a React.memo
    // wrapper has no name and would give undefined.
    expect((opened.element.type as { name: string }).name).toBe(page);
    // A route without a binding yields null here, which matches the null in the "/index" and
    // "/firstAgreeAuth" rows.
    expect(opened.binding?.constructor.name ?? null).toBe(binding);
  });

  test('opens by name with its page drawn and its controller registered', async () => {
    // The route under test must not already be at the bottom. So "/index" is opened over
    // "/firstAgreeAuth", and every other route over "/index".
    const bottom = name === '/index' ? '/firstAgreeAuth' : '/index';
    render(<AppNavigator initialRouteName={bottom} />);
    await act(async () => {
      void pushNamed(name);
    });
    // The stack shows an entry's stackName, which differs from its name only for "/userDetail".
    const listed = name === '/userDetail' ? '/ContractDetailView' : name;
    // An exact match, so names left from an earlier test would fail it too. For "/vip" the list
    // must be "/index", "/vip".
    expect(Routes.kvtRouterList).toEqual([bottom, listed]);
    // Asks the navigator itself, so that the observer's list and the real stack are shown to
    // agree.
    expect(navigationRef.getCurrentRoute()?.name).toBe(listed);
    // The drawn page's timers may run while the module loads: inside act.
    let opened!: Awaited<ReturnType<typeof build>>;
    // Builds the page once more only to learn its component type; this element is never rendered.
    // The shared load makes the type identical to the one on screen.
    await act(async () => {
      opened = await build(name);
    });
    expect(screen.UNSAFE_getAllByType(opened.element.type as React.ComponentType).length).toBeGreaterThan(0);
    if (controller !== null && folder !== null) {
      const cls = controllerClass(folder, controller);
      // The page was opened without arguments, so its tag is the text form of undefined, worked
      // out by the same function the route uses. The other controllers are looked up without a
      // tag.
      const tag = name === '/userDetail' ? { tag: argumentsTag(undefined) } : {};
      expect(Get.isRegistered(cls, tag)).toBe(true);
      expect(Get.find(cls, tag)).toBeInstanceOf(cls);
    }
  });
});

// The two "/selectService" rows differ only in their argument, "3" or "1", so the differing titles
// prove that it reaches the page. With safeApiCall stubbed, no response can supply the title.
test.each([
  ['/webView', { url: 'https://h5.example.com/user_agreement.html', title: '用户协议' }, '用户协议'],
  ['/selectService', '3', '音色克隆'],
  ['/selectService', '1', '形象克隆'],
])('%s draws the title its arguments name', async (name, args, title) => {
  render(<AppNavigator initialRouteName="/index" />);
  await act(async () => {
    void pushNamed(name, { args });
  });
  // getByText itself throws unless exactly one element matches.
  expect(screen.getByText(title)).toBeTruthy();
});
