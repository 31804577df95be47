// The home tab: greeting, entry cards and a conversation-history drawer of its own that hands
// the chosen conversation to the AI chat tab.
import { imageStoreUrl } from '../../../../config/build_settings';
import { Controller } from '../../../core/controller';
import { Get } from '../../../core/registry';
import type { AiChatListEntity } from '../../../data/models/ai_chat_list_entity';
import { pushNamed } from '../../../routes/navigation';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import type { RefreshController } from '../../../widget/pull_refresh_widget';
import { CheckoutLoginStatus } from '../../../../utils/checkout_login_status';
import { ChangeAiChat, EventBusTools, RefreshTab } from '../../../../utils/event_bus_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import type { MineController } from '../../mine/mine/controllers';
import { ChatHistoryList } from '../../answer/history_list';

export { CHAT_LIST_GROUP } from '../../answer/history_list';

/**
 * The addresses are put together once, when the module loads, from the configured image store.
 */
export const homeCardImages = {
  aiChat: `${imageStoreUrl}/qmw/static/images/index/ai_img_1.png`,
  digitalHuman: `${imageStoreUrl}/qmw/static/images/index/ai_img_4.png`,
  aiWrite: `${imageStoreUrl}/qmw/static/images/index/ai_img_2.png`,
};

export const GREETING =
  '您好主人，我是您的私人口袋法务。竭诚为您提供24小时的法律咨询服务。有任何法律问题都可以找我哦~';

/** The lawyer figure that the profile's choice asks for. */
export function figureOf(aiSex: bigint | undefined): { path: string; left: number } {
  // The comparison is strict against a bigint, so 2n, undefined and even a plain number 1 give
  // home_14. The left offset belongs to its picture: change the two together.
  return aiSex === 1n
    ? { path: 'assets/image/home_13.png', left: 20 }
    : { path: 'assets/image/home_14.png', left: 0 };
}

/**
 * Connects the home tab with three things: the login check for the entry cards, the event bus for
 * the chat tab, and a conversation list of its own. The drawer's state lives in history, and the
 * accessors below forward to it, so both names read and write one value.
 */
export class HomeController extends Controller {
  readonly history = new ChatHistoryList(this, { appendToEmpty: false });

  get showHistory(): boolean {
    return this.history.show;
  }
  set showHistory(value: boolean) {
    this.history.show = value;
  }
  get refreshController(): RefreshController {
    return this.history.refreshController;
  }
  get aiChatList(): AiChatListEntity | undefined {
    return this.history.page;
  }
  set aiChatList(value: AiChatListEntity | undefined) {
    this.history.page = value;
  }
  get historyPageNum(): number {
    return this.history.pageNum;
  }
  set historyPageNum(value: number) {
    this.history.pageNum = value;
  }

  /** After the first frame: the new-user check. */
  override onReady(): void {
    super.onReady();
    this.checkNewUser();
  }

  override onClose(): void {
    // The list is released before the base class finishes closing.
    this.history.dispose();
    super.onClose();
  }

  /** A newly registered user is greeted with the membership picture. */
  checkNewUser(): void {
    // Only an explicit true opens the picture; a missing user or a missing flag counts as not new.
    if (StorageTools.userData?.isNewRegister === true) {
      KVTCustomDialog.showNewUserVipDialog(() => KVTCustomToast.showTextToast('已领取三天会员卡'));
    }
  }

  /** The lawyer figure, read from the profile at each draw. */
  get figure(): { path: string; left: number } {
    // The lookup goes by name and the import is type-only, so the home tab does not load the mine
    // module's code. With no controller or no profile yet, the optional chaining gives undefined
    // and thus home_14.
    const profile = Get.findByName<MineController>('MineController')?.profileDetail;
    return figureOf(profile?.aiSex);
  }

  // ---- entry cards ----

  openAiChat(): void {
    // No login check here, unlike the other two cards: a visitor may open the chat tab too.
    EventBusTools.getInstance().fire(RefreshTab.changeToAi);
  }

  openDigitalHuman(): void {
    // The push sits inside hasLogin, so the page opens only once the check reports a login.
    void CheckoutLoginStatus.checkoutLogin({ hasLogin: () => void pushNamed('/digitalHumanIndex') });
  }

  openAiWrite(): void {
    void CheckoutLoginStatus.checkoutLogin({ hasLogin: () => void pushNamed('/selectAiCategory') });
  }

  // ---- history drawer ----

  openHistory(): void {
    this.history.open();
  }

  closeHistory(): void {
    this.history.close();
  }

  /** "新建会话" (no id) or a row (its id): the chat tab takes over. */
  handToChat(id?: bigint): void {
    // The order matters: the drawer closes first, the tab is switched next, and the conversation
    // is named last. An undefined id stands for a new conversation.
    this.closeHistory();
    const bus = EventBusTools.getInstance();
    bus.fire(RefreshTab.changeToAi);
    bus.fire(new ChangeAiChat(id));
  }

  confirmDelete(id: bigint | undefined): void {
    // The id is captured when the dialog opens, and nothing is deleted until the user confirms.
    KVTCustomDialog.showSelectDialogNew('确认删除该会话吗？', () => this.deleteAiChat(id));
  }

  getAiChatList(): void {
    this.history.load();
  }

  onRefreshList(): void {
    this.history.refresh();
  }

  onLoadList(): void {
    this.history.loadMore();
  }

  deleteAiChat(aiChatId: bigint | undefined): void {
    this.history.delete(aiChatId);
  }
}
