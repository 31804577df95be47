// The points wallet: balance, recharge packages and a custom amount, the order handed to "/pay".
import { Controller } from '../../../core/controller';
import type { CreateOrderEntity } from '../../../data/models/create_order_entity';
import type { HumanUserInfoEntity } from '../../../data/models/human_user_info_entity';
import {
  PointsGoodsListGoodsList,
  type PointsGoodsListEntity,
} from '../../../data/models/points_goods_list_entity';
import { pushNamed } from '../../../routes/navigation';
import { BaseClient, RequestType, type ApiException } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { EventBusTools, PaySuccess, type EventBusSubscription } from '../../../../utils/event_bus_tools';
import { decimalText } from '../../../../utils/number_format';
import { ToolsUtil } from '../../../../utils/tools_util';

/** The custom-amount card is the one without an id. */
export function isCustomCard(card: PointsGoodsListGoodsList | undefined): boolean {
  // No selection is not a custom card, so the amount field stays hidden until a card is tapped.
  return card !== undefined && (card.id === undefined || card.id === null);
}

/** Keeps only digits and "." of what was typed or pasted. */
export function amountInput(text: string): string {
  // "¥12.5元" becomes "12.5". Repeated dots stay, so "1.2.3" passes here and is turned down later
  // by parsedPrice.
  return text.replace(/[^0-9.]/g, '');
}

/** A typed amount as a double; absent when it does not parse. */
export function parsedPrice(text: string): number | undefined {
  // Accepts "12", "12.", ".5" and "12.5", but not "", "." or "1.2.3". The pattern must come before
  // Number, which would read an empty string as 0.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  const value = Number(text);
  // A very long run of digits matches the pattern but overflows to Infinity, which counts as no
  // price.
  return Number.isFinite(value) ? value : undefined;
}

/** The points a custom amount buys, truncated, in decimal digits; "" when it cannot be told. */
export function previewPoints(text: string, ratio: bigint | undefined | null): string {
  if (ratio === undefined || ratio === null) return '';
  // While "12." is being typed the preview is worked out for "12", so it does not vanish between
  // the dot and the next digit.
  const t = text.endsWith('.') ? text.slice(0, -1) : text;
  if (!ToolsUtil.checkoutIsNumber(t)) return '';
  // With a ratio of 10n and "1.25" the product is 12.5, shown as 12 points.
  const product = Number(ratio) * Number(t);
  if (!Number.isFinite(product)) return '';
  // Written out: past 1e21 JavaScript would print an exponent.
  return decimalText(Math.trunc(product));
}

/** "立即充值  ¥" and the selected card's price, or "0". */
export function rechargeButtonText(selected: PointsGoodsListGoodsList | undefined): string {
  // For the custom card this is the price changeAmount stored, so the button follows the typing
  // and falls back to "0" when the text does not parse.
  const price = selected?.price;
  return `立即充值  ¥${price === undefined || price === null ? '0' : ToolsUtil.realText(price)}`;
}

/**
 * The gate key shared by addPointsOrder and ordering; both must use the same one or the button
 * would not show the running order.
 */
const ORDER = 'order';

export class MyGoldCoinController extends Controller {
  /**
   * The busy state lives in the gate rather than in a field here; the callback lets the gate
   * redraw the page.
   */
  private readonly gate = new RequestGate(() => this.update());
  readonly amountController = new TextEditingController();
  pointsGoods: PointsGoodsListEntity | undefined;
  /**
   * Refers to the very object in pointsGoods.goodsList, because selection is compared by identity.
   * Undefined until the first tap.
   */
  selectedGoods: PointsGoodsListGoodsList | undefined;
  paySubscription: EventBusSubscription | undefined;
  /**
   * Undefined until the user info arrives, or when it carries no points; the page then shows 0.
   */
  balance: bigint | undefined;

  override onInit(): void {
    super.onInit();
    // A finished payment is announced on the event bus, so the balance is fetched again without
    // reopening the page. onClose cancels the subscription.
    this.paySubscription = EventBusTools.getInstance().on(PaySuccess, () => this.getHumanUserInfo());
    this.getHumanPointsGoods();
    this.getHumanUserInfo();
  }

  override onClose(): void {
    this.paySubscription?.cancel();
    this.amountController.dispose();
    super.onClose();
  }

  /**
   * An arrow function in a field, so that "this" still means the controller when it is passed on
   * as a callback.
   */
  private readonly onError = (e: ApiException): void => {
    BaseClient.handleApiError(e);
    if (!this.isClosed) this.update();
  };

  getHumanUserInfo(): void {
    void BaseClient.safeApiCall<HumanUserInfoEntity>(
      '/api/humanUser/getInfo',
      RequestType.post,
      (res) => {
        if (this.isClosed || res.data === undefined) return;
        this.balance = res.data.points ?? undefined;
        this.update();
      },
      { showLoading: false, onError: this.onError, type: 'HumanUserInfoEntity' },
    );
  }

  getHumanPointsGoods(): void {
    void BaseClient.safeApiCall<PointsGoodsListEntity>(
      '/api/humanPointsGoods/getData',
      RequestType.post,
      (res) => {
        if (this.isClosed || res.data === undefined) return;
        this.pointsGoods = res.data;
        // Adds a blank card without an id, which isCustomCard recognises as the custom amount,
        // after the server's packages. It changes the reply's own array, and without a goodsList
        // there is no custom card either.
        this.pointsGoods.goodsList?.push(new PointsGoodsListGoodsList());
        this.update();
      },
      { onError: this.onError, type: 'PointsGoodsListEntity' },
    );
  }

  select(card: PointsGoodsListGoodsList): void {
    // Compares objects, not ids, since the custom card has none. Tapping the selected card again
    // causes no redraw.
    if (this.selectedGoods === card) return;
    this.selectedGoods = card;
    this.update();
  }

  /** Each change of the custom amount: keep digits and ".", price the card, redraw. */
  changeAmount(text: string): void {
    const kept = amountInput(text);
    this.amountController.text = kept;
    // Writes into the selected card itself, so this must run only while the custom card is
    // selected, or a package's price would be overwritten. The page keeps to that by showing the
    // input for the custom card alone. Typing "12.5" sets the price to 12.5.
    if (this.selectedGoods !== undefined) this.selectedGoods.price = parsedPrice(kept);
    this.update();
  }

  /** The order is being created: the button looks busy. */
  get ordering(): boolean {
    return this.gate.isBusy(ORDER);
  }

  /**
   * Checks the selection first, then the typed amount, and stops with a toast at the first gap.
   * Exactly one of the two order fields is filled: a package sends its id with a null price, the
   * custom card sends a null id with the typed text, such as "12.5", as its price.
   */
  addPointsOrder(): void {
    const card = this.selectedGoods;
    if (card === undefined) {
      KVTCustomToast.showTextToast('请选择充值金额');
      return;
    }
    const custom = isCustomCard(card);
    // The text matters only for the custom card; a package can be ordered while an old amount is
    // still in the field.
    if (custom && this.amountController.text === '') {
      KVTCustomToast.showTextToast('请输入充值金额');
      return;
    }
    // Runs the call under the ORDER key, the one the ordering getter asks about, so the button's
    // busy look is tied to this request.
    void this.gate.run(ORDER, () =>
      BaseClient.safeApiCall<CreateOrderEntity>(
        '/api/userOrder/addPointsOrder',
        RequestType.post,
        (res) => {
          // The created order travels to the payment page as route arguments. If this page was
          // closed while waiting, nothing is opened.
          if (!this.isClosed) void pushNamed('/pay', { args: res.data });
        },
        {
          data: { pointsGoodsId: custom ? null : card.id, price: custom ? this.amountController.text : null },
          onError: this.onError,
          type: 'CreateOrderEntity',
        },
      ),
    );
  }
}
