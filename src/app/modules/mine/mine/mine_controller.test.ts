import { UserLoginEntity } from '../../../data/models/user_login_entity';
import type { HttpOutcome, SendOptions } from '../../../services/http_client';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { StorageTools } from '../../../../utils/storage_tools';
import { failEnvelope, FakeServer, okEnvelope } from '../../../../../test/fakes/fake_server';
import { MineController } from './controllers';
import { trackRequestCalls, type RequestCalls } from '../../../../../test/fakes/request_calls';

let mockSend: (o: SendOptions) => Promise<HttpOutcome>;
jest.mock('../../../services/http_client', () => ({
  sharedHttpClient: () => ({ send: (o: SendOptions) => mockSend(o) }),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const PROFILE = '/api/my/index';
const OLD = 'https://cdn.lumidor.com/a/old.png';
const NEW = 'https://cdn.lumidor.com/a/new.png';

let server: FakeServer;
let storeUserData: jest.SpyInstance;
let localData: jest.SpyInstance;
let requests: RequestCalls;

/** Waits until the request helper has finished every call (its callbacks included). */
const settle = () => requests.settled();

beforeEach(() => {
  requests = trackRequestCalls();
  server = new FakeServer();
  mockSend = (o) => server.send(o);
  storeUserData = jest.spyOn(StorageTools, 'storeUserData');
  StorageTools.setOpenAdolescent(true);
  StorageTools.openAdolescentPwd = 'aa:bb';
  localData = jest.spyOn(StorageTools, 'getLocalData').mockReturnValue('{"token":"t-1"}');
  jest.spyOn(KVTCustomToast, 'showTextToast').mockImplementation(() => {});
  StorageTools.userData = UserLoginEntity.fromJson({ token: 't-1', avatar: OLD });
});
afterEach(() => {
  jest.restoreAllMocks();
  StorageTools.userData = undefined;
});

describe('getProfileDetail: the avatar of the answer goes into the stored user', () => {
  test.each<[string, string, boolean, string, number]>([
    ['a new avatar, user on the device', NEW, true, NEW, 1],
    ['a new avatar, user held only in memory', NEW, false, NEW, 0],
    ['the same avatar', OLD, true, OLD, 0],
    ['an empty avatar', '', true, OLD, 0],
  ])('%s', async (_what, answered, onDevice, avatarAfter, stores) => {
    if (!onDevice) localData.mockReturnValue(undefined);
    server.always(PROFILE, () => okEnvelope({ avatar: answered, nickName: '陈律', aiSex: 1n }));
    const c = new MineController();
    c.getProfileDetail();
    await settle();
    expect(server.bodiesOf(PROFILE)).toHaveLength(1);
    expect(c.profileDetail?.aiSex).toBe(1n);
    expect(StorageTools.userData?.avatar).toBe(avatarAfter);
    expect(storeUserData).toHaveBeenCalledTimes(stores);
    // Re-storing the user is not a sign-in: teen mode stays as it was.
    expect([StorageTools.openAdolescent, StorageTools.openAdolescentPwd]).toEqual([true, 'aa:bb']);
  });
});

describe('getProfileDetail: logged out and refused', () => {
  test('logged out: the last profile is dropped and nothing is sent', async () => {
    server.always(PROFILE, () => okEnvelope({ nickName: '陈律' }));
    const c = new MineController();
    c.getProfileDetail();
    await settle();
    expect(c.profileDetail?.nickName).toBe('陈律');

    StorageTools.userData = UserLoginEntity.fromJson({ phoneNumber: '13912345678' });
    c.getProfileDetail();
    await settle();
    expect(requests.count).toBe(1);
    expect(c.profileDetail).toBeUndefined();
    expect(server.bodiesOf(PROFILE)).toHaveLength(1);
  });

  test('a refusal toasts the message and keeps the last profile', async () => {
    server.always(PROFILE, () => okEnvelope({ nickName: '陈律' }));
    const c = new MineController();
    c.getProfileDetail();
    await settle();
    server.always(PROFILE, () => failEnvelope('服务繁忙'));
    c.getProfileDetail();
    await settle();
    expect(KVTCustomToast.showTextToast).toHaveBeenCalledWith('服务繁忙');
    expect(c.profileDetail?.nickName).toBe('陈律');
  });
});
