// The settings page: the agreement rows, the version check, account deletion and logout.
import { privacyPolicyUrl } from '../../../../config/build_settings';
import { CheckVersionUpdate, EventBusTools, Login } from '../../../../utils/event_bus_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import { Controller } from '../../../core/controller';
import { pop, pushNamed, pushOffAllNamed } from '../../../routes/navigation';
import { replyPage } from '../../../routes/reply_page';
import { kvtRouterList } from '../../../routes/route_observer';
import { BaseClient, RequestType } from '../../../services/base_client';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { Overlays } from '../../../widget/overlay_host';

export const DELETION_TOAST_SECONDS = 4;

export function openPrivacyRow(title: '隐私协议' | '第三方SDK列表'): void {
  void pushNamed('/webView', { args: { url: privacyPolicyUrl, title } });
}

export function checkVersion(): void {
  EventBusTools.getInstance().fire(CheckVersionUpdate.versionUpdate);
}

/**
 * Goes back with the result true until "/index" is on top. Stops when a step changes nothing
 * (the bottom page), then opens "/index" when it is not on the stack at all.
 */
export function backToIndex(): void {
  const list = kvtRouterList;
  while (list.length > 0 && list[list.length - 1] !== '/index') {
    const before = `${list.length}:${Overlays.dialogCount()}:${Overlays.hasNotice()}`;
    pop({ result: true });
    if (`${list.length}:${Overlays.dialogCount()}:${Overlays.hasNotice()}` === before) break;
  }
  if (!list.includes('/index')) pushOffAllNamed('/index');
}

export class SetController extends Controller {
  confirmLogout(): void {
    KVTCustomDialog.showReconfirmDialog(
      '是否要退出登录？',
      '暂不退出',
      () => this.logout(),
      '退出登录',
      '退出登录',
    );
  }

  /** Local only: the server is not told. */
  logout(): void {
    StorageTools.clearUserDetails();
    KVTCustomToast.showTextToast('退出登录成功');
    pop({ result: true });
  }

  confirmDeleteAccount(): void {
    KVTCustomDialog.showReconfirmDialog(
      '确认注销该账号吗？',
      '取消',
      () => void this.deleteAccount(),
      '确定',
      '账号注销',
    );
  }

  async deleteAccount(): Promise<void> {
    const page = replyPage();
    await BaseClient.safeApiCall(
      '/api/setting/cancelAccount',
      RequestType.post,
      (response) => {
        KVTCustomToast.showTextToast(response.msg ?? '账号注销成功', { seconds: DELETION_TOAST_SECONDS });
        page.run(backToIndex);
        StorageTools.clearUserDetails({ clearLocation: false });
        EventBusTools.getInstance().fire(Login.logout);
      },
      { onError: BaseClient.handleApiError },
    );
  }
}
