// The four tabs' controllers and pages, in tab order.
import type React from 'react';

import type { Controller } from '../core/controller';
import { ChatController } from '../modules/chat/chat/controllers';
import { ContractLibraryController } from '../modules/contract_library/contract_library/controllers';
import { ContractLibraryView } from '../modules/contract_library/contract_library/views';
import { HomeController } from '../modules/home/home/controllers';
import { HomeView } from '../modules/home/home/views';
import { MineController } from '../modules/mine/mine/controllers';
import { MineView } from '../modules/mine/mine/views';
import { ChatView } from '../modules/chat/chat/views';

export { ChatController, ContractLibraryController, HomeController, MineController };

export interface TabItem {
  label: string;
  selectedIcon: string;
  icon: string;
  page: () => React.JSX.Element;
}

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
  return [new HomeController(), new ContractLibraryController(), new ChatController(), new MineController()];
}
