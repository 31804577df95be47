/*
 * Tests the home page's controller against a fake server, with navigation, the agreement sheet and
 * the setter of the accepted flag replaced by spies. One test checks the HTML wrapper, one walks
 * video creation through sheet, acceptance and a failed request, and a table runs the membership
 * gate over combinations of model flag, registration and account. The accepted flag and the
 * registry are shared between tests, so the hooks reset them.
 */
import { Get } from '../../../core/registry';
import { HumanModelEntity } from '../../../data/models/human_model_entity';
import { HumanUserInfoEntity } from '../../../data/models/human_user_info_entity';
import * as navigation from '../../../routes/navigation';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { StorageTools } from '../../../../utils/storage_tools';
import { FakeServer } from '../../../../../test/fakes/fake_server';
import { DigitalHumanMineController } from '../digital_human_mine/controllers';
import { installStudioDevices, removeStudioDevices } from '../testing/studio_fakes';
import * as sheet from './agreement_sheet';
import { agreementPage, DigitalHumanHomeController } from './controllers';

let api: FakeServer;
let push: jest.SpyInstance;
let shown: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  installStudioDevices();
  api = new FakeServer().install();
  push = jest.spyOn(navigation, 'pushNamed').mockResolvedValue(undefined);
  shown = jest.spyOn(sheet, 'showAgreementSheet').mockImplementation(() => {});
  jest.spyOn(StorageTools, 'setHumanVideoDialog').mockImplementation(() => {
    StorageTools.humanVideoDialog = true;
  });
  StorageTools.humanVideoDialog = undefined;
});
afterEach(() => {
  api.restore();
  jest.restoreAllMocks();
  // A controller left over from one table row would be found by the next, and the row without a
  // personal centre would then ask for membership.
  Get.delete(DigitalHumanMineController);
  // Has to run while the fake timers are still installed, so it comes before useRealTimers.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  removeStudioDevices();
});

test('the agreement page wraps the fragment unchanged in a zero-margin body', () => {
  const page = agreementPage('<p>条款</p>');
  expect(page).toContain('content="width=device-width, initial-scale=1.0"');
  expect(page).toContain('<body style="margin:0;padding:0;"><div><p>条款</p></div></body>');
});

test('"创建数字人视频": the sheet until accepted once, then creation with the first figure or null', async () => {
  const c = new DigitalHumanHomeController();
  c.onInit();
  c.createVideo();
  expect(api.callsTo('/api/figure/list')[0].options.data).toEqual({
    pageNum: 1n,
    pageSize: 10n,
    isPublicModel: 0n,
    platformServiceId: null,
  });
  // Empty records have no first figure, so the sheet receives undefined while the route later
  // receives null.
  await api.answer('/api/figure/list', { records: [] });
  expect(shown).toHaveBeenCalledWith(c, undefined);
  expect(push).not.toHaveBeenCalled();
  c.acceptAgreement(undefined);
  expect(push).toHaveBeenLastCalledWith('/createDigitalHuman', { args: { figure: null } });
  // With the flag set, the sheet count stays at 1 and the pushes go from 1 to 2.
  c.createVideo();
  await api.answer('/api/figure/list', { records: [] });
  expect(shown).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledTimes(2);
  c.createVideo();
  // A failure does not reach createVideo's callback, so the push count stays at 2.
  await api.fail('/api/figure/list');
  expect(push).toHaveBeenCalledTimes(2);
});

describe('the membership gate', () => {
  // The cast lets a partial JSON through the type check; the id 63n is what the passing rows
  // expect as route argument.
  const model = (isVip?: bigint): HumanModelEntity => HumanModelEntity.fromJson({ id: 63n, isVip } as never);

  test.each<[string, bigint | undefined, boolean, boolean | undefined, boolean]>([
    ['members model, account not arrived', 1n, true, undefined, true],
    ['members model, not a member', 1n, true, false, true],
    ['members model, member', 1n, true, true, false],
    ['free model', 0n, true, false, false],
    ['model without the flag', undefined, true, false, false],
    ['no personal centre registered', 1n, false, undefined, false],
  ])('%s', (_what, isVip, registered, member, asks) => {
    const select = jest.spyOn(KVTCustomDialog, 'showSelectDialogNew').mockImplementation(() => {});
    if (registered) {
      Get.lazyPut(DigitalHumanMineController, () => {
        const m = new DigitalHumanMineController();
        // An undefined member leaves humanUserInfo unset, which is the case of an account that has
        // not arrived.
        if (member !== undefined) m.humanUserInfo = HumanUserInfoEntity.fromJson({ isVip: member });
        return m;
      });
    }
    new DigitalHumanHomeController().openModel(model(isVip));
    expect(select).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) {
      expect(select.mock.calls[0][0]).toBe('您还不是会员，无法使用该功能，是否立即开通会员');
      expect(select.mock.calls[0][2]).toEqual({
        sureText: '立即开通',
        contentLeftPadding: 16,
        contentRightPadding: 16,
      });
      // Calls the confirm callback by hand, as the mocked dialog has no button to press.
      (select.mock.calls[0][1] as () => void)();
      expect(push).toHaveBeenCalledWith('/digitalHumanVip');
    } else {
      expect(push).toHaveBeenCalledWith('/titleGenerate', { args: 63n });
    }
  });
});
