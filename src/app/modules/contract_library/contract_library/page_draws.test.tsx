// When the contract tab's page draws again on a profile reply: the mine tab asks for the
// profile on every press, and only a change of the grid's price mark concerns this page
// (counted at the pull-to-refresh list, which the page draws on each of its draws).
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { StorageTools } from '../../../../utils/storage_tools';
import { MineController } from '../../mine/mine/controllers';
import { ContractLibraryController } from './controllers';
import { ContractLibraryView } from './views';

jest.mock('../../../../utils/storage_tools', () => ({
  StorageTools: { isRequestingPermission: false, isLoggedIn: jest.fn(() => true) },
}));
jest.mock('../../../routes/navigation');
const pageDraws = { count: 0 };
jest.mock('../../../widget/pull_refresh_widget', () => {
  const actual = jest.requireActual('../../../widget/pull_refresh_widget');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    PullRefreshWidget: (p: object) => {
      pageDraws.count += 1;
      return createElement(actual.PullRefreshWidget, p);
    },
  };
});

const PROFILE = '/api/my/index';
const api = new FakeServer();

beforeEach(() => {
  jest.useFakeTimers();
  api.install();
  pageDraws.count = 0;
  jest.mocked(StorageTools.isLoggedIn).mockReturnValue(true);
});

afterEach(() => {
  resetRegistry();
  api.restore();
  jest.useRealTimers();
});

// Signed in: a profile still on its way counts as a member's ("会员免费" shown).
test.each<[string, boolean, { isVip?: boolean; nickName?: string }[]]>([
  ['a member stays a member', false, [{ isVip: true }, { isVip: true, nickName: '张三' }]],
  ['a profile still on its way, then a member', false, [{ isVip: true }]],
  ['a member, then not', true, [{ isVip: true }, { isVip: false }]],
  ['a profile still on its way, then not a member', true, [{ isVip: false }]],
])('%s: the page draws again: %s', async (_name, drawsAgain, replies) => {
  const mine = Get.put(new MineController());
  Get.put(new ContractLibraryController());
  render(<ContractLibraryView />);
  const [last] = replies.splice(-1);
  for (const reply of replies) {
    mine.getProfileDetail();
    await act(() => api.answer(PROFILE, reply));
  }
  pageDraws.count = 0;
  mine.getProfileDetail();
  await act(() => api.answer(PROFILE, last));
  expect(pageDraws.count > 0).toBe(drawsAgain);
  expect(mine.profileDetail?.isVip).toBe(last.isVip);
});

test('signing out redraws the page on the next profile update', async () => {
  const mine = Get.put(new MineController());
  Get.put(new ContractLibraryController());
  render(<ContractLibraryView />);
  mine.getProfileDetail();
  await act(() => api.answer(PROFILE, { isVip: true }));
  pageDraws.count = 0;
  jest.mocked(StorageTools.isLoggedIn).mockReturnValue(false);
  act(() => mine.update());
  expect(pageDraws.count).toBeGreaterThan(0);
});
