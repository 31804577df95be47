// Fixtures of the end-to-end suite. Every test gets a new browser context (an empty
// profile: no stored preferences) and a reset platform server.
import { expect, test as base, type Locator, type Page } from '@playwright/test';

import type { LoggedRequest, ScenarioRequest } from '../devserver/context';
import { decodeJson, encodeJson } from '../src/generated/json/base/json_codec';
import { serverUrl } from './server_url';

/** One call recorded by a sandbox vendor SDK or device service. */
export interface SandboxCall {
  service: string;
  method: string;
  args: unknown[];
}

export type { LoggedRequest };

/** The scenario body of POST /__dev/scenario (see devserver/README.md). */
export type Scenario = ScenarioRequest;

/** The control API of the platform server. */
export class DevServerControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : encodeJson(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return decodeJson(text);
  }

  /** The requests the server received, newest last. */
  async log(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/__dev/log')) as LoggedRequest[];
  }

  async reset(): Promise<void> {
    await this.call('POST', '/__dev/reset');
  }

  async scenario(scenario: Scenario): Promise<void> {
    const body: Record<string, unknown> = { ...scenario };
    // Integers go out as integers, not as 12.0.
    for (const key of ['status', 'delayMs', 'times'] as const) {
      if (typeof body[key] === 'number') body[key] = BigInt(body[key] as number);
    }
    await this.call('POST', '/__dev/scenario', body);
  }
}

/** The hooks the sandbox web build puts on `window` (src/platform/sandbox/window_hooks.web.ts). */
export interface LumidorWindow {
  __lumidor?: {
    routes(): string[];
    sandboxCalls(): SandboxCall[];
    /** Pushes a named route with the arguments its opener would give, for pages whose way in is not built yet. */
    open(name: string, args?: unknown): void;
  };
}

/** The app in the page, through the hooks of the sandbox web build. */
export class LumidorApp {
  constructor(readonly page: Page) {}

  /** Opens the app and waits until its first route stands. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await this.ready();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.ready();
  }

  /** Waits for the hooks and a first route. */
  async ready(): Promise<void> {
    await this.page.waitForFunction(() => {
      const hooks = (window as unknown as LumidorWindow).__lumidor;
      return hooks !== undefined && hooks.routes().length > 0;
    });
  }

  /** A copy of `Routes.kvtRouterList`, bottom first. */
  routes(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as LumidorWindow).__lumidor!.routes());
  }

  sandboxCalls(): Promise<SandboxCall[]> {
    return this.page.evaluate(() => (window as unknown as LumidorWindow).__lumidor!.sandboxCalls());
  }

  /** Waits until the route list is exactly `expected`. */
  async expectRoutes(expected: string[]): Promise<void> {
    await expect.poll(() => this.routes()).toEqual(expected);
  }
}

/** Types into a field as a person does: a click, everything in it selected, then the keys. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.type(text);
}

/** On "/phoneLogin": signs in with the code the platform server sends, by mouse and keys. */
export async function signInWithSmsCode(page: Page, phone: string): Promise<void> {
  await typeInto(page.getByPlaceholder('请输入您的手机号'), phone);
  await page.getByTestId('agree-box').click();
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('send-code')).toHaveText(/s后重试$/);
  await typeInto(page.getByPlaceholder('请输入验证码'), await smsCode(phone));
  await page.getByTestId('login-button').click();
}

/** A returning user, signed in and with consent already given, before the app first loads. */
export async function seedSignedInUser(
  page: Page,
  user: { token: string; phoneNumber: string; nickName: string } = {
    token: 'e2e-token',
    phoneNumber: '13800001111',
    nickName: '张三',
  },
): Promise<void> {
  await page.addInitScript((stored) => {
    if (localStorage.getItem('lumidor.isFirstLaunch') !== null) return;
    localStorage.setItem('lumidor.isFirstLaunch', 'b:false');
    localStorage.setItem('lumidor.agreePrivacy', 'b:true');
    localStorage.setItem('lumidor.secure.userData', stored);
  }, `{"token":"${user.token}","phoneNumber":"${user.phoneNumber}","aiSex":1,"nickName":"${user.nickName}"}`);
}

/** The last SMS code the platform server sent to `phone` (its development console). */
export async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${serverUrl()}/__dev/sms?phone=${encodeURIComponent(phone)}`);
  const text = await res.text();
  if (!res.ok) throw new Error(`GET /__dev/sms: ${res.status} ${text}`);
  return (decodeJson(text) as { code: string }).code;
}

export const test = base.extend<{ devServer: DevServerControl; app: LumidorApp }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function destructures
  baseURL: async ({}, provide) => {
    await provide(serverUrl());
  },
  devServer: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, provide) => {
      const control = new DevServerControl(serverUrl());
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
  app: async ({ page }, provide) => {
    await provide(new LumidorApp(page));
  },
});

export { expect };
