/*
 * Renders the payment result page under fake timers and drives it in steps of one second, with
 * navigation replaced by a mock. The mocked pop deletes the controller from the registry, as
 * leaving the page would, so a null timer after "返回" shows that the deletion reached the
 * controller's cleanup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Get, resetRegistry } from '../../../core/registry';
import { pop } from '../../../routes/navigation';
import { PaySuccessController } from './controllers';
import { PaySuccessView } from './views';

// "返回" and the last tick close the page; closing the page deletes its controller.
jest.mock('../../../routes/navigation', () => ({
  pop: jest.fn(() => {
    // Jest hoists jest.mock above the imports and bars its factory from using outer variables, so
    // the registry and the class are required in here.
    const { Get: registry } = jest.requireActual('../../../core/registry');
    const { PaySuccessController: C } = jest.requireActual('./controllers');
    if (registry.isRegistered(C)) registry.delete(C);
  }),
}));

beforeEach(() => {
  // The fake clock has to be installed before openPage, because the controller starts its interval
  // in onInit.
  jest.useFakeTimers();
  jest.mocked(pop).mockClear();
});
afterEach(() => {
  act(() => resetRegistry());
  jest.useRealTimers();
});

function openPage(): void {
  Get.lazyPut(PaySuccessController, () => new PaySuccessController());
  render(<PaySuccessView />);
}

const shown = () => screen.queryByTestId('pay-success-countdown')?.props.children as string | undefined;

function tick(): void {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

test('counts 4S, 3S, 2S, 1S and closes itself on the fourth tick without drawing 0S', () => {
  openPage();
  const seen = [shown()];
  const c = Get.find(PaySuccessController);
  // Spied on after the first render, so the count covers ticks only: the redraws to 3S, 2S and 1S.
  const drawn = jest.spyOn(c, 'update');
  for (let i = 0; i < 3; i++) {
    tick();
    seen.push(shown());
  }
  expect(seen).toEqual(['4S', '3S', '2S', '1S']);
  expect(pop).not.toHaveBeenCalled();
  tick();
  expect(pop).toHaveBeenCalledTimes(1);
  // The closing tick draws nothing: the page never reads "0S".
  expect(drawn).toHaveBeenCalledTimes(3);
  expect(c.timer).toBeNull();
  tick();
  tick();
  expect(pop).toHaveBeenCalledTimes(1);
});

test('"返回" closes at once; later ticks pop nothing more', () => {
  openPage();
  const c = Get.find(PaySuccessController);
  tick();
  fireEvent.press(screen.getByTestId('pay-success-back'));
  expect(pop).toHaveBeenCalledTimes(1);
  expect(c.timer).toBeNull();
  for (let i = 0; i < 6; i++) tick();
  expect(pop).toHaveBeenCalledTimes(1);
  // One tick took the count from 4 to 3 before the press; the six later ticks leave it there.
  expect(c.countdown).toBe(3);
});

test('the page shows its texts', () => {
  openPage();
  expect(screen.getAllByText('支付成功')).toHaveLength(2);
  expect(screen.getByText('感谢您的购买')).toBeTruthy();
  expect(screen.getByTestId('svg:assets/image/pay_success.svg')).toBeTruthy();
});
