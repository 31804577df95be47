// The one table of named routes, and the names of the page routes on the stack.
import { createElement, type ReactElement } from 'react';

import { FirstAgreeAuthPage } from '../../first_agree_auth_page';
import { AppIndex } from '../app_index/app_index';
import type { Binding } from '../core/binding';
import { AdolescentBinding } from '../modules/adolescent/adolescent/bindings';
import { AdolescentView } from '../modules/adolescent/adolescent/views';
import { CloseAdolescentBinding } from '../modules/adolescent/close_adolescent/bindings';
import { CloseAdolescentView } from '../modules/adolescent/close_adolescent/views';
import { OpenAdolescentBinding } from '../modules/adolescent/open_adolescent/bindings';
import { OpenAdolescentView } from '../modules/adolescent/open_adolescent/views';
import { MyDocBinding } from '../modules/chat/my_doc/bindings';
import { MyDocView } from '../modules/chat/my_doc/views';
import { ContractCategorySearchBinding } from '../modules/contract_library/contract_category_search/bindings';
import { ContractCategorySearchView } from '../modules/contract_library/contract_category_search/views';
import { ContractDetailBinding } from '../modules/contract_library/contract_detail/bindings';
import { ContractDetailView } from '../modules/contract_library/contract_detail/views';
import { ContractSecondaryCategoryBinding } from '../modules/contract_library/contract_secondary_category/bindings';
import { ContractSecondaryCategoryView } from '../modules/contract_library/contract_secondary_category/views';
import { ReportBinding } from '../modules/contract_library/report/bindings';
import { ReportView } from '../modules/contract_library/report/views';
import { AccountCenterBinding } from '../modules/digital_human/account_center/bindings';
import { AccountCenterView } from '../modules/digital_human/account_center/views';
import { AccountInfoBinding } from '../modules/digital_human/account_info/bindings';
import { AccountInfoView } from '../modules/digital_human/account_info/views';
import { AuthorizedVideoBinding } from '../modules/digital_human/authorized_video/bindings';
import { AuthorizedVideoView } from '../modules/digital_human/authorized_video/views';
import { CreateCloneBinding } from '../modules/digital_human/create_clone/bindings';
import { CreateCloneView } from '../modules/digital_human/create_clone/views';
import { CreateDigitalHumanBinding } from '../modules/digital_human/create_digital_human/bindings';
import { CreateDigitalHumanView } from '../modules/digital_human/create_digital_human/views';
import { DigitalHumanIndexBinding } from '../modules/digital_human/digital_human_index/bindings';
import { DigitalHumanIndexView } from '../modules/digital_human/digital_human_index/views';
import { DigitalHumanSelectBinding } from '../modules/digital_human/digital_human_select/bindings';
import { DigitalHumanSelectView } from '../modules/digital_human/digital_human_select/views';
import { DigitalHumanVipBinding } from '../modules/digital_human/digital_human_vip/bindings';
import { DigitalHumanVipView } from '../modules/digital_human/digital_human_vip/views';
import { ExtractAudioBinding } from '../modules/digital_human/extract_audio/bindings';
import { ExtractAudioView } from '../modules/digital_human/extract_audio/views';
import { GoldCoinDetailBinding } from '../modules/digital_human/gold_coin_detail/bindings';
import { GoldCoinDetailView } from '../modules/digital_human/gold_coin_detail/views';
import { MyGoldCoinBinding } from '../modules/digital_human/my_gold_coin/bindings';
import { MyGoldCoinView } from '../modules/digital_human/my_gold_coin/views';
import { OralBroadcastingTextBinding } from '../modules/digital_human/oral_broadcasting_text/bindings';
import { OralBroadcastingTextView } from '../modules/digital_human/oral_broadcasting_text/views';
import { RedBookTextBinding } from '../modules/digital_human/red_book_text/bindings';
import { RedBookTextView } from '../modules/digital_human/red_book_text/views';
import { SelectServiceBinding } from '../modules/digital_human/select_service/bindings';
import { SelectServiceView } from '../modules/digital_human/select_service/views';
import { ServiceDetailBinding } from '../modules/digital_human/service_detail/bindings';
import { ServiceDetailView } from '../modules/digital_human/service_detail/views';
import { TextAnalysisBinding } from '../modules/digital_human/text_analysis/bindings';
import { TextAnalysisView } from '../modules/digital_human/text_analysis/views';
import { TextGenerateResultsBinding } from '../modules/digital_human/text_generate_results/bindings';
import { TextGenerateResultsView } from '../modules/digital_human/text_generate_results/views';
import { TextRewritingBinding } from '../modules/digital_human/text_rewriting/bindings';
import { TextRewritingView } from '../modules/digital_human/text_rewriting/views';
import { TimelineTextBinding } from '../modules/digital_human/timeline_text/bindings';
import { TimelineTextView } from '../modules/digital_human/timeline_text/views';
import { TitleGenerateBinding } from '../modules/digital_human/title_generate/bindings';
import { TitleGenerateView } from '../modules/digital_human/title_generate/views';
import { TradeManagerAssistantBinding } from '../modules/digital_human/trade_manager_assistant/bindings';
import { TradeManagerAssistantView } from '../modules/digital_human/trade_manager_assistant/views';
import { VoiceCloneBinding } from '../modules/digital_human/voice_clone/bindings';
import { VoiceCloneView } from '../modules/digital_human/voice_clone/views';
import { IntelligentWriteBinding } from '../modules/home/intelligent_write/bindings';
import { IntelligentWriteView } from '../modules/home/intelligent_write/views';
import { SelectAiCategoryBinding } from '../modules/home/select_ai_category/bindings';
import { SelectAiCategoryView } from '../modules/home/select_ai_category/views';
import { SelectAiTypeBinding } from '../modules/home/select_ai_type/bindings';
import { SelectAiTypeView } from '../modules/home/select_ai_type/views';
import { CodeInputBinding } from '../modules/login/code_input/bindings';
import { CodeInputView } from '../modules/login/code_input/views';
import { CodeLoginBinding } from '../modules/login/code_login/bindings';
import { CodeLoginView } from '../modules/login/code_login/views';
import { SexSelectBinding } from '../modules/login/sex_select/bindings';
import { SexSelectView } from '../modules/login/sex_select/views';
import { InviteFriendsBinding } from '../modules/mine/invite_friends/bindings';
import { InviteFriendsView } from '../modules/mine/invite_friends/views';
import { MyComplaintsBinding } from '../modules/mine/my_complaints/bindings';
import { MyComplaintsView } from '../modules/mine/my_complaints/views';
import { MyDownloadsBinding } from '../modules/mine/my_downloads/bindings';
import { MyDownloadsView } from '../modules/mine/my_downloads/views';
import { MyOrderBinding } from '../modules/mine/my_order/bindings';
import { MyOrderView } from '../modules/mine/my_order/views';
import { PayBinding } from '../modules/mine/pay/bindings';
import { PayView } from '../modules/mine/pay/views';
import { PaySuccessBinding } from '../modules/mine/pay_success/bindings';
import { PaySuccessView } from '../modules/mine/pay_success/views';
import { SetBinding } from '../modules/mine/set/bindings';
import { SetView } from '../modules/mine/set/views';
import { VipBinding } from '../modules/mine/vip/bindings';
import { VipView } from '../modules/mine/vip/views';
import { WithdrawalBinding } from '../modules/mine/withdrawal/bindings';
import { WithdrawalView } from '../modules/mine/withdrawal/views';
import { WithdrawalAccountBinding } from '../modules/mine/withdrawal_account/bindings';
import { WithdrawalAccountView } from '../modules/mine/withdrawal_account/views';
import { WithdrawalRecordsBinding } from '../modules/mine/withdrawal_records/bindings';
import { WithdrawalRecordsView } from '../modules/mine/withdrawal_records/views';
import { WebViewBinding } from '../modules/web_view/web_view/bindings';
import { WebViewView } from '../modules/web_view/web_view/views';

export interface RoutePage {
  readonly name: string;
  /** Builds a new page for one opening of the route. */
  readonly page: () => ReactElement;
  readonly binding?: Binding;
}

function buildRoutes(): readonly RoutePage[] {
  return Object.freeze([
    {
      name: '/serviceDetail',
      page: () => createElement(ServiceDetailView),
      binding: new ServiceDetailBinding(),
    },
    {
      name: '/selectService',
      page: () => createElement(SelectServiceView),
      binding: new SelectServiceBinding(),
    },
    { name: '/createClone', page: () => createElement(CreateCloneView), binding: new CreateCloneBinding() },
    {
      name: '/digitalHumanSelect',
      page: () => createElement(DigitalHumanSelectView),
      binding: new DigitalHumanSelectBinding(),
    },
    {
      name: '/createDigitalHuman',
      page: () => createElement(CreateDigitalHumanView),
      binding: new CreateDigitalHumanBinding(),
    },
    {
      name: '/textGenerateResults',
      page: () => createElement(TextGenerateResultsView),
      binding: new TextGenerateResultsBinding(),
    },
    { name: '/accountInfo', page: () => createElement(AccountInfoView), binding: new AccountInfoBinding() },
    {
      name: '/authorizedVideo',
      page: () => createElement(AuthorizedVideoView),
      binding: new AuthorizedVideoBinding(),
    },
    {
      name: '/digitalHumanVip',
      page: () => createElement(DigitalHumanVipView),
      binding: new DigitalHumanVipBinding(),
    },
    {
      name: '/goldCoinDetail',
      page: () => createElement(GoldCoinDetailView),
      binding: new GoldCoinDetailBinding(),
    },
    {
      name: '/accountCenter',
      page: () => createElement(AccountCenterView),
      binding: new AccountCenterBinding(),
    },
    {
      name: '/textRewriting',
      page: () => createElement(TextRewritingView),
      binding: new TextRewritingBinding(),
    },
    {
      name: '/extractAudio',
      page: () => createElement(ExtractAudioView),
      binding: new ExtractAudioBinding(),
    },
    {
      name: '/textAnalysis',
      page: () => createElement(TextAnalysisView),
      binding: new TextAnalysisBinding(),
    },
    { name: '/redBookText', page: () => createElement(RedBookTextView), binding: new RedBookTextBinding() },
    {
      name: '/timelineText',
      page: () => createElement(TimelineTextView),
      binding: new TimelineTextBinding(),
    },
    {
      name: '/oralBroadcastingText',
      page: () => createElement(OralBroadcastingTextView),
      binding: new OralBroadcastingTextBinding(),
    },
    {
      name: '/tradeManagerAssistant',
      page: () => createElement(TradeManagerAssistantView),
      binding: new TradeManagerAssistantBinding(),
    },
    {
      name: '/titleGenerate',
      page: () => createElement(TitleGenerateView),
      binding: new TitleGenerateBinding(),
    },
    { name: '/myGoldCoin', page: () => createElement(MyGoldCoinView), binding: new MyGoldCoinBinding() },
    { name: '/voiceClone', page: () => createElement(VoiceCloneView), binding: new VoiceCloneBinding() },
    {
      name: '/digitalHumanIndex',
      page: () => createElement(DigitalHumanIndexView),
      binding: new DigitalHumanIndexBinding(),
    },
    { name: '/sexSelect', page: () => createElement(SexSelectView), binding: new SexSelectBinding() },
    { name: '/codeLogin', page: () => createElement(CodeLoginView), binding: new CodeLoginBinding() },
    { name: '/myDoc', page: () => createElement(MyDocView), binding: new MyDocBinding() },
    { name: '/withdrawal', page: () => createElement(WithdrawalView), binding: new WithdrawalBinding() },
    {
      name: '/withdrawalAccount',
      page: () => createElement(WithdrawalAccountView),
      binding: new WithdrawalAccountBinding(),
    },
    {
      name: '/withdrawalRecords',
      page: () => createElement(WithdrawalRecordsView),
      binding: new WithdrawalRecordsBinding(),
    },
    {
      name: '/selectAiType',
      page: () => createElement(SelectAiTypeView),
      binding: new SelectAiTypeBinding(),
    },
    {
      name: '/selectAiCategory',
      page: () => createElement(SelectAiCategoryView),
      binding: new SelectAiCategoryBinding(),
    },
    {
      name: '/intelligentWrite',
      page: () => createElement(IntelligentWriteView),
      binding: new IntelligentWriteBinding(),
    },
    {
      name: '/myComplaints',
      page: () => createElement(MyComplaintsView),
      binding: new MyComplaintsBinding(),
    },
    { name: '/myDownloads', page: () => createElement(MyDownloadsView), binding: new MyDownloadsBinding() },
    { name: '/myOrder', page: () => createElement(MyOrderView), binding: new MyOrderBinding() },
    {
      name: '/contractSecondaryCategory',
      page: () => createElement(ContractSecondaryCategoryView),
      binding: new ContractSecondaryCategoryBinding(),
    },
    {
      name: '/contractCategorySearch',
      page: () => createElement(ContractCategorySearchView),
      binding: new ContractCategorySearchBinding(),
    },
    { name: '/adolescent', page: () => createElement(AdolescentView), binding: new AdolescentBinding() },
    {
      name: '/closeAdolescent',
      page: () => createElement(CloseAdolescentView),
      binding: new CloseAdolescentBinding(),
    },
    {
      name: '/openAdolescent',
      page: () => createElement(OpenAdolescentView),
      binding: new OpenAdolescentBinding(),
    },
    { name: '/webView', page: () => createElement(WebViewView), binding: new WebViewBinding() },
    { name: '/pay', page: () => createElement(PayView), binding: new PayBinding() },
    { name: '/index', page: () => createElement(AppIndex) },
    { name: '/firstAgreeAuth', page: () => createElement(FirstAgreeAuthPage) },
    { name: '/codeInput', page: () => createElement(CodeInputView), binding: new CodeInputBinding() },
    { name: '/phoneLogin', page: () => createElement(CodeLoginView), binding: new CodeLoginBinding() },
    { name: '/help', page: () => createElement(InviteFriendsView), binding: new InviteFriendsBinding() },
    { name: '/set', page: () => createElement(SetView), binding: new SetBinding() },
    { name: '/contract_category', page: () => createElement(ReportView), binding: new ReportBinding() },
    {
      name: '/userDetail',
      page: () => createElement(ContractDetailView),
      binding: new ContractDetailBinding(),
    },
    { name: '/paySuccess', page: () => createElement(PaySuccessView), binding: new PaySuccessBinding() },
    { name: '/vip', page: () => createElement(VipView), binding: new VipBinding() },
  ]);
}

let table: readonly RoutePage[] | undefined;
const routerList: string[] = [];

export const Routes = {
  /** The route table, built on first use. */
  get routes(): readonly RoutePage[] {
    table ??= buildRoutes();
    return table;
  },
  /**
   * The names of the page routes on the navigator's stack, bottom first; a contract detail page
   * stands in it as "/ContractDetailView". One list for the whole run, changed only in place.
   */
  get kvtRouterList(): string[] {
    return routerList;
  },
};
