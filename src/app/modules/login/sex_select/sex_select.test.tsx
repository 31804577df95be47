/*
 * Renders the lawyer choice with its real controller and follows a tap through to the request body
 * and the navigation or toast after it. HTTP, storage and navigation are mocked, and mockSend
 * joins the client to a new FakeServer before each test. openPage() must set the route arguments
 * before the controller exists, because onInit() reads them; tap() then lets the reply be handled
 * before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { HttpOutcome, SendOptions } from '../../../services/http_client';
import { Get, resetRegistry } from '../../../core/registry';
import { currentRoute, pop, pushOffAllNamed } from '../../../routes/navigation';
import { KVTCustomToast, KVTToastHost } from '../../../widget/kvt_custom_toast';
import { failEnvelope, FakeServer, okEnvelope } from '../../../../../test/fakes/fake_server';
import { SexSelectController } from './controllers';
import { SexSelectView } from './views';

let mockSend: (o: SendOptions) => Promise<HttpOutcome>;
jest.mock('../../../services/http_client', () => ({
  sharedHttpClient: () => ({ send: (o: SendOptions) => mockSend(o) }),
}));
jest.mock('../../../../utils/storage_tools', () => ({ StorageTools: { clearUserDetails: jest.fn() } }));
jest.mock('../../../routes/navigation');

const SAVE = '/api/my/profile/save';
let server: FakeServer;

beforeEach(() => {
  // The reply is the same whichever lawyer is chosen, so the tests judge the choice by the body
  // that was sent.
  server = new FakeServer().always(SAVE, () => okEnvelope({ sex: 1n }));
  mockSend = (o) => server.send(o);
  jest.mocked(pop).mockClear();
  jest.mocked(pushOffAllNamed).mockClear();
});
afterEach(() => act(() => resetRegistry()));

/**
 * Returns the registry's controller, so a test can read the state behind the rendered page. The
 * toast host is mounted beside the page.
 */
async function openPage(args?: unknown): Promise<SexSelectController> {
  jest.mocked(currentRoute).mockReturnValue({ key: 'k', name: '/sexSelect', args });
  Get.lazyPut(SexSelectController, () => new SexSelectController());
  render(
    <>
      <SexSelectView />
      <KVTToastHost />
    </>,
  );
  return Get.find(SexSelectController);
}

/**
 * The press starts an async save that nobody awaits. Ten microtask turns inside act let its reply
 * and the resulting renders finish first.
 */
async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// onInit() returns early without arguments, leaving both flags false: selectBoy false is sent as
// 2n, and showBack false picks pushOffAllNamed over close.
test('without arguments: the female lawyer, no back button, saving clears the stack to "/index"', async () => {
  await openPage();
  expect(screen.getByTestId('figure:female')).toBeTruthy();
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  await tap('save-sex');
  expect(server.bodiesOf(SAVE)).toEqual([{ aiSex: 2n }]);
  expect(pushOffAllNamed).toHaveBeenCalledWith('/index');
  expect(pop).not.toHaveBeenCalled();
});

// showBack decides two things at once: whether the back button is drawn, and that a save ends in
// pop with a result.
test('from the mine tab: the male lawyer preselected, back button, saving returns true', async () => {
  await openPage({ showBack: true, selectBoy: true });
  expect(screen.getByTestId('figure:male')).toBeTruthy();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  await tap('save-sex');
  expect(server.bodiesOf(SAVE)).toEqual([{ aiSex: 1n }]);
  expect(pop).toHaveBeenCalledWith({ result: true });
  expect(pushOffAllNamed).not.toHaveBeenCalled();
});

test('the chosen card changes nothing; the other card switches figure and choice', async () => {
  const c = await openPage();
  // The female card is already chosen, so choose(false) returns before any update.
  await tap('card:female');
  expect(c.selectBoy).toBe(false);
  await tap('card:male');
  expect(c.selectBoy).toBe(true);
  expect(screen.getByTestId('figure:male')).toBeTruthy();
  expect(screen.getByTestId('card:male').props.accessibilityState).toMatchObject({ selected: true });
  await tap('save-sex');
  expect(server.bodiesOf(SAVE)).toEqual([{ aiSex: 1n }]);
});

test('a refused save is toasted and the page stays', async () => {
  server.always(SAVE, () => failEnvelope('保存失败'));
  await openPage();
  await tap('save-sex');
  expect(KVTCustomToast.currentText()).toBe('保存失败');
  expect(pushOffAllNamed).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
});
