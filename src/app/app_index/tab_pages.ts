// The four tabs' controllers and pages, in tab order. The controllers stand from the start;
// the pages other than home come in one file of their own, fetched once the first screen is
// painted (or when such a tab is first shown, if that is sooner).
import type React from 'react';

import { afterPaint } from '../core/after_paint';
import { laterComponent } from '../core/later_component';
import type { Controller } from '../core/controller';
import { ChatController } from '../modules/chat/chat/controllers';
import { ContractLibraryController } from '../modules/contract_library/contract_library/controllers';
import { HomeController } from '../modules/home/home/controllers';
import { HomeView } from '../modules/home/home/views';
import { MineController } from '../modules/mine/mine/controllers';

export { ChatController, ContractLibraryController, HomeController, MineController };

export interface TabItem {
  label: string;
  selectedIcon: string;
  icon: string;
  page: React.ComponentType;
}

const later = () => import('./later_tab_pages');
const pages = [
  laterComponent(() => later().then((m) => m.ContractLibraryView)),
  laterComponent(() => later().then((m) => m.ChatView)),
  laterComponent(() => later().then((m) => m.MineView)),
];
const [ContractLibraryView, ChatView, MineView] = pages.map((p) => p.Component);

export const tabItems: readonly TabItem[] = [
  {
    label: '首页',
    selectedIcon: 'assets/image/tab1_select.svg',
    icon: 'assets/image/tab1_unselect.svg',
    page: HomeView,
  },
  {
    label: '找合同',
    selectedIcon: 'assets/image/tab2_select.svg',
    icon: 'assets/image/tab2_unselect.svg',
    page: ContractLibraryView,
  },
  {
    label: '智能法务',
    selectedIcon: 'assets/image/tab3_select.svg',
    icon: 'assets/image/tab3_unselect.svg',
    page: ChatView,
  },
  {
    label: '我的',
    selectedIcon: 'assets/image/tab4_select.svg',
    icon: 'assets/image/tab4_unselect.svg',
    page: MineView,
  },
];

/** Creates the shell's tab controllers, in the order they are registered. */
export function createTabControllers(): Controller[] {
  // The other pages' code is fetched after the shell's first paint, so a tab shows at once.
  afterPaint(() => {
    for (const page of pages) page.preload();
  });
  return [new HomeController(), new ContractLibraryController(), new ChatController(), new MineController()];
}
