// The digital-human area's shell: two pages (home, personal centre) under a bottom bar.
import { Controller } from '../../../core/controller';
import { Get } from '../../../core/registry';
import { DigitalHumanHomeController } from '../digital_human_home/controllers';
import { DigitalHumanMineController } from '../digital_human_mine/controllers';

/** The page view's position; only jumps change it (the view does not follow swipes). */
export class PageController {
  page = 0;

  jumpToPage(page: number): void {
    this.page = page;
  }
}

export class DigitalHumanIndexController extends Controller {
  currentIndex = 0;
  readonly pageController = new PageController();

  override onInit(): void {
    super.onInit();
    Get.put(new DigitalHumanHomeController());
    Get.put(new DigitalHumanMineController());
  }

  override onClose(): void {
    Get.delete(DigitalHumanHomeController);
    Get.delete(DigitalHumanMineController);
    super.onClose();
  }

  /** Shows page `index` at once and redraws the shell (also when it already shows). */
  changePage(index: number): void {
    this.pageController.jumpToPage(index);
    this.currentIndex = index;
    this.update();
  }
}
