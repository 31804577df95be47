// Invitations and earnings: the summary and the first page of each tab; a tab switch reloads it.
import { Controller } from '../../../core/controller';
import type { BrokerageListEntity } from '../../../data/models/brokerage_list_entity';
import type { InviteCountEntity } from '../../../data/models/invite_count_entity';
import type { InviteListEntity } from '../../../data/models/invite_list_entity';
import { pushNamed } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import { WechatTools } from '../../../../utils/wechat_tools';

const FIRST_PAGE = { pageNum: 1n, pageSize: 10n };

export class InviteFriendsController extends Controller {
  myBrokerageList: BrokerageListEntity | undefined;
  myInvite: InviteCountEntity | undefined;
  myInviteList: InviteListEntity | undefined;
  /** 0 "已邀请好友", 1 "分佣明细". */
  tabIndex = 0;

  override onInit(): void {
    super.onInit();
    this.getMyInviteList();
    this.getMyInvite();
  }

  getMyInvite(): void {
    this.load<InviteCountEntity>('/api/my/myInvite', 'InviteCountEntity', undefined, false, (d) => {
      this.myInvite = d;
    });
  }

  getMyInviteList(): void {
    this.load<InviteListEntity>('/api/my/myInviteList', 'InviteListEntity', FIRST_PAGE, true, (d) => {
      this.myInviteList = d;
    });
  }

  getMyBrokerageList(): void {
    this.load<BrokerageListEntity>(
      '/api/my/myBrokerageList',
      'BrokerageListEntity',
      FIRST_PAGE,
      true,
      (d) => {
        this.myBrokerageList = d;
      },
    );
  }

  /** One of the page's three requests: an answer replaces its field; an error keeps it. */
  private load<T>(
    path: string,
    type: string,
    data: unknown,
    showLoading: boolean,
    store: (data: T | undefined) => void,
  ): void {
    void BaseClient.safeApiCall<T>(
      path,
      RequestType.post,
      (res) => {
        if (this.isClosed) return;
        store(res.data);
        this.update();
      },
      { data, showLoading, onError: (e) => this.failed(e), type },
    );
  }

  private failed(e: Parameters<typeof BaseClient.handleApiError>[0]): void {
    BaseClient.handleApiError(e);
    if (!this.isClosed) this.update();
  }

  switchTab(index: number): void {
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    if (index === 1) this.getMyBrokerageList();
    else this.getMyInviteList();
    this.update();
  }

  invite(): void {
    WechatTools.shareWeChatMiniProgram();
  }

  openWithdrawal(): void {
    void pushNamed('/withdrawal');
  }
}
