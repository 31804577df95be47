// The teen-mode page while teen mode is on: no back icon, and the back key is refused on this
// page only (a page above it keeps its own back key).
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { StorageTools } from '../../../utils/storage_tools';
import { Get, resetRegistry } from '../../core/registry';
import { currentRoute } from '../../routes/navigation';
import { RouteScopeProvider } from '../../routes/route_context';
import { AdolescentController } from './adolescent/controllers';
import { AdolescentView } from './adolescent/views';

const mockHandlers: (() => boolean)[] = [];
jest.mock('../../../platform/back_key', () => ({
  backKey: {
    addListener: (h: () => boolean) => {
      mockHandlers.push(h);
      return { remove: () => mockHandlers.splice(mockHandlers.indexOf(h), 1) };
    },
    setFallback: () => {},
  },
}));
jest.mock('../../routes/navigation');

const scope = { key: 'teen-1', name: '/adolescent', args: undefined };

function draw(): void {
  resetRegistry();
  Get.put(new AdolescentController());
  render(
    <RouteScopeProvider scope={scope}>
      <AdolescentView />
    </RouteScopeProvider>,
  );
}

const press = () => mockHandlers[mockHandlers.length - 1]();

test.each([
  ['on', true, '青少年模式', '关闭青少年模式'],
  ['off', false, '青少年模式未开启', '开启青少年模式'],
])('teen mode %s', (_name, on, title, button) => {
  StorageTools.openAdolescent = on;
  jest.mocked(currentRoute).mockReturnValue(scope);
  draw();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(button)).toBeTruthy();
  expect(screen.queryAllByTestId('app-bar-back')).toHaveLength(on ? 0 : 1);
  expect(screen.queryAllByText('忘记密码')).toHaveLength(on ? 1 : 0);
  // true: the press ends here (refused); false: the navigator pops the page.
  expect(press()).toBe(on);
  jest.mocked(currentRoute).mockReturnValue({ key: 'close-1', name: '/closeAdolescent', args: undefined });
  expect(press()).toBe(false);
});
