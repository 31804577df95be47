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

/**
 * Building the table loads no page: each import() sits inside an arrow function that runs only
 * when load() is called. Once the module arrives, then() turns it into a PageBuilder, usually
 * through screen. The binding is created in that step, so there is one per successful load, shared
 * by every later opening of the route. Paths are written out as literals because the bundler has
 * to see them at build time. To add a route, add an entry here and, at the same position, a row in
 * routes.test.tsx, which compares the order.
 */
function buildRoutes(): readonly RoutePage[] {
  // Freezing covers the array, and routePage freezes each entry; the load state still changes
  // because it lives in closures, not in properties. Names must be unique, since registeredRoute
  // returns the first match and a second entry of the same name would never be reached. Two
  // entries may share a page, though: "/codeLogin" and "/phoneLogin" import one module but each
  // creates its own binding. "/index" and "/firstAgreeAuth" pass no binding at all.
  return Object.freeze([
    routePage('/serviceDetail', () =>
      import('../modules/digital_human/service_detail/page').then((p) =>
        screen(p.ServiceDetailView, new p.ServiceDetailBinding()),
      ),
    ),
    routePage('/selectService', () =>
      import('../modules/digital_human/select_service/page').then((p) =>
        screen(p.SelectServiceView, new p.SelectServiceBinding()),
      ),
    ),
    routePage('/createClone', () =>
      import('../modules/digital_human/create_clone/page').then((p) =>
        screen(p.CreateCloneView, new p.CreateCloneBinding()),
      ),
    ),
    routePage('/digitalHumanSelect', () =>
      import('../modules/digital_human/digital_human_select/page').then((p) =>
        screen(p.DigitalHumanSelectView, new p.DigitalHumanSelectBinding()),
      ),
    ),
    routePage('/createDigitalHuman', () =>
      import('../modules/digital_human/create_digital_human/page').then((p) =>
        screen(p.CreateDigitalHumanView, new p.CreateDigitalHumanBinding()),
      ),
    ),
    routePage('/textGenerateResults', () =>
      import('../modules/digital_human/text_generate_results/page').then((p) =>
        screen(p.TextGenerateResultsView, new p.TextGenerateResultsBinding()),
      ),
    ),
    routePage('/accountInfo', () =>
      import('../modules/digital_human/account_info/page').then((p) =>
        screen(p.AccountInfoView, new p.AccountInfoBinding()),
      ),
    ),
    routePage('/authorizedVideo', () =>
      import('../modules/digital_human/authorized_video/page').then((p) =>
        screen(p.AuthorizedVideoView, new p.AuthorizedVideoBinding()),
      ),
    ),
    routePage('/digitalHumanVip', () =>
      import('../modules/digital_human/digital_human_vip/page').then((p) =>
        screen(p.DigitalHumanVipView, new p.DigitalHumanVipBinding()),
      ),
    ),
    routePage('/goldCoinDetail', () =>
      import('../modules/digital_human/gold_coin_detail/page').then((p) =>
        screen(p.GoldCoinDetailView, new p.GoldCoinDetailBinding()),
      ),
    ),
    routePage('/accountCenter', () =>
      import('../modules/digital_human/account_center/page').then((p) =>
        screen(p.AccountCenterView, new p.AccountCenterBinding()),
      ),
    ),
    routePage('/textRewriting', () =>
      import('../modules/digital_human/text_rewriting/page').then((p) =>
        screen(p.TextRewritingView, new p.TextRewritingBinding()),
      ),
    ),
    routePage('/extractAudio', () =>
      import('../modules/digital_human/extract_audio/page').then((p) =>
        screen(p.ExtractAudioView, new p.ExtractAudioBinding()),
      ),
    ),
    routePage('/textAnalysis', () =>
      import('../modules/digital_human/text_analysis/page').then((p) =>
        screen(p.TextAnalysisView, new p.TextAnalysisBinding()),
      ),
    ),
    routePage('/redBookText', () =>
      import('../modules/digital_human/red_book_text/page').then((p) =>
        screen(p.RedBookTextView, new p.RedBookTextBinding()),
      ),
    ),
    routePage('/timelineText', () =>
      import('../modules/digital_human/timeline_text/page').then((p) =>
        screen(p.TimelineTextView, new p.TimelineTextBinding()),
      ),
    ),
    routePage('/oralBroadcastingText', () =>
      import('../modules/digital_human/oral_broadcasting_text/page').then((p) =>
        screen(p.OralBroadcastingTextView, new p.OralBroadcastingTextBinding()),
      ),
    ),
    routePage('/tradeManagerAssistant', () =>
      import('../modules/digital_human/trade_manager_assistant/page').then((p) =>
        screen(p.TradeManagerAssistantView, new p.TradeManagerAssistantBinding()),
      ),
    ),
    routePage('/titleGenerate', () =>
      import('../modules/digital_human/title_generate/page').then((p) =>
        screen(p.TitleGenerateView, new p.TitleGenerateBinding()),
      ),
    ),
    routePage('/myGoldCoin', () =>
      import('../modules/digital_human/my_gold_coin/page').then((p) =>
        screen(p.MyGoldCoinView, new p.MyGoldCoinBinding()),
      ),
    ),
    routePage('/voiceClone', () =>
      import('../modules/digital_human/voice_clone/page').then((p) =>
        screen(p.VoiceCloneView, new p.VoiceCloneBinding()),
      ),
    ),
    routePage('/digitalHumanIndex', () =>
      import('../modules/digital_human/digital_human_index/page').then((p) =>
        screen(p.DigitalHumanIndexView, new p.DigitalHumanIndexBinding()),
      ),
    ),
    routePage('/sexSelect', () =>
      import('../modules/login/sex_select/page').then((p) =>
        screen(p.SexSelectView, new p.SexSelectBinding()),
      ),
    ),
    routePage('/codeLogin', () =>
      import('../modules/login/code_login/page').then((p) =>
        screen(p.CodeLoginView, new p.CodeLoginBinding()),
      ),
    ),
    routePage('/myDoc', () =>
      import('../modules/chat/my_doc/page').then((p) => screen(p.MyDocView, new p.MyDocBinding())),
    ),
    routePage('/withdrawal', () =>
      import('../modules/mine/withdrawal/page').then((p) =>
        screen(p.WithdrawalView, new p.WithdrawalBinding()),
      ),
    ),
    routePage('/withdrawalAccount', () =>
      import('../modules/mine/withdrawal_account/page').then((p) =>
        screen(p.WithdrawalAccountView, new p.WithdrawalAccountBinding()),
      ),
    ),
    routePage('/withdrawalRecords', () =>
      import('../modules/mine/withdrawal_records/page').then((p) =>
        screen(p.WithdrawalRecordsView, new p.WithdrawalRecordsBinding()),
      ),
    ),
    routePage('/selectAiType', () =>
      import('../modules/home/select_ai_type/page').then((p) =>
        screen(p.SelectAiTypeView, new p.SelectAiTypeBinding()),
      ),
    ),
    routePage('/selectAiCategory', () =>
      import('../modules/home/select_ai_category/page').then((p) =>
        screen(p.SelectAiCategoryView, new p.SelectAiCategoryBinding()),
      ),
    ),
    routePage('/intelligentWrite', () =>
      import('../modules/home/intelligent_write/page').then((p) =>
        screen(p.IntelligentWriteView, new p.IntelligentWriteBinding()),
      ),
    ),
    routePage('/myComplaints', () =>
      import('../modules/mine/my_complaints/page').then((p) =>
        screen(p.MyComplaintsView, new p.MyComplaintsBinding()),
      ),
    ),
    routePage('/myDownloads', () =>
      import('../modules/mine/my_downloads/page').then((p) =>
        screen(p.MyDownloadsView, new p.MyDownloadsBinding()),
      ),
    ),
    routePage('/myOrder', () =>
      import('../modules/mine/my_order/page').then((p) => screen(p.MyOrderView, new p.MyOrderBinding())),
    ),
    routePage('/contractSecondaryCategory', () =>
      import('../modules/contract_library/contract_secondary_category/page').then((p) =>
        screen(p.ContractSecondaryCategoryView, new p.ContractSecondaryCategoryBinding()),
      ),
    ),
    routePage('/contractCategorySearch', () =>
      import('../modules/contract_library/contract_category_search/page').then((p) =>
        screen(p.ContractCategorySearchView, new p.ContractCategorySearchBinding()),
      ),
    ),
    routePage('/adolescent', () =>
      import('../modules/adolescent/adolescent/page').then((p) =>
        screen(p.AdolescentView, new p.AdolescentBinding()),
      ),
    ),
    routePage('/closeAdolescent', () =>
      import('../modules/adolescent/close_adolescent/page').then((p) =>
        screen(p.CloseAdolescentView, new p.CloseAdolescentBinding()),
      ),
    ),
    routePage('/openAdolescent', () =>
      import('../modules/adolescent/open_adolescent/page').then((p) =>
        screen(p.OpenAdolescentView, new p.OpenAdolescentBinding()),
      ),
    ),
    routePage('/webView', () =>
      import('../modules/web_view/web_view/page').then((p) => screen(p.WebViewView, new p.WebViewBinding())),
    ),
    routePage('/pay', () =>
      import('../modules/mine/pay/page').then((p) => screen(p.PayView, new p.PayBinding())),
    ),
    routePage('/index', () => import('../app_index/app_index').then((v) => screen(v.AppIndex))),
    routePage('/firstAgreeAuth', () =>
      import('../../first_agree_auth_page').then((v) => screen(v.FirstAgreeAuthPage)),
    ),
    routePage('/codeInput', () =>
      import('../modules/login/code_input/page').then((p) =>
        screen(p.CodeInputView, new p.CodeInputBinding()),
      ),
    ),
    routePage('/phoneLogin', () =>
      import('../modules/login/code_login/page').then((p) =>
        screen(p.CodeLoginView, new p.CodeLoginBinding()),
      ),
    ),
    routePage('/help', () =>
      import('../modules/mine/invite_friends/page').then((p) =>
        screen(p.InviteFriendsView, new p.InviteFriendsBinding()),
      ),
    ),
    routePage('/set', () =>
      import('../modules/mine/set/page').then((p) => screen(p.SetView, new p.SetBinding())),
    ),
    routePage('/contract_category', () =>
      import('../modules/contract_library/report/page').then((p) =>
        screen(p.ReportView, new p.ReportBinding()),
      ),
    ),
    // Every opening is a page of its own, tagged with the text form of its arguments.
    routePage(
      '/userDetail',
      () =>
        Promise.all([import('../modules/contract_library/contract_detail/page'), import('./route_tag')]).then(
          ([p, t]) =>
            (args: unknown) => {
              // Worked out once per opening and given to both the view and the binding, so that
              // the page looks for its controller under the tag it was registered with. The tag
              // depends on nothing but the arguments: the same text gives the same tag.
              const tag = t.argumentsTag(args);
              // This entry does without screen, which passes no props and reuses one binding; here
              // both must carry the tag, so both are made anew on each call. Promise.all has
              // already brought in the page and argumentsTag, which lets the builder answer
              // synchronously as PageBuilder demands. If either import fails, the whole load fails
              // and the next load() tries both again.
              return {
                element: createElement(p.ContractDetailView, { tag }),
                binding: new p.ContractDetailBinding(tag),
              };
            },
        ),
      { stackName: contractDetailRouteName },
    ),
    routePage('/paySuccess', () =>
      import('../modules/mine/pay_success/page').then((p) =>
        screen(p.PaySuccessView, new p.PaySuccessBinding()),
      ),
    ),
    routePage('/vip', () =>
      import('../modules/mine/vip/page').then((p) => screen(p.VipView, new p.VipBinding())),
    ),
  ]);
}

/**
 * Undefined until the routes getter first runs, then the same array for the rest of the run. The
 * registry holds a reference to that array, not a table of its own.
 */
let table: readonly RoutePage[] | undefined;

/**
 * The way in for code that may import the table. Both getters hand out shared objects rather than
 * copies, and neither has a setter, so the table and the list cannot be swapped from outside.
 * afterFirstPaint is just a list of names and starts no load by itself; its entries should be
 * names found in the table, such as "/index".
 */
export const Routes = {
  /** The route table, built on first use. */
  get routes(): readonly RoutePage[] {
    // Builds only while table is undefined. A second build would bring new entries with their own
    // load state: a page already fetched through the old entry would show loaded as undefined in
    // the new one, and loading it would create another binding.
    table ??= buildRoutes();
    return table;
  },
  /**
   * The names of the page routes on the navigator's stack, bottom first; a contract detail page
   * stands in it as "/ContractDetailView". One list for the whole run, changed only in place.
   */
  get kvtRouterList(): string[] {
    // Returns the observer's own array, so a caller that keeps it sees later pushes and pops
    // without asking again, and a caller that writes to it changes what everyone else sees. With
    // "/index" at the bottom and "/userDetail" opened on it, it reads "/index",
    // "/ContractDetailView".
    return kvtRouterList;
  },
  /** Fetched right after the first paint: the shell and its four tab pages. */
  afterFirstPaint: ['/index'] as readonly string[],
};

// Runs as a side effect of importing this module and is the first use that builds the table. It
// must stay below the declarations of table and Routes, which would throw a ReferenceError if read
// earlier. Until it has run, the registry holds an empty list and registeredRoute finds nothing,
// so this module has to be loaded before the first navigation by name. Only the entries are handed
// over; no page code is fetched here.
registerRoutes(Routes.routes);
