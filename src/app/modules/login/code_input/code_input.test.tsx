/*
 * Drives the code input page through its rendered field and button, with the HTTP client, storage
 * and navigation mocked and a fake server recording request bodies. The tests open the page
 * through openPage, which sets the route argument before the controller is built, because opening
 * alone already sends a code. Fake timers move the countdown in steps, and settle lets promise
 * replies land before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { HttpOutcome, SendOptions } from '../../../services/http_client';
import { Get, resetRegistry } from '../../../core/registry';
import { currentRoute, pushOffAllNamed } from '../../../routes/navigation';
import { StorageTools } from '../../../../utils/storage_tools';
import { FakeServer, okEnvelope, userJson } from '../../../../../test/fakes/fake_server';
import { CodeInputController } from './controllers';
import { CodeInputView } from './views';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The factory gets a getter, so it can pick up the function
 * assigned later in beforeEach.
 */
let mockSend: (o: SendOptions) => Promise<HttpOutcome>;
jest.mock('../../../services/http_client', () =>
  jest
    .requireActual<typeof import('../testing/login_mocks')>('../testing/login_mocks')
    .httpClientMock(() => mockSend),
);
jest.mock('../../../../utils/storage_tools', () =>
  jest.requireActual<typeof import('../testing/login_mocks')>('../testing/login_mocks').storageToolsMock(),
);
jest.mock('../../../routes/navigation');

const SEND = '/publicApi/login/sendSmsCode';
const LOGIN = '/publicApi/login/smsCode';
let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = new FakeServer()
    .always(SEND, () => okEnvelope())
    .always(LOGIN, () => okEnvelope(userJson({ aiSex: 0n })));
  mockSend = (o) => server.send(o);
  StorageTools.agreePrivacy = true;
  jest.mocked(StorageTools.setUserData).mockClear();
  jest.mocked(pushOffAllNamed).mockClear();
});
afterEach(() => {
  act(() => resetRegistry());
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    // Fake timers do not move promises on, so ten microtask turns carry a reply through its chain;
    // a longer chain would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function openPage(args: unknown): Promise<CodeInputController> {
  // Must come before the page is rendered, because onInit reads the number from the current route.
  jest.mocked(currentRoute).mockReturnValue({ key: 'k', name: '/codeInput', args });
  Get.lazyPut(CodeInputController, () => new CodeInputController());
  render(<CodeInputView />);
  await settle();
  return Get.find(CodeInputController);
}

const buttonText = () => screen.getByTestId('resend-code').findByType(Text).props.children;

test('opening sends a code at once, shows the masked number and counts down to "重新获取"', async () => {
  await openPage('13912345678');
  expect(server.bodiesOf(SEND)).toEqual([{ phoneNumber: '13912345678', smsBizType: 0n }]);
  expect(screen.getByText('验证码已发送到139****5678')).toBeTruthy();
  expect(buttonText()).toBe('60s后重试');
  // A press during the countdown returns early in getMobileCode, so the number of sent bodies
  // stays at one.
  fireEvent.press(screen.getByTestId('resend-code'));
  await settle();
  expect(server.bodiesOf(SEND)).toHaveLength(1);
  await act(async () => {
    // 59 ticks take 60 down to 1. The next tick finds 1 and switches to the resend text, so zero
    // is not shown.
    jest.advanceTimersByTime(59_000);
  });
  expect(buttonText()).toBe('1s后重试');
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(buttonText()).toBe('重新获取');
});

test('without a number the request still goes out, with a null number', async () => {
  await openPage(undefined);
  expect(server.bodiesOf(SEND)).toEqual([{ phoneNumber: null, smsBizType: 0n }]);
  expect(screen.getByText('验证码已发送到')).toBeTruthy();
});

// The fake user has aiSex 0n, the value that leads to "/sexSelect" on the other login page, so
// landing on "/index" shows it is ignored here.
test('the fourth digit signs in and lands on "/index" whatever aiSex says', async () => {
  await openPage('13912345678');
  fireEvent.changeText(screen.getByTestId('digits-input'), '123');
  await settle();
  expect(server.bodiesOf(LOGIN)).toEqual([]);
  fireEvent.changeText(screen.getByTestId('digits-input'), '1234');
  await settle();
  expect(server.bodiesOf(LOGIN)).toEqual([
    { phoneNumber: '13912345678', smsCode: '1234', invitationCode: '', loginCode: '', registerChannel: '' },
  ]);
  expect(StorageTools.setUserData).toHaveBeenCalledTimes(1);
  expect(pushOffAllNamed).toHaveBeenCalledWith('/index');
});

test('digits completed before the privacy consent: no request, no message', async () => {
  StorageTools.agreePrivacy = undefined;
  await openPage('13912345678');
  fireEvent.changeText(screen.getByTestId('digits-input'), '1234');
  await settle();
  expect(server.bodiesOf(LOGIN)).toEqual([]);
});

test('leaving the page stops the countdown', async () => {
  const c = await openPage('13912345678');
  act(() => {
    Get.delete(CodeInputController);
  });
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  // Five seconds would have left 55; 60 shows that closing cleared the interval. The counting flag
  // stays true because onClose does not reset it.
  expect(c.countdown).toBe(60);
  expect(c.isCountingDown).toBe(true);
});
