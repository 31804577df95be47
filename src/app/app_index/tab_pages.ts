// The four tabs' controllers and pages, in tab order. The controllers stand from the start;
// the pages other than home come in files of their own, fetched once the first screen is
// painted (or when a tab is first shown, if that is sooner).
import React, { lazy, Suspense } from 'react';

import { afterPaint } from '../core/after_paint';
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
  page: () => React.JSX.Element;
}

type PageModule = Promise<{ default: () => React.JSX.Element }>;

const laterPages: (() => PageModule)[] = [];

/** A tab page whose code is fetched on demand: nothing is drawn in its place until it is here. */
function laterPage(load: () => PageModule): () => React.JSX.Element {
  let loading: PageModule | undefined;
  const once = (): PageModule => {
    loading ??= load().catch((e: unknown) => {
      // A failed fetch is tried again the next time the page is asked for.
      loading = undefined;
      throw e;
    });
    return loading;
  };
  laterPages.push(once);
  const Page = lazy(once);
  return function LaterPage(): React.JSX.Element {
    return React.createElement(Suspense, { fallback: null }, React.createElement(Page));
  };
}

const later = () => import('./later_tab_pages');
const ContractLibraryView = laterPage(() => later().then((m) => ({ default: m.ContractLibraryView })));
const ChatView = laterPage(() => later().then((m) => ({ default: m.ChatView })));
const MineView = laterPage(() => later().then((m) => ({ default: m.MineView })));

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
    for (const load of laterPages) load().catch(() => undefined);
  });
  return [new HomeController(), new ContractLibraryController(), new ChatController(), new MineController()];
}
