/*
 * Drives the dialog kit through a rendered OverlayHost, pressing real buttons and checking what
 * stays open and which callbacks ran. A table of cases puts the plain dialogs through the same
 * four checks, and separate tests cover the dialogs with rules of their own: highlighted phrases,
 * first agreement, customer service and app update. The open dialogs and the notice live in
 * Overlays, which the tests share, so it is reset before each one. Opening and going back are
 * wrapped in `act`, so that the host has redrawn before anything is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Image } from 'react-native';

import { setPermissions } from '../../platform/permissions';
import { SandboxPermissions } from '../../platform/permissions/sandbox';
import { AgreePrivacy, EventBusTools } from '../../utils/event_bus_tools';
import { StorageTools } from '../../utils/storage_tools';
import { KVTCustomDialog } from './kvt_custom_dialog';
import { KVTCustomToast } from './kvt_custom_toast';
import { Overlays, OverlayHost } from './overlay_host';
import { TextEditingController } from './text_editing_controller';

// Replaces the storage tools with a bare object that holds just the flag the update dialog raises
// during its permission request. Jest hoists this call above the imports, so the dialogs get the
// replacement as well.
jest.mock('../../utils/storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));

const routePop = jest.fn();

// Overlays outlives a single test, so a dialog left open by one would be counted in the next. The
// stub for leaving the page is cleared and registered again here too.
beforeEach(() => {
  Overlays.reset();
  routePop.mockReset();
  Overlays.setRoutePop(routePop);
});

/** The back key, as the system delivers it (the host redraws). */
function back(): boolean {
  // `act` does not hand back its callback's result, so the answer is carried out through this
  // variable.
  let handled = false;
  act(() => {
    handled = Overlays.handleBack();
  });
  return handled;
}

/**
 * Mounts the host first and opens the dialog afterwards, as in the running app, so the dialog
 * appears through the host's subscription and not in its first render.
 */
function show(open: () => void): void {
  render(<OverlayHost />);
  act(open);
}

type Case = {
  name: string;
  /**
   * Opens the dialog with `action` as the callback of its confirming button.
   */
  open: (action: () => void) => void;
  texts: string[];
  /** Pictures drawn (the new-user dialog is one picture with a tap zone over its button). */
  pictures?: number;
  /** testID of the button that closes and then runs the action. */
  sure: string;
  /**
   * True when the dialog must survive the back key. The key counts as handled either way.
   */
  refusesBack: boolean;
};

/**
 * Shared by the two name prompts in the table. None of the table's checks types into it, so its
 * text stays the same from case to case.
 */
const controller = new TextEditingController('合同');

const cases: Case[] = [
  {
    name: 'showReconfirmDialog',
    open: (a) => KVTCustomDialog.showReconfirmDialog('确认注销该账号吗？', '取消', a, '确定', '账号注销'),
    texts: ['账号注销', '确认注销该账号吗？', '取消', '确定'],
    sure: 'dialog-sure',
    refusesBack: true,
  },
  {
    name: 'showSelectDialogNew',
    open: (a) => KVTCustomDialog.showSelectDialogNew('确认删除该会话吗？', a),
    texts: ['温馨提示', '确认删除该会话吗？', '取消', '确定'],
    sure: 'dialog-sure',
    refusesBack: false,
  },
  {
    name: 'showSelectDialogNew with its own texts',
    // Same dialog as above with every text overridden, which shows that the defaults give way to
    // the options.
    open: (a) =>
      KVTCustomDialog.showSelectDialogNew('是否删除该视频', a, {
        title: '提现申请提示',
        cancelText: '以后再说',
        sureText: '立即开通',
      }),
    texts: ['提现申请提示', '是否删除该视频', '以后再说', '立即开通'],
    sure: 'dialog-sure',
    refusesBack: false,
  },
  {
    name: 'showSelectDialogHighLight',
    // The message is missing from `texts` because the dialog cuts it around the phrase and nests
    // the phrase as a text of its own.
    open: (a) =>
      KVTCustomDialog.showSelectDialogHighLight('请阅读并同意《用户协议》', jest.fn(), '《用户协议》', a),
    texts: ['提示', '取消', '同意'],
    sure: 'dialog-right',
    refusesBack: false,
  },
  {
    name: 'showImOffLineDialog',
    open: (a) => KVTCustomDialog.showImOffLineDialog(a),
    texts: [
      '温馨提示',
      '该手机号已绑定其他微信号，您可以使用手机号登录，登录后解绑，解绑后再尝试绑定当前微信。',
      '确定',
    ],
    sure: 'dialog-sure',
    refusesBack: true,
  },
  {
    name: 'showNewUserVipDialog',
    open: (a) => KVTCustomDialog.showNewUserVipDialog(a),
    texts: [],
    pictures: 1,
    sure: 'new-user-vip-button',
    refusesBack: true,
  },
  {
    name: 'addDocNameDialog',
    open: (a) => KVTCustomDialog.addDocNameDialog(controller, a),
    texts: ['请输入文档名', '取消', '确定'],
    sure: 'dialog-sure',
    refusesBack: true,
  },
  {
    name: 'showEditFigureNameDialog',
    open: (a) => KVTCustomDialog.showEditFigureNameDialog(a, controller),
    texts: ['重命名', '取消', '确定'],
    sure: 'dialog-sure',
    refusesBack: false,
  },
];

// Runs the four checks below for each entry, so the eight entries give 32 tests. A new plain
// dialog needs only a new entry.
describe.each(cases)('$name', (c) => {
  test('shows its texts and pictures', () => {
    show(() => c.open(jest.fn()));
    for (const t of c.texts) expect(screen.getByText(t)).toBeTruthy();
    // An entry without `pictures` must draw no image at all, since the count falls back to 0.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(c.pictures ?? 0);
    // For a dialog listed without texts, the pattern matches any non-empty text, so a stray label
    // would fail here.
    if (c.texts.length === 0) expect(screen.queryAllByText(/./)).toEqual([]);
  });

  test('a tap around the card leaves it open', () => {
    show(() => c.open(jest.fn()));
    // The barrier catches the press, but DialogFrame does nothing with it unless it was given
    // `onOutsideTap`.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(Overlays.dialogCount()).toBe(1);
  });

  test('its button closes the dialog before the action runs', () => {
    // Starts at -1, which is no possible count, so an action that never runs cannot pass for one
    // that ran with 0 dialogs open.
    let countDuringAction = -1;
    show(() => c.open(() => (countDuringAction = Overlays.dialogCount())));
    fireEvent.press(screen.getByTestId(c.sure));
    expect(countDuringAction).toBe(0);
    expect(Overlays.dialogCount()).toBe(0);
  });

  test(`the back key ${c.refusesBack ? 'is refused' : 'closes it without a callback'}`, () => {
    const action = jest.fn();
    show(() => c.open(action));
    // True is expected even when the dialog refuses to close: the key is consumed and must not go
    // on to leave the page.
    expect(back()).toBe(true);
    expect(Overlays.dialogCount()).toBe(c.refusesBack ? 1 : 0);
    expect(action).not.toHaveBeenCalled();
  });
});

test('the system back key reaches the top dialog through BackHandler', () => {
  // The spy has to be in place before `show`, because the host registers its back listener when it
  // mounts.
  const spy = jest.spyOn(BackHandler, 'addEventListener');
  show(() => KVTCustomDialog.showSelectDialogNew('m', jest.fn()));
  // Takes the latest registration; its arguments are the event name and then the handler, hence
  // index 1.
  const handler = spy.mock.calls[spy.mock.calls.length - 1][1];
  // `void` drops the handler's boolean, so `act` sees a callback that returns nothing.
  act(() => void (handler as () => boolean)());
  expect(Overlays.dialogCount()).toBe(0);
  spy.mockRestore();
});

test('cancel closes without running the action', () => {
  const action = jest.fn();
  show(() =>
    KVTCustomDialog.showSelectDialogNew('m', action, { cancelText: '以后再说', sureText: '去开启' }),
  );
  // Pressing by label also proves that the custom cancel text reached the button.
  fireEvent.press(screen.getByText('以后再说'));
  expect(Overlays.dialogCount()).toBe(0);
  expect(action).not.toHaveBeenCalled();
});

test('showSelectDialogNew without paddings has no side insets; with them it has', () => {
  show(() => KVTCustomDialog.showSelectDialogNew('m', jest.fn()));
  expect(screen.getByTestId('dialog-message')).toHaveStyle({ paddingLeft: 0, paddingRight: 0 });
  // Opened on top of the first dialog, which stays up. Two messages are then on screen, and index
  // 1 below is the later one.
  act(() =>
    KVTCustomDialog.showSelectDialogNew('n', jest.fn(), { contentLeftPadding: 20, contentRightPadding: 20 }),
  );
  expect(screen.getAllByTestId('dialog-message')[1]).toHaveStyle({ paddingLeft: 20, paddingRight: 20 });
});

test('a phrase held twice is highlighted twice, each tap runs the phrase action and keeps the dialog', () => {
  const onPhrase = jest.fn();
  show(() =>
    KVTCustomDialog.showSelectDialogHighLight(
      '请阅读《协议》并同意《协议》',
      onPhrase,
      '《协议》',
      jest.fn(),
    ),
  );
  // The message splits into three parts, "请阅读", "并同意" and an empty end, so the phrase is put back
  // twice.
  const phrases = screen.getAllByTestId('highlight-phrase');
  expect(phrases).toHaveLength(2);
  fireEvent.press(phrases[1]);
  expect(onPhrase).toHaveBeenCalledTimes(1);
  // The phrase's handler does not close anything, so the user can return from the agreement and
  // still choose.
  expect(Overlays.dialogCount()).toBe(1);
});

test('a button while a notice shows closes the notice first, the dialog on the next tap', () => {
  const action = jest.fn();
  show(() => {
    KVTCustomDialog.showSelectDialogNew('m', action);
    // Shown after the dialog so that it lies on top, with a duration long enough not to run out
    // during the test.
    Overlays.showNotice('相册权限说明：', '用于', 500_000);
  });
  fireEvent.press(screen.getByTestId('dialog-sure'));
  // One pop removes one layer, and the notice goes before the dialog.
  expect(Overlays.hasNotice()).toBe(false);
  expect(Overlays.dialogCount()).toBe(1);
  // The action runs after the pop whichever layer that pop removed, so it has already run once
  // while the dialog is still up.
  expect(action).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('dialog-sure'));
  expect(Overlays.dialogCount()).toBe(0);
});

describe('showFirstAgreeDialogHighLight', () => {
  test('texts and buttons', () => {
    show(() => KVTCustomDialog.showFirstAgreeDialogHighLight());
    for (const t of [
      '提示',
      '登录Lumidor平台，请先阅读并同意',
      '《用户协议》',
      '《隐私政策》',
      '仍不同意',
      '同意并继续使用',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // Neither a tap around the card nor the back key gets past this dialog; one of its two buttons
    // must be pressed.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(back()).toBe(true);
    expect(Overlays.dialogCount()).toBe(1);
  });

  test('"仍不同意" closes the dialog and the page beneath, firing nothing', () => {
    const fire = jest.spyOn(EventBusTools.getInstance(), 'fire');
    show(() => KVTCustomDialog.showFirstAgreeDialogHighLight());
    fireEvent.press(screen.getByText('仍不同意'));
    expect(Overlays.dialogCount()).toBe(0);
    // Refusing also leaves the page under the dialog, which goes through the route callback
    // registered in `beforeEach`.
    expect(routePop).toHaveBeenCalledTimes(1);
    expect(fire).not.toHaveBeenCalled();
    fire.mockRestore();
  });

  test('"同意并继续使用" closes, then fires AgreePrivacy.agree', () => {
    // The check inside the replaced `fire` pins the order: the dialog must be gone by the time
    // listeners hear of the agreement.
    const fire = jest.spyOn(EventBusTools.getInstance(), 'fire').mockImplementation(() => {
      expect(Overlays.dialogCount()).toBe(0);
    });
    show(() => KVTCustomDialog.showFirstAgreeDialogHighLight());
    fireEvent.press(screen.getByText('同意并继续使用'));
    expect(fire).toHaveBeenCalledWith(AgreePrivacy.agree);
    expect(routePop).not.toHaveBeenCalled();
    fire.mockRestore();
  });
});

describe('showCustomerServiceWechatDialog', () => {
  test('closes on a tap around or on its card, not on its save button', () => {
    const save = jest.fn();
    // Swapping the static saver keeps the test from loading the gallery saver and records the
    // address it is given.
    KVTCustomDialog.saveNetworkImage = save;
    show(() => KVTCustomDialog.showCustomerServiceWechatDialog('https://x.test/qr.png'));
    expect(screen.getByText('联系客服')).toBeTruthy();
    expect(screen.getByText('请添加客服微信')).toBeTruthy();
    fireEvent.press(screen.getByText('保存微信二维码'));
    expect(save).toHaveBeenCalledWith('https://x.test/qr.png');
    // The save button handles its own press, so the press does not reach the barrier and the
    // dialog stays.
    expect(Overlays.dialogCount()).toBe(1);
    expect(back()).toBe(true);
    expect(Overlays.dialogCount()).toBe(1);
    // The title has no press handler, so the press climbs to the barrier around the card, which
    // closes this dialog.
    fireEvent.press(screen.getByText('联系客服'));
    expect(Overlays.dialogCount()).toBe(0);
    // Null switches saving off for later tests, as the kit calls the saver with `?.`.
    KVTCustomDialog.saveNetworkImage = null;
  });

  test('while the storage notice shows, a tap around closes the notice first, then the dialog', () => {
    show(() => {
      KVTCustomDialog.showCustomerServiceWechatDialog('https://x.test/qr.png');
      Overlays.showNotice('存储权限说明：', '用于访问手机存储目录', 500_000);
    });
    // The barrier closes through the same pop as the buttons, so here too the notice takes the
    // first tap and the dialog the second.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(Overlays.hasNotice()).toBe(false);
    expect(Overlays.dialogCount()).toBe(1);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(Overlays.dialogCount()).toBe(0);
  });

  test('an absent address saves nothing', () => {
    const save = jest.fn();
    KVTCustomDialog.saveNetworkImage = save;
    show(() => KVTCustomDialog.showCustomerServiceWechatDialog(undefined));
    fireEvent.press(screen.getByText('保存微信二维码'));
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByText('加载失败')).toBeTruthy();
    KVTCustomDialog.saveNetworkImage = null;
  });
});

test('the name prompts bind the caller controller', () => {
  const c = new TextEditingController('旧名');
  let seen = '';
  // The action reads the controller only when it runs, so `seen` shows what the caller would find
  // there after confirming.
  show(() => KVTCustomDialog.showEditFigureNameDialog(() => (seen = c.text), c));
  expect(screen.getByPlaceholderText('请输入新的名称')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('figure-name-field'), '新名');
  fireEvent.press(screen.getByText('确定'));
  expect(seen).toBe('新名');
});

describe('showAppUpdateDialog', () => {
  let perms: SandboxPermissions;
  beforeEach(() => {
    // Fake timers let the tests step to the exact moment at which the permission flag falls.
    jest.useFakeTimers();
    perms = new SandboxPermissions();
    setPermissions(perms);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Takes the sandbox out again, so it does not serve tests outside this group.
    setPermissions(null);
  });

  // An undefined `forceUpdate` must behave like false: only an explicit true removes the cancel
  // button.
  test.each([
    { forceUpdate: true, buttons: ['立即升级'], absent: ['取消'] },
    { forceUpdate: false, buttons: ['取消', '立即升级'], absent: [] },
    { forceUpdate: undefined, buttons: ['取消', '立即升级'], absent: [] },
  ])('forceUpdate $forceUpdate shows $buttons', ({ forceUpdate, buttons, absent }) => {
    show(() =>
      KVTCustomDialog.showAppUpdateDialog(
        { versionsName: '2.1.0', versionDesc: ['修复问题', '优化体验'], forceUpdate },
        jest.fn(),
      ),
    );
    expect(screen.getByText('V2.1.0')).toBeTruthy();
    // Comparing the mapped list checks the order of the notes as well as their text.
    expect(screen.getAllByTestId('update-note').map((n) => n.props.children)).toEqual([
      '修复问题',
      '优化体验',
    ]);
    for (const b of buttons) expect(screen.getByText(b)).toBeTruthy();
    for (const b of absent) expect(screen.queryByText(b)).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(Overlays.dialogCount()).toBe(1);
    // Holds for optional updates too: those are left through the cancel button, not the back key.
    expect(back()).toBe(true);
    expect(Overlays.dialogCount()).toBe(1);
  });

  test('no notes without versionDesc; "取消" closes', () => {
    show(() => KVTCustomDialog.showAppUpdateDialog({ versionsName: '2.1.0' }, jest.fn()));
    expect(screen.queryAllByTestId('update-note')).toHaveLength(0);
    fireEvent.press(screen.getByText('取消'));
    expect(Overlays.dialogCount()).toBe(0);
  });

  test('does not open over another update dialog, does over another kit dialog', () => {
    const first = jest.fn();
    show(() => {
      KVTCustomDialog.showFirstAgreeDialogHighLight();
      KVTCustomDialog.showAppUpdateDialog({ versionsName: '1' }, first);
    });
    // The agreement dialog does not raise the update flag, so the first offer opens over it and
    // makes two.
    expect(Overlays.dialogCount()).toBe(2);
    const second = jest.fn();
    act(() => KVTCustomDialog.showAppUpdateDialog({ versionsName: '2' }, second));
    // The second offer is dropped, not queued: the count stays at 2 and its callback is not run.
    expect(Overlays.dialogCount()).toBe(2);
    expect(second).not.toHaveBeenCalled();
  });

  test.each([
    { answer: 'granted' as const, upgraded: true, toast: false },
    // Only a granted answer upgrades (no notice, no limited access as for the photo picks).
    { answer: 'limited' as const, upgraded: false, toast: true },
    { answer: 'denied' as const, upgraded: false, toast: true },
  ])('"立即升级" with storage $answer', async ({ answer, upgraded, toast }) => {
    const toastSpy = jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => undefined);
    perms.set('storage', 'denied', answer);
    const onUpgrade = jest.fn();
    show(() => KVTCustomDialog.showAppUpdateDialog({ versionsName: '2', forceUpdate: true }, onUpgrade));
    fireEvent.press(screen.getByText('立即升级'));
    // The flag is already up right after the press, before the permission answer has arrived.
    expect(StorageTools.isRequestingPermission).toBe(true);
    // An empty async `act` lets the pending promises settle, so the answer has been handled when
    // the checks below run.
    await act(async () => {});
    expect(onUpgrade).toHaveBeenCalledTimes(upgraded ? 1 : 0);
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(toast ? ['请打开存储权限'] : []);
    expect(Overlays.hasNotice()).toBe(false);
    // The dialog stays open whatever the answer, so the user can press the button again.
    expect(Overlays.dialogCount()).toBe(1);
    // The flag outlasts the answer by 600 ms: still up after 599, down after one more.
    act(() => jest.advanceTimersByTime(599));
    expect(StorageTools.isRequestingPermission).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(StorageTools.isRequestingPermission).toBe(false);
    toastSpy.mockRestore();
  });
});
