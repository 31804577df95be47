// The digital-human membership shop: the first card's packages, the default one chosen.
import { Controller } from '../../../core/controller';
import type { CreateOrderEntity } from '../../../data/models/create_order_entity';
import type {
  DigitalHumanVipEntity,
  DigitalHumanVipGoodsList,
} from '../../../data/models/digital_human_vip_entity';
import { pushNamed } from '../../../routes/navigation';
import { BaseClient, RequestType, type ApiException } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { ToolsUtil } from '../../../../utils/tools_util';

/** "立即支付" + price + "元开通", 0.0 without a chosen package or price. */
export function payButtonText(goods: DigitalHumanVipGoodsList | undefined): string {
  return `立即支付${ToolsUtil.realText(goods?.price ?? 0)}元开通`;
}

/** The posters of a package's benefits, and whether the benefit box shows at all. */
export function benefitPosters(goods: DigitalHumanVipGoodsList | undefined): string[] {
  // A missing poster becomes an empty string first, so one filter drops both kinds: 'a', undefined
  // and '' leave just ['a']. Without a package or benefits the result is [], which hides the box.
  return (goods?.benefitList ?? []).map((b) => b.poster ?? '').filter((p) => ToolsUtil.checkNotEmpty(p));
}

/**
 * The gate's key for order creation. Running and asking for busy must use the same key, or the pay
 * button would not reflect the request.
 */
const ORDER = 'order';

export class DigitalHumanVipController extends Controller {
  private readonly gate = new RequestGate(() => this.update());
  vipList: DigitalHumanVipEntity[] = [];
  vipGoodsList: DigitalHumanVipGoodsList[] | undefined;
  selectedGoods: DigitalHumanVipGoodsList | undefined;

  override onInit(): void {
    super.onInit();
    this.getDigitalHumanVip();
  }

  private readonly onError = (e: ApiException): void => {
    BaseClient.handleApiError(e);
    if (!this.isClosed) this.update();
  };

  getDigitalHumanVip(): void {
    void BaseClient.safeApiCall<DigitalHumanVipEntity[]>(
      '/api/vipCard/list',
      RequestType.post,
      (res) => {
        if (this.isClosed || res.data === undefined) return;
        this.vipList = res.data;
        // With no cards there is no first entry to read below, so the packages and the choice stay
        // as they were.
        if (this.vipList.length === 0) return;
        // Turns null into undefined, so the check below and the one in the view need to test for
        // one value only.
        this.vipGoodsList = this.vipList[0].goodsList ?? undefined;
        if (this.vipGoodsList !== undefined) {
          const preset = this.vipGoodsList.find((g) => g.isDefault === true);
          // Without a default package the choice is left alone. On a first load that means none:
          // the button shows the zero price and a tap asks for a choice.
          if (preset !== undefined) this.selectedGoods = preset;
        }
        this.update();
      },
      { onError: this.onError, type: 'List<DigitalHumanVipEntity>' },
    );
  }

  select(goods: DigitalHumanVipGoodsList): void {
    // Packages are compared by identity, so tapping the lit card again does not redraw.
    if (this.selectedGoods === goods) return;
    this.selectedGoods = goods;
    this.update();
  }

  /** The order is being created: the button looks busy. */
  get ordering(): boolean {
    return this.gate.isBusy(ORDER);
  }

  addHumanVipOrder(): void {
    // Held in a constant so the order uses the package checked here, even if the selection changes
    // afterwards.
    const goods = this.selectedGoods;
    if (goods === undefined) {
      KVTCustomToast.showTextToast('请选择商品');
      return;
    }
    void this.gate.run(ORDER, () =>
      BaseClient.safeApiCall<CreateOrderEntity>(
        '/api/userOrder/addHumanVipOrder',
        RequestType.post,
        (res) => {
          // If the shop was closed while the order was being created, the payment page is not
          // opened on top of whatever the user is looking at now.
          if (!this.isClosed) void pushNamed('/pay', { args: res.data });
        },
        { data: { humanVipCardGoodsId: goods.id ?? null }, onError: this.onError, type: 'CreateOrderEntity' },
      ),
    );
  }
}
