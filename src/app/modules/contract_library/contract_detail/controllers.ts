// One contract detail page: the template, its preview, the 24-hour discount countdown, and
// buying (the pay sheet), downloading and sharing it. Every open detail page has its own.
import { Controller } from '../../../core/controller';
import { decodeJson } from '../../../../generated/json/base/json_codec';
import type { ContractDetailEntity } from '../../../data/models/contract_detail_entity';
import type { LawyerLetterEntity } from '../../../data/models/lawyer_letter_entity';
import type { PayOrderEntity } from '../../../data/models/pay_order_entity';
import { currentRoute, pushNamed } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { AliTools } from '../../../../utils/ali_tools';
import { CommonRequest } from '../../../../utils/common_request';
import { DownloadContract } from '../../../../utils/download_contract';
import { EventBusTools, PaySuccess, type EventBusSubscription } from '../../../../utils/event_bus_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import { WechatTools } from '../../../../utils/wechat_tools';
import { countdownParts, isBuyMode, isLoggedIn, openContractDetail } from '../common/contract_rules';
import { currentIsVip } from '../common/use_member_profile';

export const COUNTDOWN_SECONDS = 24 * 60 * 60;

/** Tells the countdown bar to redraw; one listener, closed with its page. */
export class CountdownStream {
  private listener: (() => void) | undefined;
  private closed = false;

  listen(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  add(_value: number): void {
    if (!this.closed) this.listener?.();
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
  }
}

/** The page the preview shows: the fragment as received inside a fixed document. */
export function previewPage(fragment: string | undefined): string {
  return (
    '<!DOCTYPE html>\n<html>\n<head>\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=0.9">\n' +
    '</head>\n<body style="margin:0;padding:0">\n<div>' +
    (fragment ?? '') +
    '</div>\n</body>\n</html>'
  );
}

/** The preview's document; a new one for every answer, so its view loads afresh. */
export interface PreviewDocument {
  id: number;
  html: string;
}

let previewSeq = 0;

/** The gate keys of the order ("立即购买") and of the payment ("立即支付"). */
export const BUY = 'buy';
export const PAY = 'pay';

export class ContractDetailController extends Controller {
  readonly gate = new RequestGate(() => this.update());
  payType = 0;
  paySuccessSubscription: EventBusSubscription | undefined;
  contractDetailEntity: ContractDetailEntity | undefined;
  countdownStream: CountdownStream | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
  webViewController: PreviewDocument | undefined;
  contractId: bigint | undefined;
  isVip = false;
  hourText: string | undefined;
  minuteText: string | undefined;
  secondText: string | undefined;
  countdown = 0;
  isPreviewLoaded = false;

  /** `tag`: the text form of the page's arguments, under which the binding registered it. */
  constructor(readonly tag?: string) {
    super();
  }

  /** The page's arguments: read back from the tag, else those of the top route. */
  private routeArgs(): { contractId?: unknown } | undefined {
    if (this.tag !== undefined) {
      try {
        const args = decodeJson(this.tag);
        if (typeof args === 'object' && args !== null) return args as { contractId?: unknown };
      } catch {
        // Not a JSON text: fall back to the route.
      }
    }
    return currentRoute()?.args as { contractId?: unknown } | undefined;
  }

  override onInit(): void {
    super.onInit();
    this.isVip = currentIsVip();
    const args = this.routeArgs();
    this.contractId = typeof args?.contractId === 'bigint' ? args.contractId : undefined;
    this.countdown = COUNTDOWN_SECONDS;
    this.startTimer();
    this.paySuccessSubscription = EventBusTools.getInstance().on(PaySuccess, () =>
      this.getContractDetail({ showLoading: false }),
    );
    this.getContractDetail();
  }

  override onClose(): void {
    this.paySuccessSubscription?.cancel();
    this.paySuccessSubscription = undefined;
    this.stopCountdown();
    super.onClose();
  }

  getContractDetail({ showLoading = true }: { showLoading?: boolean } = {}): void {
    void BaseClient.safeApiCall<ContractDetailEntity>(
      '/publicApi/contractTemplate/getContractById',
      RequestType.post,
      (res) => {
        if (this.isClosed || res.data === undefined || res.data === null) return;
        this.contractDetailEntity = res.data;
        previewSeq += 1;
        this.webViewController = { id: previewSeq, html: previewPage(res.data.documentPreview) };
        this.update();
      },
      {
        data: { platformType: 1n, id: this.contractId ?? null },
        showLoading,
        onError: BaseClient.handleApiError,
        type: 'ContractDetailEntity',
      },
    );
  }

  /** The preview's page-finished report. */
  onPreviewFinished(): void {
    if (this.isClosed || this.isPreviewLoaded) return;
    this.isPreviewLoaded = true;
    this.update();
  }

  startTimer(): void {
    this.countdownStream ??= new CountdownStream();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    try {
      this.countdown = Math.max(0, this.countdown - 1);
      [this.hourText, this.minuteText, this.secondText] = countdownParts(this.countdown);
      this.countdownStream?.add(1);
      // The discount ends at 00:00:00; the bar stays there.
      if (this.countdown === 0) this.cancelTimer();
    } catch {
      KVTCustomToast.showTextToast('发生异常，请重试!');
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private stopCountdown(): void {
    this.cancelTimer();
    this.countdownStream?.close();
    this.countdownStream = undefined;
  }

  /** Sells the template rather than downloading it (read afresh each time). */
  get buyMode(): boolean {
    return isBuyMode(isLoggedIn(), this.isVip, this.contractDetailEntity?.originalPrice);
  }

  /** A hot template opens above this page; this page's countdown stands still from now on. */
  openHotContract(id: bigint | undefined): void {
    this.stopCountdown();
    openContractDetail(id, false);
  }

  download(): void {
    const d = this.contractDetailEntity;
    if (d?.templateNo === undefined) return;
    void DownloadContract.downContractFromId(d.templateNo, d.keyword ?? '');
  }

  share(): void {
    const d = this.contractDetailEntity;
    if (d?.templateNo === undefined) return;
    CommonRequest.getDownloadContractUrl(d.templateNo, d.keyword ?? '');
  }

  /** The header's and the preview's "下载文档". */
  downloadOrBuy(openSheet: (order: LawyerLetterEntity) => void): void {
    if (this.buyMode) this.goPayOrDownLoadFile(openSheet);
    else this.download();
  }

  /** The purchase: logged out it goes to the login instead. */
  goPayOrDownLoadFile(openSheet: (order: LawyerLetterEntity) => void): void {
    if (!StorageTools.isLoggedIn()) {
      StorageTools.clearUserDetails();
      void pushNamed('/phoneLogin');
      return;
    }
    this.submitBuyContract(openSheet);
  }

  submitBuyContract(callback: (order: LawyerLetterEntity) => void): void {
    void this.gate.run(BUY, () => this.addContractOrder(callback));
  }

  private addContractOrder(callback: (order: LawyerLetterEntity) => void): Promise<void> {
    return BaseClient.safeApiCall<LawyerLetterEntity>(
      '/api/userOrder/addContractOrder',
      RequestType.post,
      (res) => {
        const order = res.data;
        if (this.isClosed || order === undefined || order === null) return;
        order.goodsName = this.contractDetailEntity?.keyword;
        callback(order);
      },
      {
        data: { contractId: this.contractId ?? null },
        onError: BaseClient.handleApiError,
        type: 'LawyerLetterEntity',
      },
    );
  }

  payOrder(orderNo: string | undefined, payType: number): void {
    void this.gate.run(PAY, () => this.initiatePay(orderNo, payType));
  }

  private initiatePay(orderNo: string | undefined, payType: number): Promise<void> {
    return BaseClient.safeApiCall<PayOrderEntity>(
      '/api/userOrder/initiateOrderPay',
      RequestType.post,
      (res) => {
        const pay = res.data;
        if (payType === 0 && pay?.orderStr !== undefined && pay.orderStr !== null) {
          void AliTools.pay(pay.orderStr, pay.orderNo);
        } else if (payType === 1 && pay !== undefined && pay !== null) {
          void WechatTools.wechatPay(pay);
        }
      },
      {
        data: { orderNo: orderNo ?? null, isNew: true, paymentType: payType === 0 ? '2' : '1' },
        onError: BaseClient.handleApiError,
        type: 'PayOrderEntity',
      },
    );
  }
}
