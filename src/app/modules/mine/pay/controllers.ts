// The common pay page: the order's amount, the payment methods the server offers for it, and
// the start of a payment that is then handed to WeChat Pay or Alipay. The outcome is never
// taken from the payment app: the shell asks the server when the app comes back.
import { Controller } from '../../../core/controller';
import {
  CreateOrderEntity,
  type CreateOrderPaymentTypeResVoList,
} from '../../../data/models/create_order_entity';
import type { PayOrderEntity } from '../../../data/models/pay_order_entity';
import { currentRoute } from '../../../routes/navigation';
import { BaseClient, RequestType, type ApiException } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { isJsonObject } from '../../../../generated/json/base/convert_core';
import { AliTools } from '../../../../utils/ali_tools';
import { WechatTools } from '../../../../utils/wechat_tools';

/** The `value` of an offered payment method. */
export const PaymentType = {
  wechat: 1n,
  alipay: 2n,
} as const;

/** The row icon of a payment type: WeChat Pay's for 1, Alipay's for every other value. */
export function payTypeIcon(value: bigint | undefined): string {
  return value === PaymentType.wechat ? 'assets/image/wechat_pay.svg' : 'assets/image/ali_pay.svg';
}

/** The route argument as an order; a plain JSON map is read as one too. */
function orderOf(args: unknown): CreateOrderEntity | undefined {
  if (args instanceof CreateOrderEntity) return args;
  if (isJsonObject(args)) return CreateOrderEntity.fromJson(args);
  return undefined;
}

const PAY = 'pay';

export class PayController extends Controller {
  private readonly gate = new RequestGate(() => this.update());
  createOrderEntity: CreateOrderEntity | undefined;
  selectedPayType: CreateOrderPaymentTypeResVoList | undefined;

  override onInit(): void {
    super.onInit();
    this.createOrderEntity = orderOf(currentRoute()?.args);
  }

  /** The offered methods in the server's order; an entry not enabled takes no row. */
  get payTypes(): CreateOrderPaymentTypeResVoList[] {
    return (this.createOrderEntity?.paymentTypeResVoList ?? []).filter((t) => t?.enable === true);
  }

  /** A tap on a row: only a row that is not chosen changes the choice. */
  choose(type: CreateOrderPaymentTypeResVoList): void {
    if (this.selectedPayType === type) return;
    this.selectedPayType = type;
    this.update();
  }

  getOrderSnPay(): void {
    const chosen = this.selectedPayType;
    if (chosen === undefined) {
      KVTCustomToast.showTextToast('请选择支付方式');
      return;
    }
    const orderNo = this.createOrderEntity?.orderNo ?? null;
    void this.gate.run(PAY, () => this.initiatePay(orderNo, chosen));
  }

  /** A payment is being started: "去支付" looks busy. */
  get paying(): boolean {
    return this.gate.isBusy(PAY);
  }

  private initiatePay(orderNo: string | null, chosen: CreateOrderPaymentTypeResVoList): Promise<void> {
    return BaseClient.safeApiCall<PayOrderEntity>(
      '/api/userOrder/initiateOrderPay',
      RequestType.post,
      (res) => {
        if (chosen.value === PaymentType.alipay) {
          void AliTools.pay(res.data?.orderStr, this.createOrderEntity?.orderNo);
        } else if (chosen.value === PaymentType.wechat) {
          void WechatTools.wechatPay(res.data);
        }
      },
      {
        data: { orderNo, paymentType: chosen.value ?? null },
        type: 'PayOrderEntity',
        onError: (e: ApiException) => {
          BaseClient.handleApiError(e);
          if (!this.isClosed) this.update();
        },
      },
    );
  }
}
