// The document-type picker: the server's document types.
import { Controller } from '../../../core/controller';
import type { AiTypeEntity } from '../../../data/models/ai_type_entity';
import { BaseClient, RequestType } from '../../../services/base_client';

export class SelectAiTypeController extends Controller {
  /**
   * Undefined until a reply brings a list; a failed call leaves the earlier value alone.
   */
  aiTypeList: AiTypeEntity[] | undefined;

  override onInit(): void {
    super.onInit();
    this.getAiType();
  }

  getAiType(): void {
    void BaseClient.safeApiCall<AiTypeEntity[]>(
      '/api/documentGroup/getList',
      RequestType.get,
      (res) => {
        // A reply without data keeps the current list, and one arriving after the page closed is
        // dropped, both without a redraw.
        if (res.data === undefined || this.isClosed) return;
        this.aiTypeList = res.data;
        this.update();
      },
      {
        type: 'List<AiTypeEntity>',
        onError: (e) => {
          BaseClient.handleApiError(e);
          // The error is still handled after closing; only the redraw is skipped.
          if (!this.isClosed) this.update();
        },
      },
    );
  }
}
