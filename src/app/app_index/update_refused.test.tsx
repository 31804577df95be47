// An update whose package address is refused: a forced one shows the layer's error state
// instead of leaving the old app usable with nothing shown.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { checkPackageUrl } from '../../platform/apk_installer/package_url';
import { AppUpdateEntity } from '../data/models/app_update_entity';
import { UpdateLayer } from './app_index';
import { _AppIndexState, setShellDebugLog } from './app_index_state';

jest.mock('./tab_pages', () => ({ tabItems: [], createTabControllers: () => [], MineController: class {} }));
jest.mock('../../platform/apk_installer', () => {
  const actual = jest.requireActual('../../platform/apk_installer/types');
  const { checkPackageUrl: check } = jest.requireActual('../../platform/apk_installer/package_url');
  return {
    OtaStatus: actual.OtaStatus,
    apkInstaller: {
      start: async (url: string) => {
        // A refused address throws inside an async function, so the caller sees a rejected promise
        // and not a direct throw. An accepted one gives a subscription that never reports an
        // event.
        check(url);
        return { remove: () => {} };
      },
    },
  };
});

/**
 * Resolves in a later timer turn, after the promise callbacks already queued, so a rejected start
 * has been handled before the layer is drawn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => setShellDebugLog(() => {}));
afterAll(() => setShellDebugLog(null));

test.each<[string, boolean | undefined, string, boolean]>([
  ['a forced update from http', true, 'http://dl.example.com/lumidor.apk', true],
  ['a forced update from a relative address', true, '/download/lumidor.apk', true],
  ['a forced update with no address', true, '', true],
  ['an optional update from http', false, 'http://dl.example.com/lumidor.apk', false],
  ['a forced update from https starts', true, 'https://dl.example.com/lumidor.apk', false],
])('%s: error layer %s', async (_n, forceUpdate, url, error) => {
  const state = new _AppIndexState();
  // The force flag is no argument of the call below, so it is put on the state beforehand.
  state.appUpdateInfo = Object.assign(new AppUpdateEntity(), { forceUpdate, downloadUrl: url });
  state._tryOtaUpdate(url);
  await act(flush);
  render(<UpdateLayer state={state} />);
  expect(screen.queryByText('出错啦，请重新进入app') !== null).toBe(error);
});

test.each<[string, boolean, boolean]>([
  ['https://dl.example.com/a.apk', false, true],
  ['http://dl.example.com/a.apk', false, false],
  ['http://127.0.0.1:4000/download/lumidor.apk', false, false],
  // The sandbox build takes the local server's offer, and only that.
  ['http://127.0.0.1:4000/download/lumidor.apk', true, true],
  ['http://localhost/download/lumidor.apk', true, true],
  ['http://127.0.0.1.evil.example/a.apk', true, false],
  ['http://dl.example.com/a.apk', true, false],
  ['file:///sdcard/a.apk', true, false],
])('%s (loopback http allowed: %s) is taken: %s', (url, allowLoopbackHttp, taken) => {
  // Wrapped in a function so that expect can catch the throw; a refusal's message must contain
  // "https".
  const check = () => checkPackageUrl(url, { allowLoopbackHttp });
  if (taken) expect(check).not.toThrow();
  else expect(check).toThrow('https');
});
