// The mine tab: the user's profile, and the order whose payment was handed to a payment app.
import { Controller } from '../../../core/controller';
import { Get } from '../../../core/registry';
import type { ProfileDetailEntity } from '../../../data/models/profile_detail_entity';
import { BaseClient, RequestType, type ApiException } from '../../../services/base_client';
import { pushNamed } from '../../../routes/navigation';
import { RefreshController } from '../../../widget/pull_refresh_widget';
import { customerServicePhone } from '../../../../config/build_settings';
import { launcher } from '../../../../platform/launcher';
import { CheckoutLoginStatus } from '../../../../utils/checkout_login_status';
import { CommonRequest, OssResourceType } from '../../../../utils/common_request';
import {
  EventBusTools,
  Login,
  PaySuccess,
  type EventBusSubscription,
} from '../../../../utils/event_bus_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import { ToolsUtil } from '../../../../utils/tools_util';
import { HomeController } from '../../home/home/controllers';

/** One menu row of the tab. */
export class ItemClass {
  constructor(
    readonly id: number,
    readonly icon: string,
    readonly title: string,
  ) {}
}

export class MineController extends Controller {
  /** The name by which shared code (payments, the payment result) finds the mine tab. */
  static readonly registryName = 'MineController';
  profileDetail: ProfileDetailEntity | undefined;
  /** The order handed to WeChat Pay or Alipay whose outcome is not asked yet. */
  pendingOrderNo: string | undefined;
  readonly refreshController = new RefreshController();
  readonly itemList: readonly ItemClass[] = [
    new ItemClass(1, 'assets/image/mine_2.svg', '我的文档'),
    new ItemClass(2, 'assets/image/mine_3.svg', '我的合同'),
    new ItemClass(3, 'assets/image/mine_4.svg', '我的订单'),
    new ItemClass(4, 'assets/image/mine_5.svg', '邀请好友'),
    new ItemClass(5, 'assets/image/mine_6.svg', '意见反馈'),
    new ItemClass(7, 'assets/image/mine_11.svg', 'AI法律助手'),
    new ItemClass(8, 'assets/image/mine_6.svg', '客服热线'),
    new ItemClass(6, 'assets/image/mine_7.svg', '系统设置'),
  ];
  loginSubscription: EventBusSubscription | undefined;
  paySuccessSubscription: EventBusSubscription | undefined;

  override onInit(): void {
    super.onInit();
    this.getProfileDetail();
    this.paySuccessSubscription = EventBusTools.getInstance().on(PaySuccess, () => this.getProfileDetail());
    CommonRequest.getOssData(OssResourceType.mine, () => {});
    this.loginSubscription = EventBusTools.getInstance().on(Login, () => this.getProfileDetail());
  }

  override onClose(): void {
    this.loginSubscription?.cancel();
    this.loginSubscription = undefined;
    this.paySuccessSubscription?.cancel();
    this.paySuccessSubscription = undefined;
    this.refreshController.dispose();
    super.onClose();
  }

  onRefresh(): void {
    this.getProfileDetail();
  }

  /** The header: the login gate alone. */
  tapHeader(): void {
    void CheckoutLoginStatus.checkoutLogin();
  }

  /** The membership card: the login gate, then the membership page. */
  openVip(): void {
    void CheckoutLoginStatus.checkoutLogin({ hasLogin: () => void pushNamed('/vip') });
  }

  /** A menu row: the login gate, then the row's action, chosen by its id. */
  tapItem(item: ItemClass): void {
    void CheckoutLoginStatus.checkoutLogin({ hasLogin: () => this.runItem(item.id) });
  }

  private runItem(id: number): void {
    switch (id) {
      case 1:
        void pushNamed('/myDoc');
        break;
      case 2:
        void pushNamed('/myDownloads');
        break;
      case 3:
        void pushNamed('/myOrder');
        break;
      case 4:
        void pushNamed('/help');
        break;
      case 5:
        void pushNamed('/myComplaints');
        break;
      case 7:
        void this.openSexSelect();
        break;
      case 8:
        void launcher.openUrl(`tel:${customerServicePhone}`);
        break;
      case 6:
        void this.openSettings();
        break;
    }
  }

  private async openSexSelect(): Promise<void> {
    const result = await pushNamed('/sexSelect', {
      args: { showBack: true, selectBoy: this.profileDetail?.aiSex === 1n },
    });
    if (result !== undefined && result !== null) this.getProfileDetail();
  }

  private async openSettings(): Promise<void> {
    const result = await pushNamed('/set');
    if (result === undefined || result === null || this.isClosed) return;
    if (!StorageTools.isLoggedIn()) this.profileDetail = undefined;
    this.update();
  }

  getProfileDetail(): void {
    if (!StorageTools.isLoggedIn()) {
      if (this.profileDetail !== undefined) {
        this.profileDetail = undefined;
        this.update();
      }
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      return;
    }
    void BaseClient.safeApiCall<ProfileDetailEntity>(
      '/api/my/index',
      RequestType.post,
      (res) => {
        if (this.isClosed) return;
        this.profileDetail = res.data;
        if (Get.isRegistered(HomeController)) Get.find(HomeController).update();
        this.syncAvatar(res.data?.avatar);
        this.update();
      },
      {
        showLoading: false,
        refreshController: this.refreshController,
        type: 'ProfileDetailEntity',
        onError: (e: ApiException) => {
          BaseClient.handleApiError(e);
          if (!this.isClosed) this.update();
        },
      },
    );
  }

  /**
   * A new avatar from the server goes into the stored user. Stored again without a teen-mode
   * reset: that belongs to a sign-in, not to a profile reload.
   */
  private syncAvatar(avatar: string | undefined): void {
    const user = StorageTools.userData;
    if (user === undefined || !ToolsUtil.checkNotEmpty(avatar) || avatar === user.avatar) return;
    user.avatar = avatar;
    if (StorageTools.getLocalData() !== undefined) void StorageTools.storeUserData(user);
  }
}
