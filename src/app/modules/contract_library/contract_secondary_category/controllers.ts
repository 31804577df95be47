// The templates of one first-level category, ten to a page, narrowed by a second-level
// category (tabs or chips) and a search word.
import { Controller } from '../../../core/controller';
import { ContractCategoryEntity } from '../../../data/models/contract_category_entity';
import type { ContractLibraryEntity } from '../../../data/models/contract_library_entity';
import { currentRoute } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { contractListBody, leftArrowTarget, rightArrowTarget } from '../common/contract_rules';
import { FocusNode } from '../common/focus_node';
import { TabSelection } from '../common/tab_selection';
import { SUBJECT_GROUP } from '../contract_library/controllers';

/**
 * Opening the page loads the second-level categories first, and their reply starts the first
 * template request. After that, a tab, chip, search or arrow sets its field and calls
 * getContractList, which reads the filters from these fields.
 */
export class ContractSecondaryCategoryController extends Controller {
  readonly searchController = new TextEditingController();
  /**
   * Stays undefined until the categories arrive, and the view holds back the tab entries for as
   * long as it does.
   */
  tabController: TabSelection | undefined;
  readonly focusNode = new FocusNode();
  categoryList: ContractCategoryEntity[] | undefined;
  selectedCategory: ContractCategoryEntity | undefined;
  showCategoryPanel = false;
  contractLibraryEntity: ContractLibraryEntity | undefined;
  pageSize = 10;
  /**
   * Counts from 1. A new search or category sets it back to 1, since the old page number belongs
   * to the previous result.
   */
  pageNum = 1;
  firstCategory: ContractCategoryEntity | undefined;

  override onInit(): void {
    super.onInit();
    const args = currentRoute()?.args;
    // Arguments of another type are ignored; the requests then send null as the first-level id and
    // the banner shows no name.
    this.firstCategory = args instanceof ContractCategoryEntity ? args : undefined;
    this.getSecondCategory();
  }

  override onClose(): void {
    this.searchController.dispose();
    super.onClose();
  }

  getSecondCategory(): void {
    void BaseClient.safeApiCall<ContractCategoryEntity[]>(
      '/publicApi/contractTemplate/getSecondClassify',
      RequestType.post,
      (res) => {
        // A reply without a list stops here, so no tabs are built and no templates are requested.
        if (!Array.isArray(res.data)) return;
        this.categoryList = [
          ContractCategoryEntity.fromJson({ id: null, categoryName: '全部' }),
          ...res.data,
        ];
        // Selection is by object, so this must be the entry from the list itself. It is set before
        // getContractList, which reads its id for the request body.
        this.selectedCategory = this.categoryList[0];
        this.tabController = new TabSelection(this.categoryList.length);
        this.getContractList();
        this.update();
      },
      {
        data: { firstClassifyId: this.firstCategory?.id ?? null },
        onError: BaseClient.handleApiError,
        type: 'List<ContractCategoryEntity>',
      },
    );
  }

  getContractList(): void {
    void BaseClient.safeApiCall<ContractLibraryEntity>(
      '/publicApi/contractTemplate/getContractList',
      RequestType.post,
      (res) => {
        if (res.data === undefined || res.data === null) return;
        // Replaces the shown page instead of appending to it. A reply without data leaves the
        // previous rows in place.
        this.contractLibraryEntity = res.data;
        this.update();
      },
      {
        data: contractListBody({
          searchKey: this.searchController.text,
          firstClassifyId: this.firstCategory?.id ?? null,
          secondClassifyId: this.selectedCategory?.id ?? null,
          pageNum: this.pageNum,
          pageSize: this.pageSize,
        }),
        onError: BaseClient.handleApiError,
        type: 'ContractLibraryEntity',
      },
    );
  }

  search(): void {
    this.pageNum = 1;
    this.getContractList();
  }

  onTab(index: number): void {
    this.tabController?.animateTo(index);
    const category = this.categoryList?.[index];
    // Pressing the current tab still moves the tab selection above but does not load again.
    if (category === this.selectedCategory) return;
    this.selectedCategory = category;
    this.pageNum = 1;
    this.getContractList();
    // Redraws just the tab section now; the rows change when the reply calls update().
    this.update([SUBJECT_GROUP]);
  }

  /** A chip reloads page 1 even when it is the selected one. */
  onChip(category: ContractCategoryEntity): void {
    this.selectedCategory = category;
    this.pageNum = 1;
    this.tabController?.animateTo(this.categoryList?.indexOf(category) ?? 0);
    this.showCategoryPanel = false;
    this.getContractList();
    this.update();
  }

  togglePanel(): void {
    this.showCategoryPanel = !this.showCategoryPanel;
    this.update();
  }

  previousPage(): void {
    // No target means there is no page to move to, and nothing is requested.
    const target = leftArrowTarget(this.pageNum);
    if (target === undefined) return;
    this.pageNum = target;
    // pageNum is set first because the request body reads it. There is no update() here, so the
    // page bar redraws with the reply.
    this.getContractList();
  }

  nextPage(): void {
    // The upper bound is the page count from the last reply, which is undefined before the first
    // one.
    const target = rightArrowTarget(this.pageNum, this.contractLibraryEntity?.pages);
    if (target === undefined) return;
    this.pageNum = target;
    this.getContractList();
  }
}
