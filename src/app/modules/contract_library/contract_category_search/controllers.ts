// Templates found for a search text, ten at a time; the box searches again in place.
import { Controller } from '../../../core/controller';
import type { ContractLibraryEntity } from '../../../data/models/contract_library_entity';
import { currentRoute } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RefreshController } from '../../../widget/pull_refresh_widget';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { contractListBody } from '../common/contract_rules';
import { FocusNode } from '../common/focus_node';
import { appendPage } from '../contract_library/controllers';

/**
 * Each request takes its text from the search box and its page from pageNum, so the callers only
 * set these two and then call getContractList.
 */
export class ContractCategorySearchController extends Controller {
  readonly refreshController = new RefreshController();
  readonly searchController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /**
   * Undefined until the first answer with data. Page 1 replaces the object, and later pages are
   * added to the one already held.
   */
  contractLibraryEntity: ContractLibraryEntity | undefined;
  pageSize = 10;
  /**
   * The page last asked for, counted from 1, not the page last received.
   */
  pageNum = 1;

  override onInit(): void {
    super.onInit();
    const args = currentRoute()?.args;
    // Opened without a text (a hot word without one): an empty search.
    this.searchController.text = typeof args === 'string' ? args : '';
    // Has to follow the assignment of the text, because the request body reads it from
    // searchController at once.
    this.getContractList();
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.searchController.dispose();
    super.onClose();
  }

  getContractList(): void {
    // Copied because the field can move on before the answer arrives; the callback must judge the
    // answer by the page it was asked for.
    const pageNum = this.pageNum;
    void BaseClient.safeApiCall<ContractLibraryEntity>(
      '/publicApi/contractTemplate/getContractList',
      RequestType.post,
      (res) => {
        // An answer without data leaves the rows on screen as they are and triggers no redraw.
        if (res.data === undefined || res.data === null) return;
        if (pageNum === 1) this.contractLibraryEntity = res.data;
        else appendPage(this.contractLibraryEntity, res.data);
        this.update();
      },
      {
        data: contractListBody({
          searchKey: this.searchController.text,
          pageNum: this.pageNum,
          pageSize: this.pageSize,
        }),
        refreshController: this.refreshController,
        onError: BaseClient.handleApiError,
        type: 'ContractLibraryEntity',
      },
    );
  }

  /**
   * Going back to page 1 makes the answer replace the old rows instead of extending them. Those
   * rows stay visible until it arrives.
   */
  search(): void {
    this.pageNum = 1;
    this.getContractList();
  }

  onLoading(): void {
    // Raised before the request, which reads it: from page 1 this asks for page 2, that is results
    // 11 to 20 at ten a page.
    this.pageNum += 1;
    this.getContractList();
  }
}
