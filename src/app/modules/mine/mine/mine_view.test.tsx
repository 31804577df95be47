import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { ProfileDetailEntity } from '../../../data/models/profile_detail_entity';
import { UserLoginEntity } from '../../../data/models/user_login_entity';
import { pushNamed } from '../../../routes/navigation';
import type { HttpOutcome, SendOptions } from '../../../services/http_client';
import { launcher } from '../../../../platform/launcher';
import { CheckoutLoginStatus } from '../../../../utils/checkout_login_status';
import { StorageTools } from '../../../../utils/storage_tools';
import { FakeServer, okEnvelope } from '../../../../../test/fakes/fake_server';
import { MineController } from './controllers';
import { MineView } from './views';
import { holdTimersInEachTest } from '../../../../../test/setup/held_timers';

let mockSend: (o: SendOptions) => Promise<HttpOutcome>;
jest.mock('../../../services/http_client', () => ({
  sharedHttpClient: () => ({ send: (o: SendOptions) => mockSend(o) }),
}));
jest.mock('../../../routes/navigation');
jest.mock('../../../../platform/launcher', () => ({ launcher: { openUrl: jest.fn(async () => true) } }));
jest.mock('../../../../utils/checkout_login_status', () => ({
  CheckoutLoginStatus: {
    checkoutLogin: jest.fn(async ({ hasLogin }: { hasLogin?: () => void } = {}) => {
      const { StorageTools: s } = jest.requireActual('../../../../utils/storage_tools');
      if (s.isLoggedIn()) hasLogin?.();
    }),
  },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const PROFILE = '/api/my/index';
const push = jest.mocked(pushNamed);
const gate = jest.mocked(CheckoutLoginStatus.checkoutLogin);
let server: FakeServer;

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function logIn(fields: Record<string, unknown> = {}): void {
  StorageTools.userData = UserLoginEntity.fromJson({ token: 't-1', phoneNumber: '13912345678', ...fields });
}

async function openTab(
  profile: Record<string, unknown> = { nickName: '陈律', aiSex: 1n },
): Promise<MineController> {
  server.always(PROFILE, () => okEnvelope(profile));
  Get.put(new MineController());
  render(<MineView />);
  await settle();
  return Get.find(MineController);
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

holdTimersInEachTest();
beforeEach(() => {
  server = new FakeServer();
  mockSend = (o) => server.send(o);
  push.mockClear();
  push.mockImplementation(() => Promise.resolve(undefined));
  gate.mockClear();
  jest.mocked(launcher.openUrl).mockClear();
});
afterEach(() => {
  act(() => resetRegistry());
  StorageTools.userData = undefined;
});

describe('logged out', () => {
  test('asks to sign in, shows the offer, and every tap only opens the login gate', async () => {
    await openTab();
    expect(server.sent.filter((r) => r.path === PROFILE)).toEqual([]);
    expect(text('mine-greeting')).toBe('请点击头像登录');
    expect([text('mine-vip-title'), text('mine-vip-line'), text('mine-vip-label')]).toEqual([
      'VIP会员',
      '专属口袋法务助理',
      '立即开通',
    ]);
    const targets = [
      'mine-header',
      'mine-vip-card',
      ...screen.getAllByTestId(/^mine-item:/).map((n) => n.props.testID),
    ];
    for (const t of targets) fireEvent.press(screen.getByTestId(t));
    await settle();
    expect(gate).toHaveBeenCalledTimes(10);
    expect(push).not.toHaveBeenCalled();
  });

  test('a pull-down ends at once without a request', async () => {
    const c = await openTab();
    const ended = jest.spyOn(c.refreshController, 'refreshCompleted');
    act(() => c.onRefresh());
    expect(ended).toHaveBeenCalledTimes(1);
    expect(server.sent).toEqual([]);
  });
});

describe('logged in: header and membership card', () => {
  test.each<[string, Record<string, unknown>, string, [string, string, string]]>([
    [
      'a member',
      { nickName: '陈律', isVip: true, vipTypeText: '年度会员', vipExpireDate: '2027-06-30' },
      '你好，陈律',
      ['年度会员', '有效期：2027-06-30', '会员续费'],
    ],
    [
      'a member without type and date',
      { nickName: '陈律', isVip: true },
      '你好，陈律',
      ['', '有效期：', '会员续费'],
    ],
    [
      'a non-member without a nickname',
      { nickName: '', isVip: false },
      '你好，13912345678',
      ['VIP会员', '专属口袋法务助理', '立即开通'],
    ],
  ])('%s', async (_what, profile, greeting, card) => {
    logIn();
    await openTab(profile);
    expect(text('mine-greeting')).toBe(greeting);
    expect([text('mine-vip-title'), text('mine-vip-line'), text('mine-vip-label')]).toEqual(card);
    fireEvent.press(screen.getByTestId('mine-vip-card'));
    expect(push).toHaveBeenCalledWith('/vip');
  });
});

describe('menu rows', () => {
  test('eight rows in display order, the badge on "邀请好友" only', async () => {
    logIn();
    await openTab();
    expect(screen.getAllByTestId(/^mine-item:/).map((n) => n.props.testID)).toEqual(
      ['我的文档', '我的合同', '我的订单', '邀请好友', '意见反馈', 'AI法律助手', '客服热线', '系统设置'].map(
        (t) => `mine-item:${t}`,
      ),
    );
    expect(screen.getAllByText('赚奖金')).toHaveLength(1);
  });

  test.each<[string, string]>([
    ['我的文档', '/myDoc'],
    ['我的合同', '/myDownloads'],
    ['我的订单', '/myOrder'],
    ['邀请好友', '/help'],
    ['意见反馈', '/myComplaints'],
    ['系统设置', '/set'],
  ])('"%s" opens %s', async (title, route) => {
    logIn();
    await openTab();
    fireEvent.press(screen.getByTestId(`mine-item:${title}`));
    await settle();
    expect(push.mock.calls).toEqual([[route]]);
  });

  test('"客服热线" dials the configured number', async () => {
    logIn();
    await openTab();
    fireEvent.press(screen.getByTestId('mine-item:客服热线'));
    await settle();
    expect(launcher.openUrl).toHaveBeenCalledWith('tel:4008001234');
    expect(push).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, unknown> | null, boolean, unknown, number]>([
    ['male lawyer, saved', { aiSex: 1n }, true, true, 1],
    ['female lawyer, back key', { aiSex: 2n }, false, undefined, 0],
    ['no profile, saved', null, false, true, 1],
  ])('"AI法律助手", %s', async (_what, profile, selectBoy, result, reloads) => {
    logIn();
    const c = await openTab(profile ?? {});
    if (profile === null) c.profileDetail = undefined;
    const before = server.bodiesOf(PROFILE).length;
    push.mockImplementation(() => Promise.resolve(result));
    fireEvent.press(screen.getByTestId('mine-item:AI法律助手'));
    await settle();
    expect(push).toHaveBeenCalledWith('/sexSelect', { args: { showBack: true, selectBoy } });
    expect(server.bodiesOf(PROFILE).length - before).toBe(reloads);
  });

  test.each<[string, unknown, boolean, boolean]>([
    ['the back key changes nothing', undefined, true, true],
    ['a logout clears the header', true, false, false],
    ['a result while still logged in keeps the profile', true, true, true],
  ])('"系统设置": %s', async (_what, result, stillLoggedIn, keeps) => {
    logIn();
    const c = await openTab();
    push.mockImplementation(async () => {
      if (!stillLoggedIn) StorageTools.userData = undefined;
      return result;
    });
    fireEvent.press(screen.getByTestId('mine-item:系统设置'));
    await settle();
    expect(c.profileDetail !== undefined).toBe(keeps);
    expect(text('mine-greeting')).toBe(keeps ? '你好，陈律' : '请点击头像登录');
  });
});

test('PaySuccess and Login events reload the profile; closing cancels both', async () => {
  logIn();
  const c = await openTab();
  const { EventBusTools, Login, PaySuccess } = jest.requireActual('../../../../utils/event_bus_tools');
  EventBusTools.getInstance().fire(PaySuccess.success);
  EventBusTools.getInstance().fire(Login.logout);
  await settle();
  expect(server.bodiesOf(PROFILE)).toHaveLength(3);
  Get.delete(MineController);
  expect([c.loginSubscription, c.paySuccessSubscription]).toEqual([undefined, undefined]);
  EventBusTools.getInstance().fire(PaySuccess.success);
  await settle();
  expect(server.bodiesOf(PROFILE)).toHaveLength(3);
  expect(c.profileDetail).toBeInstanceOf(ProfileDetailEntity);
});
