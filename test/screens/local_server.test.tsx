/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- screens load after the harness set the server address */
// The chat, home and my-documents screens against the local platform server: the real
// request helper, signing and conversion, and the server's own state.
import React from 'react';

import { startHarness, type Harness } from '../network/support';

type Rtl = typeof import('@testing-library/react-native/pure');

let h: Harness;
let rtl: Rtl;
let Get: typeof import('../../src/app/core/registry').Get;
let resetRegistry: typeof import('../../src/app/core/registry').resetRegistry;

beforeAll(async () => {
  h = await startHarness();
  // From the harness's module registry, so that screens, React and the renderer agree.
  rtl = require('@testing-library/react-native/pure');
  ({ Get, resetRegistry } = require('../../src/app/core/registry'));
  // Compiling the screens takes longer than a test may on a busy machine: do it here.
  require('../../src/app/modules/chat/my_doc/views');
  require('../../src/app/modules/chat/chat/views');
  require('../../src/app/modules/home/home/views');
}, 120_000);
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.reset();
  await h.login();
});
afterEach(() => {
  rtl.cleanup();
  rtl.act(() => resetRegistry());
});

/** Lets every request the screen started reach the server and its answer redraw the screen. */
async function settle(): Promise<void> {
  await rtl.act(async () => {
    for (let i = 0; i < 3; i++) await h.settle();
  });
}

/** The server's log of the requests to `path` (read while the screens' timers may run). */
async function requestsTo(path: string): Promise<unknown[]> {
  let rows: { path: string }[] = [];
  await rtl.act(async () => {
    rows = await h.log();
  });
  return rows.filter((r) => r.path === path);
}

test('my documents lists the documents the server holds for the user', async () => {
  const { MyDocController } = require('../../src/app/modules/chat/my_doc/controllers');
  const { MyDocView } = require('../../src/app/modules/chat/my_doc/views');
  Get.lazyPut(MyDocController, () => new MyDocController());
  rtl.render(<MyDocView />);
  await settle();
  for (const name of ['借条-05-03-07-09', '律师函-04-18-21-45', '房屋租赁合同-03-02-10-30']) {
    expect(rtl.screen.getByText(name)).toBeTruthy();
  }
  expect(await requestsTo('/api/aiDoc/getList')).toHaveLength(1);
});

test('the chat screen shows the default greeting the server sends', async () => {
  const { ChatController } = require('../../src/app/modules/chat/chat/controllers');
  const { ChatView } = require('../../src/app/modules/chat/chat/views');
  Get.put(new ChatController());
  rtl.render(<ChatView />);
  await settle();
  expect(rtl.screen.getByText(/^您好，我是Lumi，您的私人AI法律顾问。/)).toBeTruthy();
  expect(rtl.screen.getByText(/^您可以直接描述遇到的情况/)).toBeTruthy();
});

test('the home history drawer deletes a conversation on the server', async () => {
  const { HomeController } = require('../../src/app/modules/home/home/controllers');
  const { HomeView } = require('../../src/app/modules/home/home/views');
  const { OverlayHost } = require('../../src/app/widget/overlay_host');
  Get.put(new HomeController());
  rtl.render(
    <>
      <HomeView />
      <OverlayHost />
    </>,
  );
  await settle();
  rtl.fireEvent.press(rtl.screen.getByTestId('home-history'));
  await settle();
  const before = rtl.screen.getAllByTestId('history-question').map((n) => n.props.children as string);
  expect(before.length).toBeGreaterThan(1);

  rtl.fireEvent.press(rtl.screen.getAllByTestId('history-delete')[0]);
  rtl.fireEvent.press(rtl.screen.getByText('确定'));
  await settle();
  expect(h.toasts).toContain('删除成功');

  // The server no longer has it: a fresh first page starts with the rest (and the next
  // conversation moves up into it).
  rtl.fireEvent.press(rtl.screen.getByTestId('history-close'));
  rtl.fireEvent.press(rtl.screen.getByTestId('home-history'));
  await settle();
  const after = rtl.screen.getAllByTestId('history-question').map((n) => n.props.children as string);
  expect(after.slice(0, before.length - 1)).toEqual(before.slice(1));
  expect(await requestsTo('/api/ai/chat/deleteChat')).toHaveLength(1);
});
