// The contract library tab: subjects, hot words, main categories and the paged template grid.
import { Controller } from '../../../core/controller';
import { ContractCategoryEntity } from '../../../data/models/contract_category_entity';
import type { ContractLibraryEntity } from '../../../data/models/contract_library_entity';
import type { HotKeyEntity } from '../../../data/models/hot_key_entity';
import { SubjectEntity } from '../../../data/models/subject_entity';
import { pushNamed } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RefreshController } from '../../../widget/pull_refresh_widget';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { EventBusTools, PaySuccess, type EventBusSubscription } from '../../../../utils/event_bus_tools';
import { contractListBody } from '../common/contract_rules';
import { FocusNode } from '../common/focus_node';
import { TabSelection } from '../common/tab_selection';

/**
 * Passed to update() when only the subject selection has changed, in place of an update of the
 * whole tab.
 */
export const SUBJECT_GROUP = 'subject';

/** Appends a later page's templates to the page shown (nothing without a shown list). */
export function appendPage(shown: ContractLibraryEntity | undefined, next: ContractLibraryEntity): void {
  if (shown === undefined) return;
  const list = shown.contractListResVoList;
  // Only a list that already has templates is extended: 20 shown and 20 new give 40. With an empty
  // or absent list, hasNext alone is taken over.
  if (list !== undefined && list.length > 0) {
    // Builds a new array but keeps the template objects already shown, in their order, so rows
    // made from them can be recognised as unchanged.
    shown.contractListResVoList = [...list, ...(next.contractListResVoList ?? [])];
  }
  shown.hasNext = next.hasNext;
}

export class ContractLibraryController extends Controller {
  readonly refreshController = new RefreshController();
  readonly searchController = new TextEditingController();
  readonly focusNode = new FocusNode();
  contractLibraryEntity: ContractLibraryEntity | undefined;
  /**
   * Undefined until the subjects arrive, and replaced by each later subject reply, so it must not
   * be held on to elsewhere.
   */
  tabController: TabSelection | undefined;
  categoryList: ContractCategoryEntity[] | undefined;
  subjectList: SubjectEntity[] | undefined;
  hotKeyList: HotKeyEntity[] | undefined;
  showSubjectPanel = false;
  pageSize = 20;
  /**
   * The last page asked for, not the last one received; it moves before the request goes out.
   */
  pageNum = 1;
  /**
   * Compared by reference in the tab and chip handlers, so it has to be an element of the current
   * subjectList.
   */
  selectedSubject: SubjectEntity | undefined;
  paySuccessSubscription: EventBusSubscription | undefined;
  // A later page on its way: the load-more footer is reset by any of the tab's replies, so a
  // second scroll could otherwise ask again before this page has come.
  private loadingMore = false;

  override onInit(): void {
    super.onInit();
    // The four requests do not wait for each other. This one leaves before the subjects are known
    // and therefore asks without a subject.
    this.getContractList();
    this.getSubjectList();
    this.getHotKeys();
    this.getContractCategory();
    this.paySuccessSubscription = EventBusTools.getInstance().on(PaySuccess, () => {
      // After a payment the list starts again at page 1 with the chosen subject and search text
      // kept; subjects and hot words are not asked for again.
      this.pageNum = 1;
      this.getContractList();
      this.getContractCategory();
    });
  }

  override onClose(): void {
    // Without the cancel, a payment made after the tab closed would still send requests through
    // this controller.
    this.paySuccessSubscription?.cancel();
    this.paySuccessSubscription = undefined;
    this.refreshController.dispose();
    super.onClose();
  }

  /**
   * Ends the pull-down and load-more indicators together, because a reply does not know which of
   * the two was showing. The reply handlers call it before they look at the data, so a reply
   * without data ends them too.
   */
  private done(): void {
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  getContractList(): void {
    void this.requestContractList();
  }

  private requestContractList(): Promise<void> {
    // Kept from the time of sending, since this.pageNum may have moved on when the reply comes. If
    // page 2 is asked for before page 1 has answered, the page 1 reply still replaces the list and
    // is not appended.
    const pageNum = this.pageNum;
    return BaseClient.safeApiCall<ContractLibraryEntity>(
      '/publicApi/contractTemplate/getContractList',
      RequestType.post,
      (res) => {
        this.done();
        if (res.data === undefined || res.data === null) return;
        if (pageNum === 1) this.contractLibraryEntity = res.data;
        else appendPage(this.contractLibraryEntity, res.data);
        this.update();
      },
      {
        data: contractListBody({
          subjectId: this.selectedSubject?.id,
          searchKey: this.searchController.text,
          pageNum: this.pageNum,
          pageSize: this.pageSize,
        }),
        showLoading: false,
        refreshController: this.refreshController,
        onError: BaseClient.handleApiError,
        type: 'ContractLibraryEntity',
      },
    );
  }

  onRefresh(): void {
    this.pageNum = 1;
    this.getSubjectList();
    // Has to come before getContractList, which reads the selected subject for its body. The first
    // entry is "全部" with a null id; before any subject reply this gives undefined, which also
    // means no subject. The search text is kept.
    this.selectedSubject = this.subjectList?.[0];
    this.tabController?.animateTo(0);
    this.getHotKeys();
    this.getContractCategory();
    this.getContractList();
  }

  /**
   * Two calls before the reply send one request and leave pageNum at 2, because the second call
   * returns before the increment.
   */
  onLoading(): void {
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.pageNum += 1;
    // The flag is released in finally, so a request that fails does not block later scrolling.
    void this.requestContractList().finally(() => {
      this.loadingMore = false;
    });
  }

  getSubjectList(): void {
    void BaseClient.safeApiCall<SubjectEntity[]>(
      '/publicApi/contractTemplate/getSubjectIdAndName',
      RequestType.get,
      (res) => {
        this.done();
        if (!Array.isArray(res.data)) return;
        // "全部" goes in front with a null id, so tab 0 means no subject and the server's first
        // subject is tab 1. The tab count below includes it.
        this.subjectList = [SubjectEntity.fromJson({ id: null, subjectName: '全部' }), ...res.data];
        this.tabController = new TabSelection(this.subjectList.length);
        // The reply brings new objects, which the old selection could not match by reference, so
        // the selection goes back to "全部".
        this.selectedSubject = this.subjectList[0];
        this.update();
      },
      {
        showLoading: false,
        refreshController: this.refreshController,
        onError: BaseClient.handleApiError,
        type: 'List<SubjectEntity>',
      },
    );
  }

  getHotKeys(): void {
    void BaseClient.safeApiCall<HotKeyEntity[]>(
      '/publicApi/contractTemplate/getHotKeys',
      RequestType.get,
      (res) => {
        this.done();
        if (!Array.isArray(res.data)) return;
        this.hotKeyList = res.data;
        this.update();
      },
      {
        showLoading: false,
        refreshController: this.refreshController,
        onError: BaseClient.handleApiError,
        type: 'List<HotKeyEntity>',
      },
    );
  }

  getContractCategory(): void {
    void BaseClient.safeApiCall<ContractCategoryEntity[]>(
      '/publicApi/contractTemplate/getCategoryTree',
      RequestType.get,
      (res) => {
        this.done();
        // A reply that is not a list leaves the categories already shown in place.
        if (!Array.isArray(res.data)) return;
        this.categoryList = res.data;
        this.update();
      },
      {
        queryParameters: { isMain: true },
        showLoading: false,
        refreshController: this.refreshController,
        onError: BaseClient.handleApiError,
        type: 'List<ContractCategoryEntity>',
      },
    );
  }

  /** The keyboard's search action and "搜索": an empty box opens nothing. */
  search(): void {
    // Read before the box is cleared. Only a truly empty text stops here; a single space still
    // opens the search. The clearing also matters to the list, whose requests send this box's text
    // as searchKey.
    const text = this.searchController.text;
    if (text === '') return;
    void pushNamed('/contractCategorySearch', { args: text });
    this.searchController.clear();
  }

  /** A hot word; one without a word opens the search with an empty text. */
  openHotKey(hot: HotKeyEntity): void {
    void pushNamed('/contractCategorySearch', { args: hot.searchKey ?? '' });
  }

  openCategory(category: ContractCategoryEntity): void {
    void pushNamed('/contractSecondaryCategory', { args: category });
  }

  openAllCategories(): void {
    void pushNamed('/contract_category');
  }

  onSubjectTab(index: number): void {
    this.tabController?.animateTo(index);
    const subject = this.subjectList?.[index];
    // Covers a tab index with no subject behind it and a tap on the current tab; neither sends a
    // request.
    if (subject === undefined || subject === this.selectedSubject) return;
    this.selectedSubject = subject;
    this.pageNum = 1;
    this.getContractList();
    // Redraws the selection at once; the templates follow with the full update in the list's
    // reply.
    this.update([SUBJECT_GROUP]);
  }

  onSubjectChip(subject: SubjectEntity): void {
    // Tapping the current chip changes nothing, and the panel stays open.
    if (subject === this.selectedSubject) return;
    this.selectedSubject = subject;
    // The chip knows its subject but not its tab, so the index is looked up by reference. The
    // fallback to 0 applies only when there is no subject list.
    this.tabController?.animateTo(this.subjectList?.indexOf(subject) ?? 0);
    this.pageNum = 1;
    this.showSubjectPanel = false;
    this.getContractList();
    // A full update, unlike in onSubjectTab, because the panel closes along with the change of
    // subject.
    this.update();
  }

  toggleSubjectPanel(): void {
    this.showSubjectPanel = !this.showSubjectPanel;
    this.update();
  }
}
