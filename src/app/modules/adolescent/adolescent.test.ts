// Teen mode: the two-step password set, closing with the password (also one stored by an
// older build as plain digits), and the forgotten-password road.
import { StorageTools } from '../../../utils/storage_tools';
import { pop, pushNamed, pushOffNamed } from '../../routes/navigation';
import { KVTCustomToast } from '../../widget/kvt_custom_toast';
import { AdolescentController } from './adolescent/controllers';
import { CloseAdolescentController } from './close_adolescent/controllers';
import { OpenAdolescentController } from './open_adolescent/controllers';

// Jest hoists these mocks above the imports, so the controllers get the mocked pop, push and toast
// functions. StorageTools stays real, which lets the tests check what is actually kept.
jest.mock('../../routes/navigation');
jest.mock('../../widget/kvt_custom_toast', () => ({ KVTCustomToast: { showTextToast: jest.fn() } }));

/**
 * The texts shown since the last clearing, in call order.
 */
const toasts = () => jest.mocked(KVTCustomToast.showTextToast).mock.calls.map((c) => c[0]);

// StorageTools keeps its state in static fields shared by all tests here, so both are put back to
// "never set" each time.
beforeEach(() => {
  jest.clearAllMocks();
  StorageTools.openAdolescent = undefined;
  StorageTools.openAdolescentPwd = undefined;
});

/**
 * The first element tells the two forms apart: text typed into one of the fields, or a press of
 * the button.
 */
type Step = ['first' | 'confirm', string] | ['next'];

describe('setting the password', () => {
  // Each row runs its steps on one controller; "after" describes the state once the last step is
  // done, with toasts collected over the whole run.
  const table: [name: string, steps: Step[], after: { confirm: boolean; on: boolean; toasts: string[] }][] = [
    [
      'three digits stay in step 1',
      [['first', '123'], ['next']],
      { confirm: false, on: false, toasts: ['密码输入有误'] },
    ],
    ['nothing typed', [['next']], { confirm: false, on: false, toasts: ['密码输入有误'] }],
    ['four digits go to step 2', [['first', '1234'], ['next']], { confirm: true, on: false, toasts: [] }],
    [
      'the same four digits switch it on',
      [['first', '1234'], ['next'], ['confirm', '1234'], ['next']],
      { confirm: true, on: true, toasts: ['青少年模式已开启'] },
    ],
    [
      'other digits in step 2',
      [['first', '1234'], ['next'], ['confirm', '5678'], ['next']],
      { confirm: true, on: false, toasts: ['两次密码不一样'] },
    ],
    [
      'an empty confirmation',
      [['first', '1234'], ['next'], ['next']],
      { confirm: true, on: false, toasts: ['两次密码不一样'] },
    ],
    [
      'a wrong confirmation, then the right one',
      [['first', '2468'], ['next'], ['confirm', '2460'], ['next'], ['confirm', '2468'], ['next']],
      { confirm: true, on: true, toasts: ['两次密码不一样', '青少年模式已开启'] },
    ],
  ];

  test.each(table)('%s', (_name, steps, after) => {
    const c = new OpenAdolescentController();
    for (const step of steps) {
      // Assigning text replaces what the field held, so the retry row goes from "2460" to "2468"
      // without clearing it first.
      if (step[0] === 'next') c.next();
      else (step[0] === 'first' ? c.pwdController : c.confirmPwdController).text = step[1];
    }
    const wentOn = after.on;
    expect(c.isConfirm).toBe(after.confirm);
    // Comparing with true makes an untouched undefined flag count as off.
    expect(StorageTools.openAdolescent === true).toBe(wentOn);
    expect(toasts()).toEqual(after.toasts);
    // Only the successful press may close the page, and just once; moving to step 2 must not pop
    // anything.
    expect(jest.mocked(pop).mock.calls).toEqual(wentOn ? [[{ result: true }]] : []);
    if (wentOn) {
      // Stored salted, never as the digits.
      expect(StorageTools.openAdolescentPwd).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
      expect(StorageTools.checkOpenAdolescentPwd(c.pwdController.text)).toBe(true);
    } else {
      // A run that fails never writes the password, so the field is still undefined here.
      expect(StorageTools.openAdolescentPwd ?? '').toBe('');
    }
  });
});

describe('closing with the password', () => {
  // Each attempt gets a fresh controller, while the stored flag and password carry over between
  // attempts.
  function closeWith(entered: string): CloseAdolescentController {
    const c = new CloseAdolescentController();
    c.pwdController.text = entered;
    c.next();
    return c;
  }

  test.each([
    ['the right password', '1234', true],
    ['a wrong one', '1243', false],
    ['three digits of it', '123', false],
    ['nothing', '', false],
  ])('%s', (_name, entered, closes) => {
    // Stored through the setter, so "1234" is already salted when the entry is compared. The entry
    // "123" fails on length alone, while "1243" has to fail in the comparison.
    StorageTools.setOpenAdolescent(true);
    StorageTools.setOpenAdolescentPwd('1234');
    closeWith(entered);
    expect(toasts()).toEqual([closes ? '青少年模式已关闭' : '密码输入有误']);
    // Success pops twice, once for the password page and once for the teen-mode page under it.
    expect(jest.mocked(pop).mock.calls).toEqual(closes ? [[{ result: true }], [{ result: true }]] : []);
    expect(StorageTools.openAdolescent).toBe(!closes);
    expect(StorageTools.openAdolescentPwd === '').toBe(closes);
  });

  // Four digits pass the length check, so the refusal has to come from the comparison with a
  // password that was never set.
  test('without a stored password every entry is wrong', () => {
    StorageTools.setOpenAdolescent(true);
    closeWith('0000');
    expect(toasts()).toEqual(['密码输入有误']);
    expect(StorageTools.openAdolescent).toBe(true);
  });

  test('four plain digits from an older build are compared once and kept only salted', () => {
    StorageTools.openAdolescent = true;
    // Written straight to the field because the setter would salt it, and this test needs the
    // plain form in place.
    StorageTools.openAdolescentPwd = '2580';
    closeWith('1111');
    expect(toasts()).toEqual(['密码输入有误']);
    // Even the wrong entry "1111" converts the stored digits, so the later "2580" is matched
    // against the salted form.
    expect(StorageTools.openAdolescentPwd).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    closeWith('2580');
    expect(toasts()).toEqual(['密码输入有误', '青少年模式已关闭']);
    expect(StorageTools.openAdolescentPwd).toBe('');
  });

  test('a stored salted form is not taken as the password itself', () => {
    StorageTools.setOpenAdolescent(true);
    StorageTools.setOpenAdolescentPwd('1234');
    // The first four characters of the stored form have the right length, so only the comparison
    // can refuse them.
    closeWith(StorageTools.openAdolescentPwd!.slice(0, 4));
    expect(toasts()).toEqual(['密码输入有误']);
  });
});

describe('the teen-mode page', () => {
  test('the pushed page decides; a true result redraws', async () => {
    const c = new AdolescentController();
    const update = jest.spyOn(c, 'update');
    // Answers only the first push. The second toggle gets no true result, which is why the update
    // count stays at 1 below.
    jest.mocked(pushNamed).mockResolvedValueOnce(true);
    await c.toggle();
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['/openAdolescent']]);
    expect(update).toHaveBeenCalledTimes(1);
    StorageTools.openAdolescent = true;
    await c.toggle();
    expect(jest.mocked(pushNamed).mock.calls[1]).toEqual(['/closeAdolescent']);
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('"忘记密码" logs out and opens the SMS login; teen mode stays until the next login', () => {
    StorageTools.setOpenAdolescent(true);
    StorageTools.setOpenAdolescentPwd('1234');
    // The real clearing is replaced by a no-op, so the flag check below shows only that
    // forgotPassword itself leaves teen mode on.
    const clear = jest.spyOn(StorageTools, 'clearUserDetails').mockImplementation(() => {});
    new AdolescentController().forgotPassword();
    expect(clear).toHaveBeenCalledWith({ clearLocation: false });
    expect(pushOffNamed).toHaveBeenCalledWith('/phoneLogin');
    expect(StorageTools.openAdolescent).toBe(true);
    // Clearing mocks in beforeEach does not undo a spy's replacement, so the real method is put
    // back here.
    clear.mockRestore();
  });
});
