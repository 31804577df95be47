// The one table of named routes. Each page is named by a loader, so its code is fetched when
// the route is first opened (the tab pages right after the first paint). Navigation never
// imports the table: it registers itself in route_registry when it is loaded at start-up.
import { createElement } from 'react';

import { kvtRouterList } from './route_observer';
import { routePage, screen, type RoutePage } from './route_page';
import { registerRoutes } from './route_registry';

export type { RoutePage } from './route_page';

/** The name under which a contract detail page stands on the stack. */
export const contractDetailRouteName = '/ContractDetailView';

function buildRoutes(): readonly RoutePage[] {
  return Object.freeze([
    routePage('/serviceDetail', () =>
      Promise.all([
        import('../modules/digital_human/service_detail/views'),
        import('../modules/digital_human/service_detail/bindings'),
      ]).then(([v, b]) => screen(v.ServiceDetailView, new b.ServiceDetailBinding())),
    ),
    routePage('/selectService', () =>
      Promise.all([
        import('../modules/digital_human/select_service/views'),
        import('../modules/digital_human/select_service/bindings'),
      ]).then(([v, b]) => screen(v.SelectServiceView, new b.SelectServiceBinding())),
    ),
    routePage('/createClone', () =>
      Promise.all([
        import('../modules/digital_human/create_clone/views'),
        import('../modules/digital_human/create_clone/bindings'),
      ]).then(([v, b]) => screen(v.CreateCloneView, new b.CreateCloneBinding())),
    ),
    routePage('/digitalHumanSelect', () =>
      Promise.all([
        import('../modules/digital_human/digital_human_select/views'),
        import('../modules/digital_human/digital_human_select/bindings'),
      ]).then(([v, b]) => screen(v.DigitalHumanSelectView, new b.DigitalHumanSelectBinding())),
    ),
    routePage('/createDigitalHuman', () =>
      Promise.all([
        import('../modules/digital_human/create_digital_human/views'),
        import('../modules/digital_human/create_digital_human/bindings'),
      ]).then(([v, b]) => screen(v.CreateDigitalHumanView, new b.CreateDigitalHumanBinding())),
    ),
    routePage('/textGenerateResults', () =>
      Promise.all([
        import('../modules/digital_human/text_generate_results/views'),
        import('../modules/digital_human/text_generate_results/bindings'),
      ]).then(([v, b]) => screen(v.TextGenerateResultsView, new b.TextGenerateResultsBinding())),
    ),
    routePage('/accountInfo', () =>
      Promise.all([
        import('../modules/digital_human/account_info/views'),
        import('../modules/digital_human/account_info/bindings'),
      ]).then(([v, b]) => screen(v.AccountInfoView, new b.AccountInfoBinding())),
    ),
    routePage('/authorizedVideo', () =>
      Promise.all([
        import('../modules/digital_human/authorized_video/views'),
        import('../modules/digital_human/authorized_video/bindings'),
      ]).then(([v, b]) => screen(v.AuthorizedVideoView, new b.AuthorizedVideoBinding())),
    ),
    routePage('/digitalHumanVip', () =>
      Promise.all([
        import('../modules/digital_human/digital_human_vip/views'),
        import('../modules/digital_human/digital_human_vip/bindings'),
      ]).then(([v, b]) => screen(v.DigitalHumanVipView, new b.DigitalHumanVipBinding())),
    ),
    routePage('/goldCoinDetail', () =>
      Promise.all([
        import('../modules/digital_human/gold_coin_detail/views'),
        import('../modules/digital_human/gold_coin_detail/bindings'),
      ]).then(([v, b]) => screen(v.GoldCoinDetailView, new b.GoldCoinDetailBinding())),
    ),
    routePage('/accountCenter', () =>
      Promise.all([
        import('../modules/digital_human/account_center/views'),
        import('../modules/digital_human/account_center/bindings'),
      ]).then(([v, b]) => screen(v.AccountCenterView, new b.AccountCenterBinding())),
    ),
    routePage('/textRewriting', () =>
      Promise.all([
        import('../modules/digital_human/text_rewriting/views'),
        import('../modules/digital_human/text_rewriting/bindings'),
      ]).then(([v, b]) => screen(v.TextRewritingView, new b.TextRewritingBinding())),
    ),
    routePage('/extractAudio', () =>
      Promise.all([
        import('../modules/digital_human/extract_audio/views'),
        import('../modules/digital_human/extract_audio/bindings'),
      ]).then(([v, b]) => screen(v.ExtractAudioView, new b.ExtractAudioBinding())),
    ),
    routePage('/textAnalysis', () =>
      Promise.all([
        import('../modules/digital_human/text_analysis/views'),
        import('../modules/digital_human/text_analysis/bindings'),
      ]).then(([v, b]) => screen(v.TextAnalysisView, new b.TextAnalysisBinding())),
    ),
    routePage('/redBookText', () =>
      Promise.all([
        import('../modules/digital_human/red_book_text/views'),
        import('../modules/digital_human/red_book_text/bindings'),
      ]).then(([v, b]) => screen(v.RedBookTextView, new b.RedBookTextBinding())),
    ),
    routePage('/timelineText', () =>
      Promise.all([
        import('../modules/digital_human/timeline_text/views'),
        import('../modules/digital_human/timeline_text/bindings'),
      ]).then(([v, b]) => screen(v.TimelineTextView, new b.TimelineTextBinding())),
    ),
    routePage('/oralBroadcastingText', () =>
      Promise.all([
        import('../modules/digital_human/oral_broadcasting_text/views'),
        import('../modules/digital_human/oral_broadcasting_text/bindings'),
      ]).then(([v, b]) => screen(v.OralBroadcastingTextView, new b.OralBroadcastingTextBinding())),
    ),
    routePage('/tradeManagerAssistant', () =>
      Promise.all([
        import('../modules/digital_human/trade_manager_assistant/views'),
        import('../modules/digital_human/trade_manager_assistant/bindings'),
      ]).then(([v, b]) => screen(v.TradeManagerAssistantView, new b.TradeManagerAssistantBinding())),
    ),
    routePage('/titleGenerate', () =>
      Promise.all([
        import('../modules/digital_human/title_generate/views'),
        import('../modules/digital_human/title_generate/bindings'),
      ]).then(([v, b]) => screen(v.TitleGenerateView, new b.TitleGenerateBinding())),
    ),
    routePage('/myGoldCoin', () =>
      Promise.all([
        import('../modules/digital_human/my_gold_coin/views'),
        import('../modules/digital_human/my_gold_coin/bindings'),
      ]).then(([v, b]) => screen(v.MyGoldCoinView, new b.MyGoldCoinBinding())),
    ),
    routePage('/voiceClone', () =>
      Promise.all([
        import('../modules/digital_human/voice_clone/views'),
        import('../modules/digital_human/voice_clone/bindings'),
      ]).then(([v, b]) => screen(v.VoiceCloneView, new b.VoiceCloneBinding())),
    ),
    routePage('/digitalHumanIndex', () =>
      Promise.all([
        import('../modules/digital_human/digital_human_index/views'),
        import('../modules/digital_human/digital_human_index/bindings'),
      ]).then(([v, b]) => screen(v.DigitalHumanIndexView, new b.DigitalHumanIndexBinding())),
    ),
    routePage('/sexSelect', () =>
      Promise.all([
        import('../modules/login/sex_select/views'),
        import('../modules/login/sex_select/bindings'),
      ]).then(([v, b]) => screen(v.SexSelectView, new b.SexSelectBinding())),
    ),
    routePage('/codeLogin', () =>
      Promise.all([
        import('../modules/login/code_login/views'),
        import('../modules/login/code_login/bindings'),
      ]).then(([v, b]) => screen(v.CodeLoginView, new b.CodeLoginBinding())),
    ),
    routePage('/myDoc', () =>
      Promise.all([import('../modules/chat/my_doc/views'), import('../modules/chat/my_doc/bindings')]).then(
        ([v, b]) => screen(v.MyDocView, new b.MyDocBinding()),
      ),
    ),
    routePage('/withdrawal', () =>
      Promise.all([
        import('../modules/mine/withdrawal/views'),
        import('../modules/mine/withdrawal/bindings'),
      ]).then(([v, b]) => screen(v.WithdrawalView, new b.WithdrawalBinding())),
    ),
    routePage('/withdrawalAccount', () =>
      Promise.all([
        import('../modules/mine/withdrawal_account/views'),
        import('../modules/mine/withdrawal_account/bindings'),
      ]).then(([v, b]) => screen(v.WithdrawalAccountView, new b.WithdrawalAccountBinding())),
    ),
    routePage('/withdrawalRecords', () =>
      Promise.all([
        import('../modules/mine/withdrawal_records/views'),
        import('../modules/mine/withdrawal_records/bindings'),
      ]).then(([v, b]) => screen(v.WithdrawalRecordsView, new b.WithdrawalRecordsBinding())),
    ),
    routePage('/selectAiType', () =>
      Promise.all([
        import('../modules/home/select_ai_type/views'),
        import('../modules/home/select_ai_type/bindings'),
      ]).then(([v, b]) => screen(v.SelectAiTypeView, new b.SelectAiTypeBinding())),
    ),
    routePage('/selectAiCategory', () =>
      Promise.all([
        import('../modules/home/select_ai_category/views'),
        import('../modules/home/select_ai_category/bindings'),
      ]).then(([v, b]) => screen(v.SelectAiCategoryView, new b.SelectAiCategoryBinding())),
    ),
    routePage('/intelligentWrite', () =>
      Promise.all([
        import('../modules/home/intelligent_write/views'),
        import('../modules/home/intelligent_write/bindings'),
      ]).then(([v, b]) => screen(v.IntelligentWriteView, new b.IntelligentWriteBinding())),
    ),
    routePage('/myComplaints', () =>
      Promise.all([
        import('../modules/mine/my_complaints/views'),
        import('../modules/mine/my_complaints/bindings'),
      ]).then(([v, b]) => screen(v.MyComplaintsView, new b.MyComplaintsBinding())),
    ),
    routePage('/myDownloads', () =>
      Promise.all([
        import('../modules/mine/my_downloads/views'),
        import('../modules/mine/my_downloads/bindings'),
      ]).then(([v, b]) => screen(v.MyDownloadsView, new b.MyDownloadsBinding())),
    ),
    routePage('/myOrder', () =>
      Promise.all([
        import('../modules/mine/my_order/views'),
        import('../modules/mine/my_order/bindings'),
      ]).then(([v, b]) => screen(v.MyOrderView, new b.MyOrderBinding())),
    ),
    routePage('/contractSecondaryCategory', () =>
      Promise.all([
        import('../modules/contract_library/contract_secondary_category/views'),
        import('../modules/contract_library/contract_secondary_category/bindings'),
      ]).then(([v, b]) => screen(v.ContractSecondaryCategoryView, new b.ContractSecondaryCategoryBinding())),
    ),
    routePage('/contractCategorySearch', () =>
      Promise.all([
        import('../modules/contract_library/contract_category_search/views'),
        import('../modules/contract_library/contract_category_search/bindings'),
      ]).then(([v, b]) => screen(v.ContractCategorySearchView, new b.ContractCategorySearchBinding())),
    ),
    routePage('/adolescent', () =>
      Promise.all([
        import('../modules/adolescent/adolescent/views'),
        import('../modules/adolescent/adolescent/bindings'),
      ]).then(([v, b]) => screen(v.AdolescentView, new b.AdolescentBinding())),
    ),
    routePage('/closeAdolescent', () =>
      Promise.all([
        import('../modules/adolescent/close_adolescent/views'),
        import('../modules/adolescent/close_adolescent/bindings'),
      ]).then(([v, b]) => screen(v.CloseAdolescentView, new b.CloseAdolescentBinding())),
    ),
    routePage('/openAdolescent', () =>
      Promise.all([
        import('../modules/adolescent/open_adolescent/views'),
        import('../modules/adolescent/open_adolescent/bindings'),
      ]).then(([v, b]) => screen(v.OpenAdolescentView, new b.OpenAdolescentBinding())),
    ),
    routePage('/webView', () =>
      Promise.all([
        import('../modules/web_view/web_view/views'),
        import('../modules/web_view/web_view/bindings'),
      ]).then(([v, b]) => screen(v.WebViewView, new b.WebViewBinding())),
    ),
    routePage('/pay', () =>
      Promise.all([import('../modules/mine/pay/views'), import('../modules/mine/pay/bindings')]).then(
        ([v, b]) => screen(v.PayView, new b.PayBinding()),
      ),
    ),
    routePage('/index', () => import('../app_index/app_index').then((v) => screen(v.AppIndex))),
    routePage('/firstAgreeAuth', () =>
      import('../../first_agree_auth_page').then((v) => screen(v.FirstAgreeAuthPage)),
    ),
    routePage('/codeInput', () =>
      Promise.all([
        import('../modules/login/code_input/views'),
        import('../modules/login/code_input/bindings'),
      ]).then(([v, b]) => screen(v.CodeInputView, new b.CodeInputBinding())),
    ),
    routePage('/phoneLogin', () =>
      Promise.all([
        import('../modules/login/code_login/views'),
        import('../modules/login/code_login/bindings'),
      ]).then(([v, b]) => screen(v.CodeLoginView, new b.CodeLoginBinding())),
    ),
    routePage('/help', () =>
      Promise.all([
        import('../modules/mine/invite_friends/views'),
        import('../modules/mine/invite_friends/bindings'),
      ]).then(([v, b]) => screen(v.InviteFriendsView, new b.InviteFriendsBinding())),
    ),
    routePage('/set', () =>
      Promise.all([import('../modules/mine/set/views'), import('../modules/mine/set/bindings')]).then(
        ([v, b]) => screen(v.SetView, new b.SetBinding()),
      ),
    ),
    routePage('/contract_category', () =>
      Promise.all([
        import('../modules/contract_library/report/views'),
        import('../modules/contract_library/report/bindings'),
      ]).then(([v, b]) => screen(v.ReportView, new b.ReportBinding())),
    ),
    // Every opening is a page of its own, tagged with the text form of its arguments.
    routePage(
      '/userDetail',
      () =>
        Promise.all([
          import('../modules/contract_library/contract_detail/views'),
          import('../modules/contract_library/contract_detail/bindings'),
          import('./route_tag'),
        ]).then(([v, b, t]) => (args: unknown) => {
          const tag = t.argumentsTag(args);
          return {
            element: createElement(v.ContractDetailView, { tag }),
            binding: new b.ContractDetailBinding(tag),
          };
        }),
      { stackName: contractDetailRouteName },
    ),
    routePage('/paySuccess', () =>
      Promise.all([
        import('../modules/mine/pay_success/views'),
        import('../modules/mine/pay_success/bindings'),
      ]).then(([v, b]) => screen(v.PaySuccessView, new b.PaySuccessBinding())),
    ),
    routePage('/vip', () =>
      Promise.all([import('../modules/mine/vip/views'), import('../modules/mine/vip/bindings')]).then(
        ([v, b]) => screen(v.VipView, new b.VipBinding()),
      ),
    ),
  ]);
}

let table: readonly RoutePage[] | undefined;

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
    return kvtRouterList;
  },
  /** Fetched right after the first paint: the shell and its four tab pages. */
  afterFirstPaint: ['/index'] as readonly string[],
};

registerRoutes(Routes.routes);
