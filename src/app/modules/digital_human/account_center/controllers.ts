// The account centre: the digital-human account, its agreement pages and the logout.
import { Controller } from '../../../core/controller';
import { HumanUserInfoEntity } from '../../../data/models/human_user_info_entity';
import { currentRoute, pushNamed, removeRouteUntil } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { aiOperateUrl } from '../../../../config/build_settings';
import { StorageTools } from '../../../../utils/storage_tools';

export class AccountCenterController extends Controller {
  humanUserInfo: HumanUserInfoEntity | undefined;

  override onInit(): void {
    super.onInit();
    const args = currentRoute()?.args;
    // An entity passed with the route is shown while the request runs. Arguments of another type
    // are ignored, and the page then starts with blank fields.
    if (args instanceof HumanUserInfoEntity) this.humanUserInfo = args;
    this.getHumanUserInfo();
  }

  getHumanUserInfo({ showLoading = true }: { showLoading?: boolean } = {}): void {
    void BaseClient.safeApiCall<HumanUserInfoEntity>(
      '/api/humanUser/getInfo',
      RequestType.post,
      (res) => {
        // The reply can arrive after the page has closed, when there is nothing to redraw. A reply
        // without data leaves the account already shown in place.
        if (this.isClosed || res.data === undefined) return;
        this.humanUserInfo = res.data;
        this.update();
      },
      {
        showLoading,
        onError: (e) => {
          BaseClient.handleApiError(e);
          // The error is handled even after closing; just the redraw depends on the page still
          // being open.
          if (!this.isClosed) this.update();
        },
        type: 'HumanUserInfoEntity',
      },
    );
  }

  /** The profile page edits the same entity; back here the server's account is reloaded. */
  async openAccountInfo(): Promise<void> {
    await pushNamed('/accountInfo', { args: this.humanUserInfo });
    // Runs once the pushed route's promise settles, and without the loading display, because the
    // page already has an account to show.
    if (!this.isClosed) this.getHumanUserInfo({ showLoading: false });
  }

  openOperate(title: '操作手册' | '定制协议'): void {
    void pushNamed('/webView', { args: { url: aiOperateUrl, title } });
  }

  logout(): void {
    KVTCustomDialog.showReconfirmDialog(
      '是否要退出登录？',
      '暂不退出',
      () => {
        // The stored details are cleared before the move to "/index", so that page is not opened
        // while they are still held.
        StorageTools.clearUserDetails();
        KVTCustomToast.showTextToast('退出登录成功');
        removeRouteUntil('/index');
      },
      '退出登录',
      '退出登录',
    );
  }
}
