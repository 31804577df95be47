/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the env is set */
// Loads the app's network modules against a local platform server on a free port.
import { request } from 'node:http';

import { decodeJson, encodeJson } from '../../src/generated/json/base/json_codec';
import type { LoggedRequest } from '../../devserver/context';
import { startDevServer, type DevServer } from '../../devserver/server';

/**
 * These imports are types and vanish at run time. An ordinary import of the same modules would
 * load them before startHarness() has set the environment.
 */
export type App = {
  BaseClient: typeof import('../../src/app/services/base_client').BaseClient;
  RequestType: typeof import('../../src/app/services/base_client').RequestType;
  ApiException: typeof import('../../src/app/services/base_client').ApiException;
  NetLog: typeof import('../../src/app/services/net_log').NetLog;
  http: typeof import('../../src/app/services/http_client');
  StorageTools: typeof import('../../src/utils/storage_tools').StorageTools;
  CommonRequest: typeof import('../../src/utils/common_request').CommonRequest;
  OssUpload: typeof import('../../src/utils/oss_upload').OssUpload;
  sandboxFiles: typeof import('../../src/platform/file_reader/sandbox').sandboxFiles;
  sandboxSecureValues: typeof import('../../src/platform/secure_store/sandbox').sandboxSecureValues;
  UserLoginEntity: typeof import('../../src/app/data/models/user_login_entity').UserLoginEntity;
  OssEntity: typeof import('../../src/app/data/models/oss_entity').OssEntity;
  VipGoodsGoodsList: typeof import('../../src/app/data/models/vip_goods_entity').VipGoodsGoodsList;
  KVTCustomToast: typeof import('../../src/app/widget/kvt_custom_toast').KVTCustomToast;
  LoadingOverlay: typeof import('../../src/app/widget/loading_overlay').LoadingOverlay;
  Overlays: typeof import('../../src/app/widget/overlay_host').Overlays;
  nav: typeof import('../../src/app/routes/navigation');
  Routes: typeof import('../../src/app/routes/routes').Routes;
  events: typeof import('../../src/utils/event_bus_tools');
  setRouteDebugLog: typeof import('../../src/app/routes/route_observer').setRouteDebugLog;
};

export interface Harness {
  server: DevServer;
  app: App;
  toasts: string[];
  /** Every request-helper call started since the last `reset`, to await them. */
  pending: Promise<unknown>[];
  settle(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  scenario(s: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  login(token?: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Talks to the development routes of the local server. The project's JSON codec is used on both
 * sides because bigint values have to survive, and JSON.stringify throws on them. A status of 300
 * or more rejects with the path and the reply text, so a wrong scenario shows up at once.
 */
function control(server: DevServer, method: string, path: string, body?: unknown): Promise<unknown> {
  // Node's own http: the test environment replaces the global fetch.
  const payload = body === undefined ? undefined : encodeJson(body);
  return new Promise((resolve, reject) => {
    // The content length is counted in bytes, since a Chinese character takes three bytes in UTF-8
    // and the string length would cut the body short.
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method,
        headers:
          payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, because a character of several bytes may be
          // split between two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          if ((res.statusCode ?? 0) >= 300) reject(new Error(`${path}: ${res.statusCode} ${text}`));
          else resolve(decodeJson(text));
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Integer fields of a scenario body must be bigint to go out as integers. */
export async function startHarness(): Promise<Harness> {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  const server = await startDevServer({ port: 0, mode: 'test' });
  process.env.EXPO_PUBLIC_SERVER_URL = server.url;
  process.env.EXPO_PUBLIC_SANDBOX = '1';
  // The module cache is cleared after the environment is set and before the first require, so the
  // app modules are evaluated again with the new values.
  jest.resetModules();
  const services = require('../../src/app/services/base_client');
  // These are the instances loaded after the reset. Tests must take classes such as ApiException
  // from here, because an instanceof check against a separately imported copy would fail.
  const app: App = {
    BaseClient: services.BaseClient,
    RequestType: services.RequestType,
    ApiException: services.ApiException,
    NetLog: require('../../src/app/services/net_log').NetLog,
    http: require('../../src/app/services/http_client'),
    StorageTools: require('../../src/utils/storage_tools').StorageTools,
    CommonRequest: require('../../src/utils/common_request').CommonRequest,
    OssUpload: require('../../src/utils/oss_upload').OssUpload,
    sandboxFiles: require('../../src/platform/file_reader/sandbox').sandboxFiles,
    sandboxSecureValues: require('../../src/platform/secure_store/sandbox').sandboxSecureValues,
    UserLoginEntity: require('../../src/app/data/models/user_login_entity').UserLoginEntity,
    OssEntity: require('../../src/app/data/models/oss_entity').OssEntity,
    VipGoodsGoodsList: require('../../src/app/data/models/vip_goods_entity').VipGoodsGoodsList,
    KVTCustomToast: require('../../src/app/widget/kvt_custom_toast').KVTCustomToast,
    LoadingOverlay: require('../../src/app/widget/loading_overlay').LoadingOverlay,
    Overlays: require('../../src/app/widget/overlay_host').Overlays,
    nav: require('../../src/app/routes/navigation'),
    Routes: require('../../src/app/routes/routes').Routes,
    events: require('../../src/utils/event_bus_tools'),
    setRouteDebugLog: require('../../src/app/routes/route_observer').setRouteDebugLog,
  };
  // The reloaded services start quiet, as before the app's start-up.
  require('../../src/app/request_reporting').installRequestReporter();
  app.setRouteDebugLog(() => {});
  app.NetLog.configure({ enabled: false });
  // The storage has to be ready before reset() or login() works with user data.
  await app.StorageTools.initAppStorage();

  const toasts: string[] = [];
  // Messages are collected and not displayed. The prompt 请登录 is left out, so the lists hold just
  // the texts the tests compare.
  jest.spyOn(app.KVTCustomToast, 'showTextToast').mockImplementation((text: string) => {
    if (text !== '请登录') toasts.push(text);
  });
  const pending: Promise<unknown>[] = [];
  const original = app.BaseClient.safeApiCall;
  // Wraps the helper so that calls started inside the app can be awaited too. The original is
  // called without its class as receiver, so it must not depend on "this".
  app.BaseClient.safeApiCall = ((...args: Parameters<typeof original>) => {
    const p = original(...args);
    // The stored promise swallows the error so that settle() does not fail, while the caller
    // receives the original promise and still sees the rejection.
    pending.push(p.catch(() => {}));
    return p;
  }) as typeof original;

  const h: Harness = {
    server,
    app,
    toasts,
    pending,
    async settle() {
      // A finished call may have started another one, so the list is taken out and awaited until
      // nothing new has been added.
      while (pending.length > 0) await Promise.all(pending.splice(0));
      // Event-bus deliveries run a turn later.
      await new Promise((r) => setTimeout(r, 0));
    },
    async log() {
      return (await control(server, 'GET', '/__dev/log')) as LoggedRequest[];
    },
    async scenario(s) {
      await control(server, 'POST', '/__dev/scenario', s);
    },
    async reset() {
      await control(server, 'POST', '/__dev/reset', {});
      // The spy and the wrapper above hold on to these arrays, so they are emptied and not
      // replaced. Calls still running are forgotten here, not awaited.
      toasts.length = 0;
      pending.length = 0;
      app.LoadingOverlay.dismiss();
      app.StorageTools.clearUserDetails();
      // Leaves a turn for event-bus deliveries, so that they do not run into the next test.
      await new Promise((r) => setTimeout(r, 0));
    },
    // The default applies when no token is given; an empty string is kept, which lets a test log
    // in with an empty token.
    async login(token = 'tk_9f8e7d6c5b4a') {
      const user = app.UserLoginEntity.fromJson({ token, phoneNumber: '13800138000', nickname: '张律' });
      await app.StorageTools.setUserData(user);
    },
    // Stops the server alone. The environment variables and the spies set by startHarness() stay
    // in place.
    async close() {
      await server.close();
    },
  };
  return h;
}
