/*
 * Exercises the SMS login page from the outside: it types into the fields, presses buttons and
 * then checks request bodies, toasts, dialogs and route calls. A fake server answers in place of
 * the HTTP client, and fake timers drive the resend countdown. The tests share the server, the
 * request tracker and the storage values, which beforeEach sets again. Checks that something
 * happened follow a tap or tick, while checks that something did not happen after asynchronous
 * work wait for allDone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { HttpOutcome, SendOptions } from '../../../services/http_client';
import { Get, resetRegistry } from '../../../core/registry';
import { Overlays, OverlayHost } from '../../../widget/overlay_host';
import { KVTCustomToast, KVTToastHost } from '../../../widget/kvt_custom_toast';
import { AgreePrivacy, EventBusTools } from '../../../../utils/event_bus_tools';
import { StorageTools } from '../../../../utils/storage_tools';
import { pushNamed, pushOffAllNamed } from '../../../routes/navigation';
import { failEnvelope, FakeServer, okEnvelope, userJson } from '../../../../../test/fakes/fake_server';
import { CodeLoginController } from './controllers';
import { CodeLoginView } from './views';
import { trackRequestCalls, type RequestCalls } from '../../../../../test/fakes/request_calls';

/**
 * The name needs its "mock" prefix, because Jest hoists the factories below and rejects other
 * outer variables in them. Reading it through a getter defers the lookup until after beforeEach
 * has assigned it.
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
const PHONE = '13912345678';

let server: FakeServer;
let requests: RequestCalls;
const routePop = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Tracking starts before a page opens, so requests made by the test are known to it when allDone
  // waits.
  requests = trackRequestCalls();
  server = new FakeServer().always(SEND, () => okEnvelope()).always(LOGIN, () => okEnvelope(userJson()));
  mockSend = (o) => server.send(o);
  // Consent is given by default; otherwise onReady would open the privacy dialog in each test. The
  // consent tests undo this before opening the page.
  StorageTools.agreePrivacy = true;
  // Cleared so that a user stored by one test cannot satisfy the check in another.
  StorageTools.userData = undefined;
  jest.mocked(StorageTools.setUserData).mockClear();
  jest.mocked(pushNamed).mockClear();
  jest.mocked(pushOffAllNamed).mockClear();
  routePop.mockClear();
  Overlays.reset();
  // Leaving a page through the overlays becomes a counted call here, which lets the consent tests
  // tell a closed page from a kept one.
  Overlays.setRoutePop(routePop);
});

afterEach(() => {
  act(() => resetRegistry());
  jest.useRealTimers();
});

/** Lets the request helper's promises run on (enough for the answers these tests expect). */
async function settle(): Promise<void> {
  await act(async () => {
    // Ten microtask turns, since advancing fake timers does not by itself run promise callbacks.
    // That is enough to see an expected answer, but proves nothing about work that might come
    // later.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * An event type of its own, so the probe cannot be mistaken for an event under test.
 */
class Probe {}

/** Before a check that something did not happen: waits until the request helper has
 * finished every call and the bus has delivered every event fired so far (a probe fired
 * now arrives after them). */
async function allDone(): Promise<void> {
  await act(async () => {
    // Requests come first because their callbacks may still fire events; a probe sent earlier
    // could arrive ahead of those.
    await requests.settled();
    const bus = EventBusTools.getInstance();
    let arrived = false;
    const sub = bus.on(Probe, () => (arrived = true));
    bus.fire(new Probe());
    for (let i = 0; !arrived; i++) {
      // The bound turns a bus that does not deliver into a failure with a message instead of an
      // endless loop.
      if (i > 1000) throw new Error('the event bus never delivered');
      await Promise.resolve();
    }
    sub.cancel();
  });
}

/**
 * The overlay and toast hosts are rendered next to the page because dialogs and toasts are drawn
 * by them, and text lookups would not find a dialog without its host.
 */
async function openPage(): Promise<CodeLoginController> {
  Get.lazyPut(CodeLoginController, () => new CodeLoginController());
  render(
    <>
      <CodeLoginView />
      <OverlayHost />
      <KVTToastHost />
    </>,
  );
  // The first frame: the page's ready hook runs.
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
  return Get.find(CodeLoginController);
}

const sendButton = () => screen.getByTestId('send-code');
const codeText = () => screen.getByTestId('send-code').findByType(Text).props.children;

function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Settles after the press, so an immediate answer from the fake server has normally been handled
 * when the call returns.
 */
async function tap(node: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(node);
  await settle();
}

async function tick(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the resend countdown', () => {
  test('counts 60 to 1 after a send, then offers "重新获取"; taps meanwhile send nothing', async () => {
    const c = await openPage();
    type('phone-input', PHONE);
    // The box has to be ticked first, or the send button would open the agreement dialog instead
    // of sending.
    await tap(screen.getByTestId('agree-box'));
    expect(codeText()).toBe('发送验证码');

    await tap(sendButton());
    expect(server.bodiesOf(SEND)).toEqual([{ phoneNumber: PHONE, smsBizType: 0n }]);
    expect(KVTCustomToast.currentText()).toBe('验证码已发送');
    expect(codeText()).toBe('60s后重试');

    await tick(1000);
    expect(codeText()).toBe('59s后重试');
    await tap(sendButton());
    // With the second already passed, this makes 59 ticks: 60 minus 59 leaves 1. The tap in
    // between changed neither the countdown nor the request count.
    await tick(58_000);
    expect(codeText()).toBe('1s后重试');
    expect(server.bodiesOf(SEND)).toHaveLength(1);

    // The tick that finds 1 sets the resend text, puts the counter back to 60 and clears the timer
    // in one step.
    await tick(1000);
    expect(codeText()).toBe('重新获取');
    expect(c.timer).toBeUndefined();
    // Three more seconds would show a new countdown if the interval were still alive after the
    // reset.
    await tick(3000);
    expect(codeText()).toBe('重新获取');

    // The counting flag is false again, so the tap gets through, and the successful reply clears
    // isResend, which brings the seconds back into the text.
    await tap(sendButton());
    expect(server.bodiesOf(SEND)).toHaveLength(2);
    expect(codeText()).toBe('60s后重试');
  });

  test('a refused send shows the message and starts nothing', async () => {
    // A refusal skips the success callback, the only place that sets the counting flag and starts
    // the timer, so the button keeps its first text.
    server.always(SEND, () => failEnvelope('验证码发送过于频繁，请稍后再试'));
    await openPage();
    type('phone-input', PHONE);
    await tap(screen.getByTestId('agree-box'));
    await tap(sendButton());
    expect(KVTCustomToast.currentText()).toBe('验证码发送过于频繁，请稍后再试');
    expect(codeText()).toBe('发送验证码');
    await tick(5000);
    expect(codeText()).toBe('发送验证码');
  });

  test('leaving the page stops the countdown', async () => {
    const c = await openPage();
    type('phone-input', PHONE);
    await tap(screen.getByTestId('agree-box'));
    await tap(sendButton());
    expect(codeText()).toBe('60s后重试');
    await tick(2000);
    act(() => {
      Get.delete(CodeLoginController);
    });
    expect(c.timer).toBeUndefined();
    await tick(5000);
    // Two ticks leave 58. An interval that survived the close would have gone on to 53 during the
    // next five seconds.
    expect(c.countdown).toBe(58);
  });

  test('leaving while the send is answered starts no countdown', async () => {
    // Holds the reply back until the test releases it. The function is assigned only when the
    // request reaches the server, so it can be called only after the tap.
    let answer!: () => void;
    server.always(SEND, () => new Promise((resolve) => (answer = () => resolve(okEnvelope()))));
    const c = await openPage();
    type('phone-input', PHONE);
    await tap(screen.getByTestId('agree-box'));
    await tap(sendButton());
    act(() => {
      Get.delete(CodeLoginController);
    });
    answer();
    // The callback has to run and find the closed page before the checks mean anything; checking
    // earlier would pass simply because nothing had happened yet.
    await allDone();
    // Confirms that a request was really tracked, so the wait above was not over an empty set.
    expect(requests.count).toBe(1);
    expect(c.isCountingDown).toBe(false);
    expect(c.timer).toBeUndefined();
  });
});

describe('the agreement box', () => {
  // The empty number is checked before the dialog is offered, so the user is asked for it first.
  test('unticked, no phone: "发送验证码" asks for the number, no dialog', async () => {
    await openPage();
    await tap(sendButton());
    expect(KVTCustomToast.currentText()).toBe('请输入手机号');
    expect(Overlays.dialogCount()).toBe(0);
    expect(server.sent).toEqual([]);
  });

  test('unticked, phone typed: the send dialog ticks the box and sends at once', async () => {
    await openPage();
    type('phone-input', PHONE);
    await tap(sendButton());
    expect(screen.getByText('请阅读并同意《Lumidor用户协议》')).toBeTruthy();
    expect(server.sent).toEqual([]);

    await tap(screen.getByTestId('highlight-phrase'));
    // Only the end of the address is matched, because the rest comes from the build settings.
    expect(pushNamed).toHaveBeenCalledWith('/webView', {
      args: { url: expect.stringMatching(/\/user_agreement\.html$/), title: '用户协议' },
    });

    // The dialog is still open after the agreement page was pushed, so the consent can be given on
    // return.
    await tap(screen.getByText('同意'));
    expect(Overlays.dialogCount()).toBe(0);
    // The first picture is the ticked box; the second one, "login_2.svg", is the unticked box.
    expect(screen.getByTestId('svg:assets/image/login_1.svg')).toBeTruthy();
    expect(server.bodiesOf(SEND)).toEqual([{ phoneNumber: PHONE, smsBizType: 0n }]);
  });

  // The two dialogs differ in their confirm callback: the send dialog ticks the box and goes on to
  // send, while this one only ticks it. Signing in therefore takes a second tap on the button.
  test('unticked, both fields filled: the login dialog ticks the box but does not sign in', async () => {
    await openPage();
    type('phone-input', PHONE);
    type('code-input', '123456');
    await tap(screen.getByTestId('login-button'));
    expect(screen.getByText('请阅读并同意《veltrano用户协议》')).toBeTruthy();
    await tap(screen.getByText('同意'));
    expect(screen.getByTestId('svg:assets/image/login_1.svg')).toBeTruthy();
    expect(server.bodiesOf(LOGIN)).toEqual([]);

    await tap(screen.getByTestId('login-button'));
    expect(server.bodiesOf(LOGIN)).toHaveLength(1);
  });

  test('"取消" leaves the box unticked', async () => {
    await openPage();
    type('phone-input', PHONE);
    await tap(sendButton());
    await tap(screen.getByText('取消'));
    expect(screen.getByTestId('svg:assets/image/login_2.svg')).toBeTruthy();
    expect(server.sent).toEqual([]);
  });
});

describe('the login button', () => {
  test.each([
    ['', ''],
    [PHONE, ''],
    ['', '123456'],
  ])('with phone "%s" and code "%s" it is half transparent and does nothing', async (phone, code) => {
    const c = await openPage();
    // Ticked beforehand so that the agreement cannot be what blocks the login; the missing text
    // alone keeps canClick false.
    await tap(screen.getByTestId('agree-box'));
    type('phone-input', phone);
    type('code-input', code);
    expect(c.canClick).toBe(false);
    await tap(screen.getByTestId('login-button'));
    expect(server.sent).toEqual([]);
    expect(Overlays.dialogCount()).toBe(0);
  });

  // The route choice compares with the bigint 0n, so only that value leads to "/sexSelect"; 1n, 2n
  // and a missing value all go to "/index".
  test.each([
    [0n, '/sexSelect'],
    [1n, '/index'],
    [2n, '/index'],
    [undefined, '/index'],
  ])('an answered user with aiSex %s is stored and lands on %s', async (aiSex, route) => {
    server.always(LOGIN, () => okEnvelope(userJson({ aiSex })));
    await openPage();
    await tap(screen.getByTestId('agree-box'));
    type('phone-input', PHONE);
    type('code-input', '654321');
    await tap(screen.getByTestId('login-button'));

    const [body] = server.bodiesOf(LOGIN) as Record<string, unknown>[];
    // Key order is checked apart from the values, because toEqual ignores the order of object
    // keys.
    expect(Object.keys(body)).toEqual([
      'phoneNumber',
      'smsCode',
      'invitationCode',
      'loginCode',
      'registerChannel',
    ]);
    expect(body).toEqual({
      phoneNumber: PHONE,
      smsCode: '654321',
      invitationCode: '',
      loginCode: '',
      registerChannel: '',
    });
    expect(StorageTools.setUserData).toHaveBeenCalledTimes(1);
    expect(StorageTools.userData).toMatchObject({ token: 'tok-1', aiSex });
    expect(pushOffAllNamed).toHaveBeenCalledWith(route);
  });

  // The first row gets past the request but holds no user, so smsLogin shows its own message. It
  // passes no onError, so the other two messages come from the request helper's handling, with a
  // fixed text when the server gives none.
  test.each([
    ['an answer without a user', okEnvelope(), '数据错误'],
    ['a refusal', failEnvelope('验证码错误'), '验证码错误'],
    ['a refusal without a message', { code: 500n }, '请求失败'],
  ])('%s is toasted and the page stays as it was', async (_what, envelope, toast) => {
    server.always(LOGIN, () => envelope);
    await openPage();
    await tap(screen.getByTestId('agree-box'));
    type('phone-input', PHONE);
    type('code-input', '000000');
    await tap(screen.getByTestId('login-button'));
    expect(KVTCustomToast.currentText()).toBe(toast);
    expect(StorageTools.setUserData).not.toHaveBeenCalled();
    expect(pushOffAllNamed).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone-input').props.value).toBe(PHONE);
  });
});

describe('privacy consent on the page', () => {
  test('accepted already: no dialog', async () => {
    await openPage();
    expect(Overlays.dialogCount()).toBe(0);
  });

  test('"仍不同意" closes the dialog and the login page', async () => {
    // Must be set before the page opens, since onReady reads it once to decide on the dialog.
    StorageTools.agreePrivacy = undefined;
    const fired: unknown[] = [];
    const sub = EventBusTools.getInstance().on(AgreePrivacy, (e) => fired.push(e));
    await openPage();
    expect(screen.getByText('同意并继续使用')).toBeTruthy();
    await tap(screen.getByText('仍不同意'));
    expect(Overlays.dialogCount()).toBe(0);
    expect(routePop).toHaveBeenCalledTimes(1);
    // An announcement could still be queued on the bus, so the empty list counts only after the
    // probe has come through.
    await allDone();
    expect(fired).toEqual([]);
    // The bus is one shared instance, so a subscription left behind would keep collecting events
    // in later tests.
    sub.cancel();
  });

  test('"同意并继续使用" keeps the page and announces the consent', async () => {
    StorageTools.agreePrivacy = undefined;
    const fired: unknown[] = [];
    const sub = EventBusTools.getInstance().on(AgreePrivacy, (e) => fired.push(e));
    await openPage();
    await tap(screen.getByText('同意并继续使用'));
    // Bus delivery is asynchronous, so the event is looked for only after earlier ones have been
    // delivered.
    await allDone();
    expect(Overlays.dialogCount()).toBe(0);
    expect(routePop).not.toHaveBeenCalled();
    expect(fired).toEqual([AgreePrivacy.agree]);
    sub.cancel();
  });
});
