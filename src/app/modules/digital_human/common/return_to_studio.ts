// After something was added: back down to the area, the personal centre shown, the tab of
// what was added reloaded from page 1.
import { Get } from '../../../core/registry';
import { removeRouteUntil } from '../../../routes/navigation';
import { DigitalHumanIndexController } from '../digital_human_index/controllers';
import { DigitalHumanMineController, type MineTab } from '../digital_human_mine/controllers';

export function returnToPersonalCentre(tab: MineTab): void {
  removeRouteUntil('/digitalHumanIndex');
  if (Get.isRegistered(DigitalHumanIndexController)) Get.find(DigitalHumanIndexController).changePage(1);
  if (Get.isRegistered(DigitalHumanMineController)) {
    const mine = Get.find(DigitalHumanMineController);
    mine.tabIndex = tab;
    mine.setPage(tab, 1);
    if (tab === 0) mine.getDigitalHumanVideoList({ showLoading: false });
    else if (tab === 1) mine.getFigureList({ showLoading: false });
    else mine.getVoiceList({ showLoading: false });
  }
}
