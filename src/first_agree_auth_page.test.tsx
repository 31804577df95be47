/*
 * Renders the consent page against a mocked navigation module and checks its wording, its two
 * links and both answers. Navigation calls and heard consent events are written into one shared
 * array, so a single comparison proves both what happened and in which order. Storage fields,
 * mocks and the event subscription are reset around each test because they outlive a render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FirstAgreeAuthPage } from './first_agree_auth_page';
import { privacyPolicyUrl, userAgreementUrl } from './config/build_settings';
import { AgreePrivacy, EventBusTools } from './utils/event_bus_tools';
import { StorageTools } from './utils/storage_tools';

const steps: string[] = [];

// Jest hoists this call above the imports, so the page itself loads the mocked navigation, the
// same object that requireMock returns below.
jest.mock('./app/routes/navigation');
const nav = jest.requireMock('./app/routes/navigation') as { pushNamed: jest.Mock; pushOffNamed: jest.Mock };

/**
 * A zero timer resolves after pending promise callbacks, giving the event listener time to run
 * before the assertions.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let sub: { cancel(): void };
beforeEach(() => {
  // Emptied in place because the mock and the listener keep writing to this same array.
  steps.length = 0;
  StorageTools.isFirstLaunch = undefined;
  StorageTools.agreePrivacy = undefined;
  nav.pushNamed.mockClear();
  // The flag is read at the moment of navigation, so storing it too late would show up as
  // "undefined" in the step.
  nav.pushOffNamed.mockClear().mockImplementation(async (name: string) => {
    steps.push(`pushOffNamed ${name} (isFirstLaunch=${String(StorageTools.isFirstLaunch)})`);
  });
  sub = EventBusTools.getInstance().on(AgreePrivacy, (e) => steps.push(`heard ${e}`));
});
// Without this, listeners left from earlier tests would record the same event again.
afterEach(() => sub.cancel());

test('shows the title, the three points and the sentence verbatim', () => {
  render(<FirstAgreeAuthPage />);
  expect(screen.getByText('Lumidor平台协议规范')).toBeTruthy();
  expect(
    screen.getByText(
      '1、我们会遵循隐私政策收集、使用信息，但不会强制捆绑;\n' +
        '2、在仅浏览时，为保证账号登录安全以及信息安全，我们会收集设备信息与日志信息;\n' +
        '3、地址位置信息、摄像头、麦克风、相册权限均需要经过授权才会为实现功能或服务时使用。',
    ),
  ).toBeTruthy();
  expect(
    screen.getByText(
      '您可阅读《用户协议》和《隐私政策》了解详细信息，如您同意，请点击“同意”开始接受我们的服务Lumidor将竭力保障您的合法权益与信息安全',
    ),
  ).toBeTruthy();
  expect(screen.getByText('不同意')).toBeTruthy();
  expect(screen.getByText('同意')).toBeTruthy();
});

test.each([
  ['《用户协议》', userAgreementUrl, '用户协议'],
  ['《隐私政策》', privacyPolicyUrl, '隐私政策'],
])('%s opens the web page over the consent page, storing nothing', (mark, url, title) => {
  render(<FirstAgreeAuthPage />);
  const link = screen.getByText(mark);
  expect(link).toHaveStyle({ color: '#016FFD' });
  fireEvent.press(link);
  expect(nav.pushNamed).toHaveBeenCalledWith('/webView', { args: { url, title } });
  expect(nav.pushOffNamed).not.toHaveBeenCalled();
  expect(StorageTools.isFirstLaunch).toBeUndefined();
  expect(StorageTools.agreePrivacy).toBeUndefined();
});

test('"同意" fires the consent, stores the first launch and opens "/index" before anyone hears it', async () => {
  render(<FirstAgreeAuthPage />);
  fireEvent.press(screen.getByText('同意'));
  await flush();
  expect(steps).toEqual(['pushOffNamed /index (isFirstLaunch=false)', 'heard AgreePrivacy.agree']);
  expect(nav.pushNamed).not.toHaveBeenCalled();
});

test('"不同意" stores the first launch and opens "/index" without consent', async () => {
  render(<FirstAgreeAuthPage />);
  fireEvent.press(screen.getByText('不同意'));
  await flush();
  // The exact match also proves that no consent event was heard.
  expect(steps).toEqual(['pushOffNamed /index (isFirstLaunch=false)']);
  expect(StorageTools.agreePrivacy).toBeUndefined();
});
