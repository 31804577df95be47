// The membership purchase page: the expiry date, the goods of the first card kind, the
// agreement box and the order that opens the pay page.
import { Controller } from '../../../core/controller';
import type { VipGoodsEntity, VipGoodsGoodsList } from '../../../data/models/vip_goods_entity';
import { pushNamed } from '../../../routes/navigation';
import { vipAgreementUrl } from '../../../../config/build_settings';
import { CommonRequest } from '../../../../utils/common_request';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';

/** The scroll offset past which the app bar turns white. */
export const APP_BAR_OPAQUE_OFFSET = 50;

const ORDER = 'order';

export class VipController extends Controller {
  /** The name by which the payment result finds the membership page to reload it. */
  static readonly registryName = 'VipController';
  appBarOpaque = false;
  expireDate: string | undefined;
  vipList: VipGoodsEntity[] | undefined;
  agreed = false;
  selectedGoods: VipGoodsGoodsList | undefined;
  private readonly gate = new RequestGate(() => this.update());

  override onInit(): void {
    super.onInit();
    this.getData();
  }

  /** The one card kind the page shows. */
  get firstCard(): VipGoodsEntity | undefined {
    return this.vipList?.[0] ?? undefined;
  }

  getData({ showLoading = true }: { showLoading?: boolean } = {}): void {
    CommonRequest.getVipExpireDate((res) => {
      if (this.isClosed) return;
      this.expireDate = res.stringData ?? undefined;
      this.update();
    });
    CommonRequest.getVipGoods(showLoading, (list) => {
      if (this.isClosed) return;
      this.vipList = list ?? undefined;
      this.selectedGoods = this.vipList?.[0]?.goodsList?.[0] ?? undefined;
      this.update();
    });
    CommonRequest.getLastVipOrder(() => {
      if (!this.isClosed) this.update();
    });
    CommonRequest.getMenuAuth();
  }

  onScroll(offset: number): void {
    const opaque = offset > APP_BAR_OPAQUE_OFFSET;
    this.appBarOpaque = opaque;
    this.update(['appBarColor']);
  }

  chooseGoods(goods: VipGoodsGoodsList): void {
    if (this.selectedGoods === goods) return;
    this.selectedGoods = goods;
    this.update();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.update(['userAgree']);
  }

  openAgreement(): void {
    void pushNamed('/webView', { args: { url: vipAgreementUrl, title: '会员服务协议' } });
  }

  pay(): void {
    if (!this.agreed) {
      KVTCustomToast.showTextToast('请勾选会员服务协议');
      return;
    }
    const goods = this.selectedGoods;
    void this.gate.run(ORDER, () => CommonRequest.addVipOrder(goods));
  }

  /** The order is being created: the pay button looks busy. */
  get ordering(): boolean {
    return this.gate.isBusy(ORDER);
  }
}
