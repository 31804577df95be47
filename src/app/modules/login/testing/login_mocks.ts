// Module stand-ins the sign-in pages' unit tests share. jest.mock factories are hoisted above
// the imports, so each test file names its mocks and takes their bodies from here:
//   jest.mock('…/storage_tools', () => jest.requireActual('…/login_mocks').storageToolsMock());
import type { HttpOutcome, SendOptions } from '../../../services/http_client';

/** The HTTP client: every request goes to what `send()` returns at the time it is sent. */
export function httpClientMock(send: () => (o: SendOptions) => Promise<HttpOutcome>) {
  return { sharedHttpClient: () => ({ send: (o: SendOptions) => send()(o) }) };
}

/** The storage tools: consent given, no user until one is stored. */
export function storageToolsMock() {
  const tools = {
    userData: undefined as unknown,
    agreePrivacy: true as boolean | undefined,
    setUserData: jest.fn(async (u: unknown) => {
      tools.userData = u;
    }),
    clearUserDetails: jest.fn(),
  };
  return { StorageTools: tools };
}
