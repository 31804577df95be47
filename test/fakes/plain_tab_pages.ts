// Plain tab pages for the shell's own tests (the tab screens have their own): each page is a
// text that counts its draws and mounts, each controller a bare one, the mine tab's the real.
/* eslint-disable @typescript-eslint/no-require-imports -- read inside a module factory */
import { createElement, useEffect } from 'react';
import { Text } from 'react-native';

import { Controller } from '../../src/app/core/controller';

export function plainTabPages() {
  // Read when used: the mine controller's module is part of an import cycle.
  const mine = () =>
    (
      require('../../src/app/modules/mine/mine/controllers') as typeof import('../../src/app/modules/mine/mine/controllers')
    ).MineController;
  class HomeController extends Controller {}
  class ContractLibraryController extends Controller {}
  class ChatController extends Controller {}
  // How often each page drew and mounted, and how often the four controllers were made.
  const draws: Record<string, number> = {};
  const mounts: Record<string, number> = {};
  const made = { tabControllers: 0 };
  const page = (label: string) =>
    function TabPage() {
      draws[label] = (draws[label] ?? 0) + 1;
      useEffect(() => {
        mounts[label] = (mounts[label] ?? 0) + 1;
      }, []);
      return createElement(Text, null, `page ${label}`);
    };
  const labels = ['首页', '找合同', '智能法务', '我的'];
  return {
    draws,
    mounts,
    made,
    HomeController,
    ContractLibraryController,
    ChatController,
    get MineController() {
      return mine();
    },
    tabItems: labels.map((label, i) => ({
      label,
      selectedIcon: `assets/image/tab${i + 1}_select.svg`,
      icon: `assets/image/tab${i + 1}_unselect.svg`,
      page: page(label),
    })),
    createTabControllers: () => {
      made.tabControllers += 1;
      return [new HomeController(), new ContractLibraryController(), new ChatController(), new (mine())()];
    },
  };
}
