// The AI service offers of one kind: "1" figure cloning, "3" voice cloning.
import { Controller } from '../../../core/controller';
import type { AiServiceEntity } from '../../../data/models/ai_service_entity';
import { currentRoute, pushNamed } from '../../../routes/navigation';
import { CommonRequest, PlatformServiceType } from '../../../../utils/common_request';

export class SelectServiceController extends Controller {
  type = '';
  figureServices?: AiServiceEntity[];
  voiceServices?: AiServiceEntity[];

  get isFigure(): boolean {
    return this.type === PlatformServiceType.figureClone;
  }

  get services(): AiServiceEntity[] {
    // Any type other than figure cloning reads the voice list; before the reply the result is an
    // empty array.
    return (this.isFigure ? this.figureServices : this.voiceServices) ?? [];
  }

  override onInit(): void {
    super.onInit();
    const args = currentRoute()?.args;
    // The route argument is the kind itself. Anything but a string becomes "", which isFigure
    // treats as not a figure.
    this.type = typeof args === 'string' ? args : '';
    const type = this.type;
    CommonRequest.getPlatformService(type, (list) => {
      if (this.isClosed) return;
      // Files the list under the kind that was requested, the same test the services getter uses
      // to read it back.
      if (type === PlatformServiceType.figureClone) this.figureServices = list;
      else this.voiceServices = list;
      this.update();
    });
  }

  /** "一键克隆": the cloning page of this kind with the offer. */
  clone(service: AiServiceEntity): void {
    // The whole offer is passed as route arguments, not just an id.
    void pushNamed(this.isFigure ? '/createClone' : '/voiceClone', { args: service });
  }
}
