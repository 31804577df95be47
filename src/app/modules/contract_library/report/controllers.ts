// All contract categories, with a search box that opens the search page.
import { Controller } from '../../../core/controller';
import type { ContractCategoryEntity } from '../../../data/models/contract_category_entity';
import { pushNamed } from '../../../routes/navigation';
import { BaseClient, RequestType } from '../../../services/base_client';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { FocusNode } from '../common/focus_node';

export class ReportController extends Controller {
  readonly searchController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /**
   * Undefined until the tree arrives, which keeps "not loaded" apart from a loaded but empty list.
   */
  categoryList: ContractCategoryEntity[] | undefined;

  override onInit(): void {
    super.onInit();
    this.getContractCategory();
  }

  override onClose(): void {
    this.searchController.dispose();
    super.onClose();
  }

  getContractCategory(): void {
    void BaseClient.safeApiCall<ContractCategoryEntity[]>(
      '/publicApi/contractTemplate/getCategoryTree',
      RequestType.get,
      (res) => {
        // A reply whose data is not a list leaves the current categories untouched and causes no
        // redraw.
        if (!Array.isArray(res.data)) return;
        this.categoryList = res.data;
        this.update();
      },
      {
        queryParameters: { isMain: false },
        onError: BaseClient.handleApiError,
        type: 'List<ContractCategoryEntity>',
      },
    );
  }

  /** The box keeps its text here. */
  search(): void {
    // The text is passed on exactly as typed. An empty box does nothing, but a single space is not
    // empty and still opens the search page.
    const text = this.searchController.text;
    if (text === '') return;
    void pushNamed('/contractCategorySearch', { args: text });
  }

  openCategory(category: ContractCategoryEntity): void {
    // The category object itself is passed, not its id: the page that opens checks its argument
    // with instanceof ContractCategoryEntity and would ignore a plain value.
    void pushNamed('/contractSecondaryCategory', { args: category });
  }
}
