// The area's home page: the copywriting models, the usage agreement and the way to video
// creation.
import { Controller } from '../../../core/controller';
import { Get } from '../../../core/registry';
import type { FigureListEntity, FigureListRecords } from '../../../data/models/figure_list_entity';
import type { HumanArticleDetailEntity } from '../../../data/models/human_article_detail_entity';
import type { HumanModelEntity } from '../../../data/models/human_model_entity';
import { pushNamed } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { CommonRequest } from '../../../../utils/common_request';
import { StorageTools } from '../../../../utils/storage_tools';
import { DigitalHumanMineController } from '../digital_human_mine/controllers';
import { studioRequest } from '../common/studio_request';
import { showAgreementSheet } from './agreement_sheet';

/** The agreement's HTML as one page; the fragment goes in unchanged (shown in a sandboxed frame). */
export function agreementPage(content: string | undefined): string {
  // Only a missing content becomes the empty string, so an undefined fragment still gives a
  // complete page with an empty div.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '</head><body style="margin:0;padding:0;"><div>' +
    (content ?? '') +
    '</div></body></html>'
  );
}

/** Holds the HTML the agreement sheet's web view shows. */
export class AgreementWebViewController {
  /**
   * Keeps the page of the last load, so it can still be read after the listeners were told; empty
   * before the first load.
   */
  html = '';
  private readonly listeners = new Set<() => void>();

  loadHtmlString(html: string): void {
    this.html = html;
    // The field is set before this, so a listener that reads html gets the new page. The set is
    // copied first: a listener that removes itself or adds another during the round does not
    // disturb it.
    for (const l of [...this.listeners]) l();
  }

  /**
   * Returns the function that removes the listener again. Adding the same function twice keeps one
   * entry, so a single removal ends both.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The members-only gate: true when the tap must ask for membership first. */
export function needsMembership(model: HumanModelEntity): boolean {
  // With no personal centre registered there is no account to ask, so the tap goes through; the
  // check must stay ahead of the Get.find below.
  if (!Get.isRegistered(DigitalHumanMineController)) return false;
  if (model.isVip !== 1n) return false;
  // An account that has not arrived counts as no membership: undefined !== true asks for it.
  return Get.find(DigitalHumanMineController).humanUserInfo?.isVip !== true;
}

export class DigitalHumanHomeController extends Controller {
  modelList: HumanModelEntity[] = [];
  articleDetail?: HumanArticleDetailEntity;
  webViewController!: AgreementWebViewController;

  override onInit(): void {
    super.onInit();
    // Must exist before the request goes out, because agreementArrived loads its page into it.
    this.webViewController = new AgreementWebViewController();
    CommonRequest.getHumanArticleDetails((article) => this.agreementArrived(article));
    this.getHumanChatModel();
  }

  agreementArrived(article: HumanArticleDetailEntity | undefined): void {
    this.articleDetail = article;
    const page = agreementPage(article?.content);
    // Expects the bare fragment: the entity is changed in place, so articleDetail, which is the
    // same object, then holds the whole page. Without an article the web view gets the empty
    // string instead of the wrapper.
    if (article !== undefined) article.content = page;
    this.webViewController.loadHtmlString(article?.content ?? '');
    this.update();
  }

  getHumanChatModel(): void {
    studioRequest<HumanModelEntity[]>(
      '/api/humanChatModel/list',
      RequestType.post,
      (res) => {
        if (this.isClosed) return;
        // A reply without an array keeps the models already shown.
        if (Array.isArray(res.data)) this.modelList = res.data;
        this.update();
      },
      {
        onError: (e) => {
          BaseClient.handleApiError(e);
          this.update();
        },
        type: 'List<HumanModelEntity>',
      },
    );
  }

  getFigureList(callback: (found: boolean, figure: FigureListRecords | undefined) => void): void {
    studioRequest<FigureListEntity>(
      '/api/figure/list',
      RequestType.post,
      (res) => {
        // Missing data and an empty list both end as undefined here and are reported as not found.
        // A failed request does not run the callback at all.
        const first = res.data?.records?.[0];
        if (first !== undefined) callback(true, first);
        else callback(false, undefined);
      },
      {
        data: { pageNum: 1n, pageSize: 10n, isPublicModel: 0n, platformServiceId: null },
        onError: (e) => {
          BaseClient.handleApiError(e);
          this.update();
        },
        type: 'FigureListEntity',
      },
    );
  }

  /** "创建数字人视频": the agreement first, once; then video creation with the first figure. */
  createVideo(): void {
    this.getFigureList((_found, figure) => {
      if (this.isClosed) return;
      // Read after the reply has come; an unset flag counts as not accepted.
      if (StorageTools.humanVideoDialog !== true) showAgreementSheet(this, figure);
      else void pushNamed('/createDigitalHuman', { args: { figure: figure ?? null } });
    });
  }

  /** "我已知晓，同意". */
  acceptAgreement(figure: FigureListRecords | undefined): void {
    // Stored before leaving the page, so the next createVideo skips the sheet.
    StorageTools.setHumanVideoDialog();
    void pushNamed('/createDigitalHuman', { args: { figure: figure ?? null } });
  }

  openModel(model: HumanModelEntity): void {
    if (needsMembership(model)) {
      KVTCustomDialog.showSelectDialogNew(
        '您还不是会员，无法使用该功能，是否立即开通会员',
        () => void pushNamed('/digitalHumanVip'),
        { sureText: '立即开通', contentLeftPadding: 16, contentRightPadding: 16 },
      );
      return;
    }
    void pushNamed('/titleGenerate', { args: model.id });
  }
}
